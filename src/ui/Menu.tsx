import { mdiDotsVertical } from "@mdi/js";
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { CSSProperties } from "react";
import { Icon } from "./Icon";
import styles from "./Menu.module.css";

/** One entry of a menu. Entries act through their own tap; the menu chooses no value. */
export interface MenuListTile {
  label: string;
  icon: string;
  onTap: () => void;
}

/** A menu entry, or the divider between two groups of entries. */
export type MenuEntry = MenuListTile | "divider";

/** A "more" button that opens a list of actions below it, at its right edge. */
export function Menu({
  label,
  entries,
  triggerClassName,
  iconSize = 24,
  minWidth,
  fontSize,
}: {
  /** The button's accessible name. */
  label: string;
  entries: readonly MenuEntry[];
  triggerClassName?: string;
  iconSize?: number;
  minWidth?: number;
  fontSize?: number;
}) {
  const style = {
    ...(minWidth ? { "--menu-min-width": `${minWidth}px` } : {}),
    ...(fontSize ? { "--menu-font-size": `${fontSize}px` } : {}),
  } as CSSProperties;
  return (
    // Not modal: an entry may open a dialog, which must get the page's pointer events back.
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger className={triggerClassName ?? styles.trigger} aria-label={label}>
        <Icon path={mdiDotsVertical} size={iconSize} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          style={style}
          align="end"
          sideOffset={2}
          collisionPadding={8}
        >
          {entries.map((e, i) =>
            e === "divider" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed entries, never reordered
              <DropdownMenu.Separator key={i} className={styles.divider} />
            ) : (
              <DropdownMenu.Item key={e.label} className={styles.item} onSelect={e.onTap}>
                <Icon path={e.icon} size={fontSize && fontSize < 16 ? 22 : 24} />
                <span>{e.label}</span>
              </DropdownMenu.Item>
            ),
          )}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
