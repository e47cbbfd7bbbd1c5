import { useLayoutEffect, useState } from "react";
import { config } from "../config";
import { AD_SERVICE, type InterstitialAd } from "../platform/adService";
import { assetUrl } from "../platform/assets";
import { useNavigator } from "../ui/navigator";
import { useRunValue } from "../ui/useRunState";
import styles from "./SplashScreen.module.css";
import { TabsScreen } from "./TabsScreen";

/** The animated splash; it lasts as long as its ad takes to load and be dismissed. */
export function SplashScreen() {
  const pages = useNavigator();
  const adService = useRunValue(AD_SERVICE);
  const [, setInterstitialAd] = useState<InterstitialAd | null>(null);

  // Asked for as the screen is put in the page, not after its first paint: the
  // tabs follow at once when no advertisement can be had.
  useLayoutEffect(() => {
    // A splash taken out of the page before its ad came (React's double mount in
    // development) lets that ad go: only the splash in the page shows one and moves on.
    let inPage = true;
    let held: InterstitialAd | null = null;
    const toTabs = () => pages.pushAndRemoveAll(<TabsScreen initialIndex={0} />);
    adService.loadInterstitial(config.splashAdUnitId, {
      onLoaded(ad) {
        if (!inPage) {
          ad.dispose();
          return;
        }
        held = ad;
        ad.onDismissed = toTabs;
        // An ad that loaded but cannot be shown must not hold the user on the splash.
        ad.onFailedToShow = toTabs;
        setInterstitialAd(ad);
        ad.show();
      },
      onFailed(error) {
        if (!inPage) return;
        toTabs();
        console.log(`Failed to load an interstitial ad: ${error.message}`);
      },
    });
    return () => {
      inPage = false;
      held?.dispose();
    };
  }, [pages, adService]);

  return (
    <div className={styles.splash} data-testid="splash">
      <img src={assetUrl("assets/images/splash.gif")} alt="" className={styles.image} />
    </div>
  );
}
