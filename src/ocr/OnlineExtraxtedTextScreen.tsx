import { type ReactNode, useEffect, useRef, useState } from "react";
import { useResultScreenAd } from "../ads/useResultScreenAd";
import { config } from "../config";
import { assetUrl } from "../platform/assets";
import { progressController } from "../store/progressController";
import { AppBar } from "../ui/AppBar";
import { useBlocState } from "../ui/bloc";
import { useNavigator, usePage } from "../ui/navigator";
import { PercentBar } from "../ui/PercentBar";
import { Spinner } from "../ui/Spinner";
import { useScreenBloc } from "../ui/useScreenBloc";
import { discardCrop } from "./cropFiles";
import { currentLanguageSelected } from "./languages";
import {
  OnDeviceRecognitionProgress,
  OnlineExtractedTextScreenBloc,
  OnlineExtractedTextScreenError,
  OnlineExtractedTextScreenLoading,
  OnlineExtractedTextScreenStarted,
  OnlineExtractedTextScreenSuccess,
  type RecognitionEngine,
} from "./OnlineExtractedTextScreenBloc";
import styles from "./OnlineExtraxtedTextScreen.module.css";
import { deviceProgressLabel, downloadFailureText } from "./onDevice/progressText";
import { ResultView } from "./ResultView";
import { confirmSpeech, copyWithToast, openSpeechForm, shareWithSheet } from "./resultActions";

/** The staged messages under the spinner: they follow the clock, not the request. */
export const STATUS_MESSAGES = {
  uploading: "Uploading image...",
  processing: "Processing the Image...",
  finalizing: "All Done Finalizing the image process....",
  patience:
    "Please be patient and avoid closing this window or exiting, for images with long text it can take more time...",
} as const;

/**
 * Starts the staged-message schedule: the second message after 2 s; then, together, timers of
 * 8 s and 10 s for the third and the fourth. Returns the function that stops it.
 */
export function delayfortexts(setStatusMessage: (message: string) => void): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  setStatusMessage(STATUS_MESSAGES.uploading);
  timers.push(
    setTimeout(() => {
      setStatusMessage(STATUS_MESSAGES.processing);
      timers.push(setTimeout(() => setStatusMessage(STATUS_MESSAGES.finalizing), 8000));
      timers.push(setTimeout(() => setStatusMessage(STATUS_MESSAGES.patience), 10000));
    }, 2000),
  );
  return () => {
    for (const t of timers) clearTimeout(t);
  };
}

const AVOID_CLOSING =
  "Please Avoid Closing This Window or Exiting the Application While Text Extraction (OCR) is in Progress.";

/**
 * Runs one recognition of the cropped photo and shows its progress, then its result. `engine`
 * says where it is read; `canReadOnDevice` (printed text) lets the error view offer the phone
 * when the service was not reached.
 */
