import { mdiDotsVertical, mdiFileOutline, mdiFolder } from "@mdi/js";
import * as Menu from "@radix-ui/react-dropdown-menu";
import type { ReactNode } from "react";
import { assetUrl } from "../../platform/assets";
import { Icon } from "../../ui/Icon";
import styles from "./libraryList.module.css";

/** One entry of a row's menu. Entries act through their own tap; the menu chooses no value. */
export interface MenuListTile {
  label: string;
  icon: string;
  onTap: () => void;
}

/** A menu entry, or the divider between two groups of entries. */
export type MenuEntry = MenuListTile | "divider";

function RowMenu({ title, entries }: { title: string; entries: readonly MenuEntry[] }) {
  return (
    // Not modal: an entry may open a dialog, which must get the page's pointer events back.
    <Menu.Root modal={false}>
      <Menu.Trigger className={styles.menuButton} aria-label={`Menu of ${title}`}>
        <Icon path={mdiDotsVertical} />
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content className={styles.menu} align="end" sideOffset={2} collisionPadding={8}>
          {entries.map((e, i) =>
            e === "divider" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed entries, never reordered
              <Menu.Separator key={i} className={styles.divider} />
            ) : (
              <Menu.Item key={e.label} className={styles.menuItem} onSelect={e.onTap}>
                <Icon path={e.icon} />
                <span>{e.label}</span>
              </Menu.Item>
            ),
          )}
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

/** A row of a voice or folder list: icon, one-line title, menu. */
export function LibraryRow({
  kind,
  title,
  onOpen,
  menu,
}: {
  kind: "voice" | "folder";
  title: string;
  onOpen: () => void;
  menu: readonly MenuEntry[];
}) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={onOpen}>
        {kind === "voice" ? (
          <Icon path={mdiFileOutline} size={30} />
        ) : (
          <Icon path={mdiFolder} size={30} color="#e0a526" />
        )}
        <span className={styles.rowTitle}>{title}</span>
      </button>
      <RowMenu title={title} entries={menu} />
    </li>
  );
}

export function LibraryList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className={styles.list} aria-label={label}>
      {children}
    </ul>
  );
}

/** The picture and words of an empty list, in an area of 80 per cent of the screen's height. */
export function EmptyLibrary({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <img
        src={assetUrl("assets/images/emptylist.png")}
        alt=""
        width={200}
        height={200}
        className={styles.emptyImage}
      />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
