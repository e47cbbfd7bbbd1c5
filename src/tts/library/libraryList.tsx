import { mdiFileOutline, mdiFolder } from "@mdi/js";
import type { ReactNode } from "react";
import { assetUrl } from "../../platform/assets";
import { colours } from "../../ui/colours";
import { Icon } from "../../ui/Icon";
import { Menu, type MenuEntry } from "../../ui/Menu";
import styles from "./libraryList.module.css";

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
          <Icon path={mdiFolder} size={30} color={colours.folder} />
        )}
        <span className={styles.rowTitle}>{title}</span>
      </button>
      <Menu label={`Menu of ${title}`} entries={menu} />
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
