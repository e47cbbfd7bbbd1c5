import { mdiHeadphones } from "@mdi/js";
import { type ComponentType, type ReactNode, useState } from "react";
import { speechFailedText } from "../../../speech/speechMessages";
import { BarButton } from "../../../ui/AppBar";
import { colours } from "../../../ui/colours";
import { showToast } from "../../../ui/toast";

type Panel = ComponentType<{ lessonId: string; html: string }>;

let panelModule: Promise<Panel> | undefined;

/**
 * The panel brings the speech client and the player with it, so it is loaded on the first
 * listen. A load that failed (offline before the app's files were kept) is tried again next time.
 */
function loadPanel(): Promise<Panel> {
  panelModule ??= import("./ListenPanel").then(
    (m) => m.ListenPanel,
    (e: unknown) => {
      panelModule = undefined;
      throw e;
    },
  );
  return panelModule;
}

/**
 * The reader's listen action: a bar button that opens the listen panel at the foot of the page,
 * and closes it (which stops playing) when pressed again.
 */
export function useListenAction(
  lessonId: string,
  html: string,
): { button: ReactNode; panel: ReactNode } {
  const [ListenPanel, setListenPanel] = useState<Panel | null>(null);
  const [listening, setListening] = useState(false);
  const toggle = () => {
    if (listening) return setListening(false);
    setListening(true);
    if (ListenPanel) return;
    loadPanel().then(
      (panel) => setListenPanel(() => panel),
      (e: unknown) => {
        console.log(`The listen panel could not be loaded: ${String(e)}`);
        setListening(false);
        showToast(speechFailedText);
      },
    );
  };
  return {
    button: (
      <BarButton
        icon={mdiHeadphones}
        label="Listen to the lesson"
        color={listening ? colours.plum : undefined}
        pressed={listening}
        onClick={toggle}
      />
    ),
    panel: listening && ListenPanel && <ListenPanel lessonId={lessonId} html={html} />,
  };
}
