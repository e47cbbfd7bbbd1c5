import { useResultScreenAd } from "../../ads/useResultScreenAd";
import { config } from "../../config";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { assetUrl } from "../../platform/assets";
import { DOWNLOADS_LOCATION } from "../../platform/download";
import { requestPermissions } from "../../platform/permissions";
import type { ChatEntity } from "../../store/records";
import { AppBar } from "../../ui/AppBar";
import { unhandled, useBlocState } from "../../ui/bloc";
import { usePage } from "../../ui/navigator";
import { Screen } from "../../ui/Screen";
import { useScreenBloc } from "../../ui/useScreenBloc";
import { useStagedMessages } from "../../ui/useStagedMessages";
import styles from "./DownloadAVoice.module.css";
import {
  DownloadAVoiceBloc,
  DownloadAVoiceEventStarted,
  type DownloadAVoiceState,
} from "./DownloadAVoiceBloc";
import { VoiceProgressView } from "./VoiceProgressView";

/** Saves a voice's MP3 to the device: start view, staged progress, then success or error. */
export function DownloadAVoice({ voice }: { voice: ChatEntity }) {
  const lang = currenApptLangGlobal;
  const bloc = useScreenBloc(() => new DownloadAVoiceBloc());
  const state = useBlocState(bloc);
  useResultScreenAd(config.voiceAdUnitId, "downloadAdsShown", state.kind === "success");

  return (
    <Screen>
      <AppBar title={lang.downloadTheVoice} />
      <div className={styles.body}>
        <DownloadBody
          state={state}
          voice={voice}
          onStart={() => bloc.add(new DownloadAVoiceEventStarted(voice))}
        />
      </div>
    </Screen>
  );
}

function DownloadBody({
  state,
  voice,
  onStart,
}: {
  state: DownloadAVoiceState;
  voice: ChatEntity;
  onStart: () => void;
}) {
  switch (state.kind) {
    case "initial":
      return <DownloadInitialWidget voice={voice} onStart={onStart} />;
    case "loading":
      return <DownloadLoadingWidgets />;
    case "success":
      return <DownloadSuccessWidgets />;
    case "error":
      return <DownloadErrorWidgets />;
    default:
      return unhandled(state);
  }
}

function DownloadInitialWidget({ onStart }: { voice: ChatEntity; onStart: () => void }) {
  const lang = currenApptLangGlobal;
  return (
    <div className={styles.view}>
      <img src={assetUrl("assets/images/downloadfolder.png")} alt="" className={styles.picture} />
      <p className={styles.heading}>{lang.downloadToDevice}</p>
      <button type="button" className={styles.startButton} onClick={onStart}>
        {lang.downloadTheVoice}
      </button>
    </div>
  );
}

function DownloadLoadingWidgets() {
  const lang = currenApptLangGlobal;
  // One 3 s wait, then 4 s and 6 s side by side.
  const statusMessage = useStagedMessages(lang.savingIntoDevice, 3_000, lang.decodingIntoMp3, [
    [4_000, lang.voiceIsReady],
    [6_000, lang.pleaseBePatient],
  ]);
  return (
    <VoiceProgressView
      notice={lang.avoidClosingWhileSaving}
      spinnerLabel="Saving"
      centred
      status={statusMessage}
    />
  );
}

function DownloadSuccessWidgets() {
  const lang = currenApptLangGlobal;
  const page = usePage();
  return (
    <div className={styles.view}>
      <img src={assetUrl("assets/images/success.png")} alt="" className={styles.picture} />
      <p className={styles.heading}>{lang.successfullySaved}</p>
      <p className={styles.savedTo}>
        {lang.savedTo} {DOWNLOADS_LOCATION}
      </p>
      <button type="button" className={styles.button} onClick={() => page.pop()}>
        {lang.okayGoBack}
      </button>
    </div>
  );
}

function DownloadErrorWidgets() {
  const lang = currenApptLangGlobal;
  const page = usePage();
  const okay = async () => {
    await requestPermissions();
    page.pop();
  };
  return (
    <div className={styles.view}>
      <img src={assetUrl("assets/images/error.png")} alt="" className={styles.picture} />
      <p className={styles.heading}>{lang.permissionDenied}</p>
      <p className={styles.grant}>{lang.grantPermission}</p>
      <button type="button" className={styles.button} onClick={() => void okay()}>
        {lang.okay}
      </button>
    </div>
  );
}
