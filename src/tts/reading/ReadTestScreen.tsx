import { mdiDownload } from "@mdi/js";
import { useEffect, useRef } from "react";
import { useResultScreenAd } from "../../ads/useResultScreenAd";
import { config } from "../../config";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { assetUrl } from "../../platform/assets";
import { speechFailedText } from "../../speech/speechMessages";
import type { ChatEntity, FolderEntity } from "../../store/records";
import { AppBar, BarButton } from "../../ui/AppBar";
import { useBlocState } from "../../ui/bloc";
import { useNavigator, usePage } from "../../ui/navigator";
import { playAudioWithFile, usePlayer } from "../../ui/player/usePlayer";
import { Screen } from "../../ui/Screen";
import { showToast } from "../../ui/toast";
import { useScreenBloc } from "../../ui/useScreenBloc";
import { VoiceTextWithPlayer } from "../player/VoiceTextWithPlayer";
import { DownloadAVoice } from "./DownloadAVoice";
import styles from "./ReadTestScreen.module.css";
import {
  ReadTextBloc,
  ReadTextError,
  ReadTextEventStarted,
  ReadTextLoading,
  ReadTextPermitionRequaered,
  ReadTextSuccess,
} from "./ReadTextBloc";
import { useStagedMessages } from "./useStagedMessages";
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
}: {
  text: string;
  title: string;
  locale: string;
  voiceName: string;
  folder: FolderEntity | null;
}) {
  const lang = currenApptLangGlobal;
  const navigator = useNavigator();
  const page = usePage();
  const player = usePlayer();
  const voice = useRef<ChatEntity | null>(null);
  const bloc = useScreenBloc(
    () => new ReadTextBloc(),
    (b) => b.add(new ReadTextEventStarted(text, title, voiceName, locale, folder)),
  );
  const state = useBlocState(bloc);

  // One 5 s wait, then 8 s and 10 s side by side.
  const statusMessage = useStagedMessages(lang.generatingYourVoice, 5_000, lang.allDoneUploading, [
    [8_000, lang.voiceIsReady],
    [10_000, lang.pleaseBePatient],
  ]);

  useResultScreenAd(config.voiceAdUnitId, "resultAdsShown", state instanceof ReadTextSuccess);

  if (state instanceof ReadTextSuccess) {
    voice.current = state.voice;
  }
  useEffect(() => {
    if (state instanceof ReadTextSuccess) playAudioWithFile(player(), state.audioPath);
  });

  const download = () => {
    if (!voice.current) {
      showToast(lang.voiceIsGenerating);
      return;
    }
    player().pause();
    void navigator.push(<DownloadAVoice voice={voice.current} />);
  };

  if (state instanceof ReadTextLoading) {
    return (
      <VoiceProgressView
        notice={lang.avoidClosingWhileGenerating}
        spinnerLabel="Generating"
        status={statusMessage}
      />
    );
  }
  if (state instanceof ReadTextSuccess) {
    return (
      <Screen>
        <AppBar title={title}>
          <BarButton icon={mdiDownload} label="Save to device" onClick={download} />
        </AppBar>
        <VoiceTextWithPlayer
          text={text}
          player={player()}
          background="#e7e7e7"
          buttonColor="#000"
        />
      </Screen>
    );
  }
  if (state instanceof ReadTextError) {
    return (
      <div className={styles.errorScreen}>
        <AppBar title={title} />
        <div className={styles.errorBody}>
          <img src={assetUrl("assets/images/error.png")} alt="" className={styles.errorImage} />
          <p className={styles.errorText}>{speechFailedText}</p>
          <button type="button" className={styles.tryAgain} onClick={() => page.pop()}>
            Try again
          </button>
        </div>
      </div>
    );
  }
  if (state instanceof ReadTextPermitionRequaered) {
    return <p className={styles.centredText}>need permition</p>;
  }
  return <p className={styles.centredText}>UnHandled Error</p>;
}
