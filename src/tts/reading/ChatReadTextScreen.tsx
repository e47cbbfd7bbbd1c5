import { mdiDownload } from "@mdi/js";
import { useEffect } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import type { ChatEntity } from "../../store/records";
import { AppBar, BarButton } from "../../ui/AppBar";
import { useBlocState } from "../../ui/bloc";
import { useNavigator } from "../../ui/navigator";
import { playAudioWithFile, usePlayer } from "../../ui/player/usePlayer";
import { Screen } from "../../ui/Screen";
import { Spinner } from "../../ui/Spinner";
import { useScreenBloc } from "../../ui/useScreenBloc";
import { VoiceTextWithPlayer } from "../player/VoiceTextWithPlayer";
import {
  ChatReadTextBloc,
  ChatReadTextError,
  ChatReadTextEventStarted,
  ChatReadTextSuccess,
} from "./ChatReadTextBloc";
import styles from "./ChatReadTextScreen.module.css";
import { DownloadAVoice } from "./DownloadAVoice";

/** A saved voice: its text and a player for its file. */
export function ChatReadTextScreen({ voice }: { voice: ChatEntity }) {
  const navigator = useNavigator();
  const player = usePlayer();
  const bloc = useScreenBloc(
    () => new ChatReadTextBloc(),
    (b) => b.add(new ChatReadTextEventStarted(voice)),
  );
  const state = useBlocState(bloc);

  useEffect(() => {
    if (state instanceof ChatReadTextSuccess) playAudioWithFile(player(), state.audioPath);
  });

  const download = () => {
    player().pause();
    void navigator.push(<DownloadAVoice voice={voice} />);
  };

  return (
    <Screen>
      <AppBar title={voice.title}>
        <BarButton icon={mdiDownload} label="Save to device" onClick={download} />
      </AppBar>
      {state instanceof ChatReadTextSuccess ? (
        <VoiceTextWithPlayer text={voice.text} player={player()} background="#eaeaea" />
      ) : state instanceof ChatReadTextError ? (
        <p className={styles.centred}>{currenApptLangGlobal.error}</p>
      ) : (
        <div className={styles.centred}>
          <Spinner />
        </div>
      )}
    </Screen>
  );
}
