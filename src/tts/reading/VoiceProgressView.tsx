import { assetUrl } from "../../platform/assets";
import { Spinner } from "../../ui/Spinner";
import styles from "./VoiceProgressView.module.css";

/** The waiting view of generation and saving: the animation, a notice, a spinner, the staged message. */
export function VoiceProgressView({
  notice,
  spinnerLabel,
  status,
  centred = false,
}: {
  notice: string;
  spinnerLabel: string;
  status: string;
  /** Centred on the page (saving) rather than from the top (generation). */
  centred?: boolean;
}) {
  return (
    <div className={`${styles.loading} ${centred ? styles.centred : ""}`}>
      <img
        src={assetUrl("assets/images/loadingvoice.gif")}
        alt=""
        className={styles.loadingImage}
      />
      <p className={styles.avoidClosing}>{notice}</p>
      <div className={styles.spinnerBox}>
        <Spinner label={spinnerLabel} />
      </div>
      <p className={styles.status} role="status">
        {status}
      </p>
    </div>
  );
}
