import * as RadixSelect from "@radix-ui/react-select";
import type { CSSProperties, ReactNode } from "react";
import { Icon } from "./Icon";
import styles from "./Select.module.css";

export interface SelectLook {
  /** The trigger's own colours and size. */
  trigger?: string;
  /** The open list's colours; its height cap comes from `maxHeight`. */
  menu?: string;
  item?: string;
}

/**
 * A full-width choice from a list, opened below its trigger. An empty `value`
 * shows the placeholder: an icon and the label. `trailing` draws a control at
 * the end of an item, outside the text the trigger shows once it is chosen.
 */
export function Select<T extends string>({
  value,
  onChange,
  label,
  placeholderIcon,
  placeholderColour,
  options,
  option,
  trailing,
  look = {},
  maxHeight,
}: {
  value: T | "";
  onChange: (value: T) => void;
  label: string;
  placeholderIcon: string;
  placeholderColour: string;
  options: readonly T[];
  option: (value: T) => ReactNode;
  trailing?: (value: T) => ReactNode;
  look?: SelectLook;
  maxHeight?: number;
}) {
  const menuStyle = maxHeight ? ({ "--menu-max-height": `${maxHeight}px` } as CSSProperties) : {};
  return (
    <RadixSelect.Root value={value} onValueChange={(v) => onChange(v as T)}>
      <RadixSelect.Trigger className={`${styles.trigger} ${look.trigger ?? ""}`} aria-label={label}>
        <RadixSelect.Value
          placeholder={
            <span className={styles.placeholder}>
              <Icon path={placeholderIcon} color={placeholderColour} />
              <span className={styles.placeholderText} style={{ color: placeholderColour }}>
                {label}
              </span>
            </span>
          }
        />
      </RadixSelect.Trigger>
      <RadixSelect.Portal>
        <RadixSelect.Content
          className={`${styles.menu} ${look.menu ?? ""}`}
          style={menuStyle}
          position="popper"
          sideOffset={4}
        >
          <RadixSelect.Viewport className={styles.viewport}>
            {options.map((v) => (
              <RadixSelect.Item key={v} value={v} className={`${styles.item} ${look.item ?? ""}`}>
                <RadixSelect.ItemText>{option(v)}</RadixSelect.ItemText>
                {trailing?.(v)}
              </RadixSelect.Item>
            ))}
          </RadixSelect.Viewport>
        </RadixSelect.Content>
      </RadixSelect.Portal>
    </RadixSelect.Root>
  );
}

/**
 * A button inside a select's item that acts on its own: the list stays open
 * and the item is not chosen.
 */
export function SelectItemButton({
  label,
  className,
  onPress,
  children,
}: {
  label: string;
  className?: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        e.preventDefault();
        onPress();
      }}
    >
      {children}
    </button>
  );
}
