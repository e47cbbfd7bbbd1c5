import { mdiDownload } from "@mdi/js";
import { type ReactElement, useEffect } from "react";
import { useResultScreenAd } from "../../ads/useResultScreenAd";
import { config } from "../../config";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { assetUrl } from "../../platform/assets";
import { STORAGE_FULL } from "../../platform/files";
import { speechFailureText } from "../../speech/speechMessages";
import type { FolderEntity } from "../../store/records";
import { AppBar, BarButton } from "../../ui/AppBar";
import { unhandled, useBlocState } from "../../ui/bloc";
import { colours } from "../../ui/colours";
import { useNavigator } from "../../ui/navigator";
import { playAudioWithFile, usePlayer } from "../../ui/player/usePlayer";
import { Screen } from "../../ui/Screen";
import { useRunState } from "../../ui/useRunState";
import { useScreenBloc } from "../../ui/useScreenBloc";
import { useStagedMessages } from "../../ui/useStagedMessages";
import { VoiceTextWithPlayer } from "../player/VoiceTextWithPlayer";
import { DownloadAVoice } from "./DownloadAVoice";
import styles from "./ReadTestScreen.module.css";
import { ReadTextBloc, ReadTextEventStarted } from "./ReadTextBloc";
import { VoiceProgressView } from "./VoiceProgressView";

/**
 * The generation screen: staged messages while the voice is made, then the
 * text with a player for the new voice and the save-to-device button.
 */
export function ReadTestScreen({
  text,
  title,
  locale,
  voiceName,
  folder,
  formAgain,
}: {
  text: string;
  title: string;
  locale: string;
  voiceName: string;
  folder: FolderEntity | null;
  /** The new-voice form filled as it was sent, for "Try again". */
  formAgain: () => ReactElement;
}) {
  const lang = currenApptLangGlobal;
  const pages = useNavigator();
  const run = useRunState();
  const player = usePlayer();
  const bloc = useScreenBloc(
    () => new ReadTextBloc(run),
    (b) => b.add(new ReadTextEventStarted(text, title, voiceName, locale, folder)),
  );
  const state = useBlocState(bloc);

  // One 5 s wait, then 8 s and 10 s side by side.
  const statusMessage = useStagedMessages(lang.generatingYourVoice, 5_000, lang.allDoneUploading, [
    [8_000, lang.voiceIsReady],
    [10_000, lang.pleaseBePatient],
  ]);

  useResultScreenAd(config.voiceAdUnitId, "resultAdsShown", state.kind === "success");
  useEffect(() => {
    if (state.kind === "success") playAudioWithFile(player(), state.audioPath);
  });

  switch (state.kind) {
    case "initial":
    case "loading":
      return (
        <VoiceProgressView
          notice={lang.avoidClosingWhileGenerating}
          spinnerLabel="Generating"
          status={statusMessage}
        />
      );
    case "success": {
      const { voice } = state;
      const download = () => {
        player().pause();
        void pages.push(<DownloadAVoice voice={voice} />);
      };
      return (
        <Screen>
          <AppBar title={title}>
            <BarButton icon={mdiDownload} label="Save to device" onClick={download} />
          </AppBar>
          <VoiceTextWithPlayer
            text={text}
            player={player()}
            background={colours.newVoicePanel}
            buttonColor={colours.black}
          />
        </Screen>
      );
    }
    case "error":
    case "storageFull": {
      // Back to the form as it was sent, so that nothing typed or chosen is lost.
      const tryAgain = () => void pages.replace(formAgain());
      return (
        <div className={styles.errorScreen}>
          <AppBar title={title} />
          <div className={styles.errorBody}>
            <img src={assetUrl("assets/images/error.png")} alt="" className={styles.errorImage} />
            {state.kind === "storageFull" ? (
              <p className={styles.errorText} role="alert">
                {STORAGE_FULL}
              </p>
            ) : (
              <p className={styles.errorText} data-failure={state.failure.kind}>
                {speechFailureText(state.failure)}
              </p>
            )}
            <button type="button" className={styles.tryAgain} onClick={tryAgain}>
              Try again
            </button>
          </div>
        </div>
      );
    }
    case "fileNotWritten":
      return <p className={styles.centredText}>need permition</p>;
    default:
      return unhandled(state);
  }
}
