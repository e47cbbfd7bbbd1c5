import { mdiClose } from "@mdi/js";
import { useSyncExternalStore } from "react";
import { AD_LAYER } from "../platform/adService";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { useRunValue } from "../ui/useRunState";
import styles from "./AdLayerHost.module.css";

/** A full-screen interstitial with a close button. */
export function AdLayerHost() {
  const adLayer = useRunValue(AD_LAYER);
  const ad = useSyncExternalStore(adLayer.subscribe, adLayer.snapshot);
  if (!ad) return null;
  const { creative } = ad;
  return (
    <div className={styles.layer} role="dialog" aria-label="Advertisement" data-ad-id={creative.id}>
      <button type="button" className={styles.close} onClick={ad.dismiss} aria-label="Close ad">
        <Icon path={mdiClose} color={colours.white} />
      </button>
      <span className={styles.badge}>Ad</span>
      <img className={styles.image} src={creative.imageUrl} alt="" />
      <h2 className={styles.headline}>{creative.headline}</h2>
      <p className={styles.body}>{creative.body}</p>
      <button type="button" className={styles.cta} onClick={ad.dismiss}>
        {creative.cta}
      </button>
    </div>
  );
}
