import * as RadixSwitch from "@radix-ui/react-switch";
import styles from "./Switch.module.css";

/** An on/off switch, named by the element whose id is `labelledBy`. */
export function Switch({
  checked,
  onChange,
  labelledBy,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  labelledBy: string;
}) {
  return (
    <RadixSwitch.Root
      className={styles.switch}
      checked={checked}
      onCheckedChange={onChange}
      aria-labelledby={labelledBy}
    >
      <RadixSwitch.Thumb className={styles.thumb} />
    </RadixSwitch.Root>
  );
}
