import { mdiHeadphones } from "@mdi/js";
import {
  type ComponentType,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { speechFailedText } from "../../../speech/speechMessages";
import { BarButton } from "../../../ui/AppBar";
import { colours } from "../../../ui/colours";
import { showToast } from "../../../ui/toast";
import { MiniPlayer } from "./MiniPlayer";
import { nowListening, useNowListening } from "./nowListening";

type Panel = ComponentType<{
  lessonId: string;
  title: string;
  html: string;
  body: RefObject<HTMLElement | null>;
}>;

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
 * and stops the listening and closes the panel when pressed again. A lesson being listened to
 * shows its panel whenever its reader is open; another lesson's listening shows as the mini
 * player there.
 */
export function useListenAction(
  lessonId: string,
  title: string,
  html: string,
  body: RefObject<HTMLElement | null>,
): { button: ReactNode; panel: ReactNode } {
  const [ListenPanel, setListenPanel] = useState<Panel | null>(null);
  const [opening, setOpening] = useState(false);
  const now = useNowListening();
  const ours = now?.lessonId === lessonId;
  const listening = ours || opening;
  // Stopped elsewhere (the mini player over a page above this one): the panel goes too.
  const wasOurs = useRef(false);
  useEffect(() => {
    if (wasOurs.current && !ours) setOpening(false);
    wasOurs.current = ours;
  }, [ours]);
  // A reader opened on the lesson being listened to shows its panel.
  useEffect(() => {
    if (ours && !ListenPanel)
      loadPanel().then(
        (panel) => setListenPanel(() => panel),
        () => {},
      );
  }, [ours, ListenPanel]);
  const toggle = () => {
    if (listening) {
      setOpening(false);
      if (ours) nowListening.controls?.stop();
      return;
    }
    setOpening(true);
    if (ListenPanel) return;
    loadPanel().then(
      (panel) => setListenPanel(() => panel),
      (e: unknown) => {
        console.log(`The listen panel could not be loaded: ${String(e)}`);
        setOpening(false);
        showToast(speechFailedText);
      },
    );
  };
  let panel: ReactNode = null;
  if (listening && ListenPanel)
    panel = <ListenPanel lessonId={lessonId} title={title} html={html} body={body} />;
  else if (now && !ours) panel = <MiniPlayer />;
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
    panel,
  };
}
