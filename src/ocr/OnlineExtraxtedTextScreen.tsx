import { useEffect, useRef, useState } from "react";
import { useResultScreenAd } from "../ads/useResultScreenAd";
import { config } from "../config";
import { assetUrl } from "../platform/assets";
import { STORAGE_FULL } from "../platform/files";
import type { LocalOcrResponse } from "../store/records";
import { AppBar } from "../ui/AppBar";
import { unhandled, useBlocState } from "../ui/bloc";
import { useNavigator, usePage } from "../ui/navigator";
import { PercentBar } from "../ui/PercentBar";
import { Screen } from "../ui/Screen";
import { Spinner } from "../ui/Spinner";
import { useRunState } from "../ui/useRunState";
import { useScreenBloc } from "../ui/useScreenBloc";
import { useStagedMessages } from "../ui/useStagedMessages";
import { discardCrop } from "./cropFiles";
import { CURRENT_LANGUAGE } from "./languages";
import {
  browserRecognitionEnvironment,
  type OnDeviceRecognitionProgress,
  OnlineExtractedTextScreenBloc,
  OnlineExtractedTextScreenStarted,
  type RecognitionEngine,
} from "./OnlineExtractedTextScreenBloc";
import styles from "./OnlineExtraxtedTextScreen.module.css";
import { deviceProgressLabel, downloadFailureText } from "./onDevice/progressText";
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

/**
 * The stand-in service has no handwriting model: a photo sent as handwriting is read by the
 * printed-text engine, and the result says so rather than pretend.
 */
export const HANDWRITING_NOTICE =
  "This result was read as print: handwriting is read by the online service in production";

/** Under the error view's fixed sentence, which of its two causes it was, when that is known. */
export const FAILURE_DETAILS = {
  noText: "No text was found in this picture. Try again with the text large, sharp and well lit.",
  unreachable: "The recognition service could not be reached. Check your internet connection.",
} as const;

/**
 * Runs one recognition of the cropped photo and shows its progress, then its result. `engine`
 * says where it is read; `canReadOnDevice` (printed text) lets the error view offer the phone
 * when the service was not reached.
 */
export function OnlineExtraxtedTextScreen({
  file,
  engine = "service",
  canReadOnDevice = false,
  handwritten = false,
}: {
  file: string;
  engine?: RecognitionEngine;
  canReadOnDevice?: boolean;
  /** The handwriting switch was on: the result says how it was really read. */
  handwritten?: boolean;
}) {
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
  const pages = useNavigator();

  const run = useRunState();
  const bloc = useScreenBloc(
    () => new OnlineExtractedTextScreenBloc(browserRecognitionEnvironment(run), engine),
    (b) => b.add(new OnlineExtractedTextScreenStarted(file)),
  );
  const state = useBlocState(bloc);
  useResultScreenAd(config.ocrResultAdUnitId, "resultAdsShown", state.kind === "success");
  const language = run.get(CURRENT_LANGUAGE).language;
  const unreachable = state.kind === "error" && state.failure.kind === "unreachable";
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

  switch (state.kind) {
    case "success":
      return (
        <RecognitionResult
          record={state.record}
          notice={handwritten && state.printOnly ? HANDWRITING_NOTICE : undefined}
        />
      );
    case "initial":
    case "loading":
    case "device-progress":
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
              {engine === "service" ? (
                <p className={styles.statusMessage} data-testid="status-message">
                  {statusMessage}
                </p>
              ) : (
                <DeviceStatus
                  state={state.kind === "device-progress" ? state : undefined}
                  language={language}
                />
              )}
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
                {state.failure.kind === "storageFull"
                  ? STORAGE_FULL
                  : "Image does not contain text or please check your internet connection and try again"}
              </p>
              {state.failure.kind === "download" && (
                <p className={styles.errorDetail} role="alert">
                  {downloadFailureText(language, state.failure)}
                </p>
              )}
              {state.failure.kind === "no-text" && (
                <p className={styles.errorDetail} role="alert">
                  {FAILURE_DETAILS.noText}
                </p>
              )}
              {unreachable && (
                <p className={styles.errorDetail} role="alert">
                  {FAILURE_DETAILS.unreachable}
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
                    void pages.replace(<OnlineExtraxtedTextScreen file={file} engine="device" />);
                  }}
                >
                  Recognise on this phone
                </button>
              )}
            </div>
          </div>
        </Screen>
      );
    default:
      return unhandled(state);
  }
}

/** The recognised text, kept and shown with its editor, image and speech card. */
function RecognitionResult({ record, notice }: { record: LocalOcrResponse; notice?: string }) {
  const pages = useNavigator();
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
        onSpeechCard={() => void openSpeechForm(pages, editing.text)}
        showSpeechButton
        onSpeechButton={async () => {
          if (await confirmSpeech()) void openSpeechForm(pages, editing.text);
        }}
        onShare={() => void shareWithSheet(editing.text)}
        onCopy={() => void copyWithToast(editing.text, "Copied to clipboard")}
        notice={notice}
      />
    </Screen>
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
  const fraction =
    p?.stage === "download"
      ? p.received / Math.max(1, p.total)
      : p?.stage === "recognise"
        ? p.fraction
        : 0;
  // The fill and the label from one number, drawn at once: an animated fill trails the label
  // while the bytes come in quickly.
  const percent = Math.round(Math.max(0, Math.min(1, fraction)) * 100);
  return (
    <div className={styles.deviceStatus}>
      <PercentBar
        fraction={percent / 100}
        label={`${percent} %`}
        name={p?.stage === "download" ? "Model download" : "Recognition on this phone"}
        durationMs={0}
      />
      <p className={styles.statusMessage} data-testid="device-status">
        {deviceProgressLabel(p, language)}
      </p>
    </div>
  );
}
