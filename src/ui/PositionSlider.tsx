import * as Slider from "@radix-ui/react-slider";
import styles from "./PositionSlider.module.css";

/**
 * A position along a length, dragged or tapped to move it; announced by `valueText` (such as
 * "1:23 of 6:33"), not by its number.
 */
export function PositionSlider({
  value,
  max,
  onChange,
  label,
  valueText,
  step = 0.1,
}: {
  value: number;
  max: number;
  onChange: (value: number) => void;
  label: string;
  valueText: string;
  /** The smallest move, in the units of `value` (also an arrow key's). */
  step?: number;
}) {
  return (
    <Slider.Root
      className={styles.slider}
      min={0}
      max={Math.max(max, 0.001)}
      step={step}
      value={[Math.min(value, max)]}
      onValueChange={([v]) => onChange(v)}
      aria-label={label}
    >
      <Slider.Track className={styles.track}>
        <Slider.Range className={styles.range} />
      </Slider.Track>
      <Slider.Thumb className={styles.thumb} aria-label={label} aria-valuetext={valueText} />
    </Slider.Root>
  );
}
