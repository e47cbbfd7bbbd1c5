import { speechScreens } from "../tts";
import type { Handoffs } from "../ui/handoffs";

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
};
