import { mdiDownload } from "@mdi/js";
import { useEffect } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import type { AudioPlayer } from "../../platform/audioPlayer";
import type { ChatEntity } from "../../store/records";
import { AppBar, BarButton } from "../../ui/AppBar";
import { unhandled, useBlocState } from "../../ui/bloc";
import { colours } from "../../ui/colours";
import { useNavigator } from "../../ui/navigator";
import { playAudioWithFile, usePlayer } from "../../ui/player/usePlayer";
import { Screen } from "../../ui/Screen";
import { Spinner } from "../../ui/Spinner";
import { useScreenBloc } from "../../ui/useScreenBloc";
import { VoiceTextWithPlayer } from "../player/VoiceTextWithPlayer";
import {
  ChatReadTextBloc,
  ChatReadTextEventStarted,
  type ChatReadTextState,
} from "./ChatReadTextBloc";
import styles from "./ChatReadTextScreen.module.css";
import { DownloadAVoice } from "./DownloadAVoice";

/** A saved voice: its text and a player for its file. */
export function ChatReadTextScreen({ voice }: { voice: ChatEntity }) {
  const pages = useNavigator();
  const player = usePlayer();
  const bloc = useScreenBloc(
    () => new ChatReadTextBloc(),
    (b) => b.add(new ChatReadTextEventStarted(voice)),
  );
  const state = useBlocState(bloc);

  useEffect(() => {
    if (state.kind === "success") playAudioWithFile(player(), state.audioPath);
  });

  const download = () => {
    player().pause();
    void pages.push(<DownloadAVoice voice={voice} />);
  };

  return (
    <Screen>
      <AppBar title={voice.title}>
        <BarButton icon={mdiDownload} label="Save to device" onClick={download} />
      </AppBar>
      <ChatReadTextBody state={state} voice={voice} player={player()} />
    </Screen>
  );
}

function ChatReadTextBody({
  state,
  voice,
  player,
}: {
  state: ChatReadTextState;
  voice: ChatEntity;
  player: AudioPlayer;
}) {
  switch (state.kind) {
    case "success":
      return (
        <VoiceTextWithPlayer
          text={voice.text}
          player={player}
          background={colours.savedVoicePanel}
        />
      );
    case "error":
      return <p className={styles.centred}>{currenApptLangGlobal.error}</p>;
    case "initial":
    case "loading":
      return (
        <div className={styles.centred}>
          <Spinner />
        </div>
      );
    default:
      return unhandled(state);
  }
}
