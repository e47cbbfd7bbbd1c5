import { useEffect, useState } from "react";
import styles from "./PercentBar.module.css";

/** A rounded bar whose fill animates to `fraction` (0..1), with a centred label. */
export function PercentBar({
  fraction,
  label,
  height = 20,
  durationMs = 2000,
  name,
}: {
  fraction: number;
  label: string;
  /** What assistive technology calls the bar. */
  name: string;
  height?: number;
  durationMs?: number;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(Math.max(0, Math.min(1, fraction))));
    return () => cancelAnimationFrame(id);
  }, [fraction]);
  return (
    <div
      className={styles.track}
      style={{ height, borderRadius: height / 2 }}
      role="progressbar"
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuetext={label}
      aria-label={name}
      data-fraction={fraction}
    >
      <div
        className={styles.fill}
        // Without an animation the fill is drawn with the label, from the same number.
        style={{
          width: `${(durationMs === 0 ? Math.max(0, Math.min(1, fraction)) : shown) * 100}%`,
          transitionDuration: `${durationMs}ms`,
        }}
      />
      <span className={styles.label}>{label}</span>
    </div>
  );
}
