import type { Handoffs } from "../ui/handoffs";

/** The pages features open in one another, each loaded when first opened. */
export const appHandoffs: Handoffs = {
  async speechForm(text) {
    const { SendMessageScreen } = await import("../tts/SendMessageScreen");
    return <SendMessageScreen text={text} />;
  },
  async savedVoice(voice) {
    const { ChatReadTextScreen } = await import("../tts/ChatReadTextScreen");
    return <ChatReadTextScreen voice={voice} />;
  },
};
