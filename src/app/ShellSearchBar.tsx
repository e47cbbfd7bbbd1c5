import { mdiMagnify } from "@mdi/js";
import { useEffect } from "react";
import { searchScreens } from "../search";
import { PROGRESS_CONTROLLER } from "../store/storeSlots";
import { Icon } from "../ui/Icon";
import { useNavigator } from "../ui/navigator";
import { useRunValue } from "../ui/useRunState";
import styles from "./ShellSearchBar.module.css";

/** The course tabs' way into search: a field-like button that opens the search page. */
export function ShellSearchBar() {
  const pages = useNavigator();
  const store = useRunValue(PROGRESS_CONTROLLER);
  useEffect(() => searchScreens.keepSavedItemsIndexed(store), [store]);
  const open = () =>
    void pages.push(async () => {
      const SearchScreen = await searchScreens.search();
      return <SearchScreen />;
    });
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.field}
        onPointerDown={searchScreens.prefetch}
        onClick={open}
      >
        <Icon path={mdiMagnify} color="var(--md-on-surface-variant)" />
        <span>Search Quillmark</span>
      </button>
    </div>
  );
}
