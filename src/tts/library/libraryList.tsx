import { mdiFileOutline, mdiFolder } from "@mdi/js";
import type { ReactNode } from "react";
import { assetUrl } from "../../platform/assets";
import { colours } from "../../ui/colours";
import { Icon } from "../../ui/Icon";
import { Menu, type MenuEntry } from "../../ui/Menu";
import { WindowedList } from "../../ui/WindowedList";
import styles from "./libraryList.module.css";

/** A row's least height (libraryList.module.css); a longer title stays on one line. */
const ROW_HEIGHT = 56;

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
    <div className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={onOpen}>
        {kind === "voice" ? (
          <Icon path={mdiFileOutline} size={30} />
        ) : (
          <Icon path={mdiFolder} size={30} color={colours.folder} />
        )}
        <span className={styles.rowTitle}>{title}</span>
      </button>
      <Menu label={`Menu of ${title}`} entries={menu} />
    </div>
  );
}

/**
 * A list of library rows, windowed: only those in or near the view are in the page. Its
 * parent is the page that scrolls, and holds it at its top.
 */
export function LibraryList<T extends { id: string }>({
  label,
  items,
  renderItem,
}: {
  label: string;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
}) {
  return (
    <WindowedList
      items={items}
      itemKey={(item) => item.id}
      renderItem={renderItem}
      label={label}
      estimateSize={ROW_HEIGHT}
      paddingStart={4}
      paddingEnd={96}
    />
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
