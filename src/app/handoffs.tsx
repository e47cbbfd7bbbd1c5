import { speechScreens } from "../tts";
import type { Handoffs } from "../ui/handoffs";

const courseOpeners = () => import("../course/searchOpeners");

/** The pages features open in one another, each loaded when first opened. */
export const appHandoffs: Handoffs = {
  async speechForm(text) {
    const SendMessageScreen = await speechScreens.sendMessage();
    return <SendMessageScreen text={text} />;
  },
  async savedVoice(voice) {
    const ChatReadTextScreen = await speechScreens.chatReadText();
    return <ChatReadTextScreen voice={voice} />;
  },
  async savedRecognition(result) {
    const { ExtraxtedTextScreen } = await import("../ocr/ExtraxtedTextScreen");
    return <ExtraxtedTextScreen record={result} />;
  },
  async lesson(id, highlight) {
    return (await courseOpeners()).searchedLessonPage(id, highlight);
  },
  async courseEntry(kind, index, highlight) {
    return (await courseOpeners()).courseEntrySheet(kind, index, highlight);
  },
  async courseDocument(kind, ref) {
    return (await courseOpeners()).courseDocumentHtml(kind, ref);
  },
};
