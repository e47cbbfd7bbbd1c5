import { useState } from "react";
import { useResultScreenAd } from "../ads/useResultScreenAd";
import { config } from "../config";
import { assetUrl } from "../platform/assets";
import type { LocalOcrResponse } from "../store/records";
import { AppBar } from "../ui/AppBar";
import { unhandled, useBlocState } from "../ui/bloc";
import { useNavigator, usePage } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import { Spinner } from "../ui/Spinner";
import { useRunState } from "../ui/useRunState";
import { useScreenBloc } from "../ui/useScreenBloc";
import { useStagedMessages } from "../ui/useStagedMessages";
import {
  browserRecognitionEnvironment,
  OnlineExtractedTextScreenBloc,
  OnlineExtractedTextScreenStarted,
} from "./OnlineExtractedTextScreenBloc";
import styles from "./OnlineExtraxtedTextScreen.module.css";
import { ResultView } from "./ResultView";
import { confirmSpeech, copyWithToast, openSpeechForm, shareWithSheet } from "./resultActions";
import { useResultEditing } from "./resultEditing";

/** The staged messages under the spinner: they follow the clock, not the request. */
export const STATUS_MESSAGES = {
  uploading: "Uploading image...",
  processing: "Processing the Image...",
  finalizing: "All Done Finalizing the image process....",
  patience:
    "Please be patient and avoid closing this window or exiting, for images with long text it can take more time...",
} as const;

const AVOID_CLOSING =
  "Please Avoid Closing This Window or Exiting the Application While Text Extraction (OCR) is in Progress.";

/** Runs one recognition of the cropped photo and shows its progress, then its result. */
export function OnlineExtraxtedTextScreen({ file }: { file: string }) {
  // The second message after 2 s; then, together, 8 s and 10 s for the third and the fourth.
  const statusMessage = useStagedMessages(
    STATUS_MESSAGES.uploading,
    2000,
    STATUS_MESSAGES.processing,
    [
      [8000, STATUS_MESSAGES.finalizing],
      [10000, STATUS_MESSAGES.patience],
    ],
  );
  const page = usePage();

  const run = useRunState();
  const bloc = useScreenBloc(
    () => new OnlineExtractedTextScreenBloc(browserRecognitionEnvironment(run)),
    (b) => b.add(new OnlineExtractedTextScreenStarted(file)),
  );
  const state = useBlocState(bloc);
  useResultScreenAd(config.ocrResultAdUnitId, "resultAdsShown", state.kind === "success");

  switch (state.kind) {
    case "success":
      return <RecognitionResult record={state.record} />;
    case "initial":
    case "loading":
      return (
        <Screen>
          <AppBar title="Result" />
          <div className={styles.progress}>
            <img
              src={assetUrl("assets/images/loadingocr.gif")}
              alt=""
              className={styles.animation}
            />
            <p className={styles.avoid}>{AVOID_CLOSING}</p>
            <div className={styles.status}>
              <div className={styles.spinnerBox}>
                <Spinner label="Recognising" />
              </div>
              <p className={styles.statusMessage} data-testid="status-message">
                {statusMessage}
              </p>
            </div>
          </div>
        </Screen>
      );
    case "error":
      return (
        <Screen>
          <AppBar title="Result" />
          <div className={styles.errorView}>
            <div className={styles.errorColumn}>
              <img
                src={assetUrl("assets/images/error.png")}
                alt=""
                width={200}
                height={200}
                className={styles.tintWhite}
              />
              <p className={styles.errorText}>
                Image does not contain text or please check your internet connection and try again
              </p>
              <button type="button" className={styles.goBack} onClick={() => page.pop()}>
                Go back
              </button>
            </div>
          </div>
        </Screen>
      );
    default:
      return unhandled(state);
  }
}

/** The recognised text, kept and shown with its editor, image and speech card. */
function RecognitionResult({ record }: { record: LocalOcrResponse }) {
  const navigator = useNavigator();
  const editing = useResultEditing(record);
  const [showImage, setShowImage] = useState(true);
  const [showSpeechCard, setShowSpeechCard] = useState(true);
  return (
    <Screen>
      <AppBar title={editing.isEditing ? "Editing..." : "Result"} />
      <ResultView
        editing={editing}
        imageFile={record.imagePath}
        showImage={showImage}
        onHideImage={() => setShowImage(false)}
        showSpeechCard={showSpeechCard}
        onHideSpeechCard={() => setShowSpeechCard(false)}
        onSpeechCard={() => void openSpeechForm(navigator, editing.text)}
        showSpeechButton
        onSpeechButton={async () => {
          if (await confirmSpeech()) void openSpeechForm(navigator, editing.text);
        }}
        onShare={() => void shareWithSheet(editing.text)}
        onCopy={() => void copyWithToast(editing.text, "Copied to clipboard")}
      />
    </Screen>
  );
}