export function OnlineExtraxtedTextScreen({
  file,
  engine = "service",
  canReadOnDevice = false,
}: {
  file: string;
  engine?: RecognitionEngine;
  canReadOnDevice?: boolean;
}) {
  const [statusMessage, setStatusMessage] = useState<string>(STATUS_MESSAGES.uploading);
  const [isEditing, setIsEditing] = useState(false);
  const [textController, setTextController] = useState("");
  const [showImage, setShowImage] = useState(true);
  const [showSpeechCard, setShowSpeechCard] = useState(true);
  const [, setSaved] = useState(0);
  const navigator = useNavigator();
  const page = usePage();

  useEffect(() => (engine === "service" ? delayfortexts(setStatusMessage) : undefined), [engine]);

  const bloc = useScreenBloc(
    () => new OnlineExtractedTextScreenBloc(undefined, engine),
    (b) => b.add(new OnlineExtractedTextScreenStarted(file)),
  );
  const state = useBlocState(bloc);
  const unreachable =
    state instanceof OnlineExtractedTextScreenError && state.failure.kind === "unreachable";
  // A picture the service did not get stays for the phone; left here, it is removed.
  const handedOn = useRef(false);
  const keptForPhone = useRef(false);
  keptForPhone.current = unreachable;
  useEffect(
    () => () => {
      if (keptForPhone.current && !handedOn.current) void discardCrop(file);
    },
    [file],
  );
  const success = state instanceof OnlineExtractedTextScreenSuccess;
  useResultScreenAd(config.ocrResultAdUnitId, "resultAdsShown", success);

  let body: ReactNode;
  if (state instanceof OnlineExtractedTextScreenSuccess) {
    const { record } = state;
    body = (
      <ResultView
        record={record}
        imageFile={record.imagePath}
        isEditing={isEditing}
        textController={textController}
        onTextChange={setTextController}
        showImage={showImage}
        onHideImage={() => setShowImage(false)}
        showSpeechCard={showSpeechCard}
        onHideSpeechCard={() => setShowSpeechCard(false)}
        onSpeechCard={() => void openSpeechForm(navigator, record.text)}
        showSpeechButton
        onSpeechButton={async () => {
          if (await confirmSpeech()) void openSpeechForm(navigator, record.text);
        }}
        onShare={() => void shareWithSheet(record.text)}
        onCopy={() => void copyWithToast(record.text, "Copied to clipboard")}
        onEdit={() => {
          if (!isEditing) {
            setTextController(record.text);
            setIsEditing(true);
          } else {
            record.text = textController;
            progressController().editeOCRText(record, textController);
            setIsEditing(false);
            setSaved((n) => n + 1);
          }
        }}
      />
    );
  } else if (state instanceof OnlineExtractedTextScreenLoading) {
    body = (
      <div className={styles.progress}>
        <img src={assetUrl("assets/images/loadingocr.gif")} alt="" className={styles.animation} />
        <p className={styles.avoid}>{AVOID_CLOSING}</p>
        <div className={styles.status}>
          <div className={styles.spinnerBox}>
            <Spinner label="Recognising" />
          </div>
          {engine === "service" ? (
            <p className={styles.statusMessage} data-testid="status-message">
              {statusMessage}
            </p>
          ) : (
            <DeviceStatus
              state={state instanceof OnDeviceRecognitionProgress ? state : undefined}
              language={currentLanguageSelected.language}
            />
          )}
        </div>
      </div>
    );
  } else {
    body = (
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
          {state instanceof OnlineExtractedTextScreenError && state.failure.kind === "download" && (
            <p className={styles.errorDetail} role="alert">
              {downloadFailureText(currentLanguageSelected.language, state.failure)}
            </p>
          )}
          <button type="button" className={styles.goBack} onClick={() => page.pop()}>
            Go back
          </button>
          {unreachable && canReadOnDevice && (
            <button
              type="button"
              className={styles.goBack}
              onClick={() => {
                handedOn.current = true;
                void navigator.replace(<OnlineExtraxtedTextScreen file={file} engine="device" />);
              }}
            >
              Recognise on this phone
            </button>
          )}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.screen}>
      <AppBar title={isEditing ? "Editing..." : "Result"} />
      {body}
    </div>
  );
}

/** The engine's own progress on the phone: a model download with its size, then each reading. */
function DeviceStatus({
  state,
  language,
}: {
  state: OnDeviceRecognitionProgress | undefined;
  language: string;
}) {
  const p = state?.progress;
  const label = deviceProgressLabel(p, language);
  const fraction =
    p?.stage === "download"
      ? p.received / Math.max(1, p.total)
      : p?.stage === "recognise"
        ? p.fraction
        : 0;
  return (
    <div className={styles.deviceStatus}>
      <PercentBar
        fraction={fraction}
        label={`${Math.round(fraction * 100)} %`}
        name={p?.stage === "download" ? "Model download" : "Recognition on this phone"}
        durationMs={200}
      />
      <p className={styles.statusMessage} data-testid="device-status">
        {label}
      </p>
    </div>
  );
}
