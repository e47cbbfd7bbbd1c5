import type { ReactNode } from "react";
import { recognitionScreens } from "../ocr";
import { speechScreens } from "../tts";

/**
 * The tools' home pages, each loaded with its tool's code when its card is
 * first tapped.
 */
export const toolPages = {
  speech: {
    title: "Sonterra",
    subtitle: "Convert Your Text into Natural Speech",
    open: async (): Promise<ReactNode> => {
      const HomePage = await speechScreens.home();
      return <HomePage />;
    },
  },
  recognition: {
    open: async (): Promise<ReactNode> => {
      const HomeScreen = await recognitionScreens.home();
      return <HomeScreen />;
    },
  },
};
