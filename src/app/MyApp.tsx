import { useEffect, useState, useSyncExternalStore } from "react";
import { learnBlocProvider } from "../course/LearnBloc";
import { selectLanguageBlocProvider } from "../ocr/SelectLanguageBloc";
import { AD_LAYER } from "../platform/adService";
import type { RunState } from "../runState";
import { homePageBlocChatProvider } from "../tts/library/HomePageBlocChat";
import { Navigator, PageStack, useTopLayer } from "../ui/navigator";
import { OverlayHost } from "../ui/OverlayHost";
import { AppProviders } from "../ui/providers";
import { dismissScreenToasts, ToastHost } from "../ui/toast";
import { RunStateProvider, useRunValue } from "../ui/useRunState";
import { AdLayerHost } from "./AdLayerHost";
import { SplashScreen } from "./SplashScreen";

/** The app-wide logic objects, each made when a screen first asks for it. */
const providers = [learnBlocProvider, selectLanguageBlocProvider, homePageBlocChatProvider];

export function MyApp({ run }: { run: RunState }) {
  const [stack] = useState(() => new PageStack(<SplashScreen />));
  useEffect(() => {
    const stop = stack.subscribe(dismissScreenToasts);
    return () => void stop();
  }, [stack]);
  return (
    <RunStateProvider run={run}>
      <AppProviders providers={providers}>
        <Navigator stack={stack} />
        <OverlayHost />
        <ToastHost />
        <AdLayerHost />
        <AdBackAction />
      </AppProviders>
    </RunStateProvider>
  );
}

/** Back (or Escape) on a showing ad closes it, as its close button does. */
function AdBackAction() {
  const adLayer = useRunValue(AD_LAYER);
  const ad = useSyncExternalStore(adLayer.subscribe, adLayer.snapshot);
  useTopLayer(ad !== null, () => adLayer.current?.dismiss());
  return null;
}
