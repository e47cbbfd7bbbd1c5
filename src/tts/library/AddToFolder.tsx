import { mdiFolder, mdiPlus } from "@mdi/js";
import { useRef } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import type { ChatEntity } from "../../store/records";
import { PROGRESS_CONTROLLER } from "../../store/storeSlots";
import { AppBar } from "../../ui/AppBar";
import { colours } from "../../ui/colours";
import { Icon } from "../../ui/Icon";
import { useNavigator } from "../../ui/navigator";
import { Screen } from "../../ui/Screen";
import { showToast } from "../../ui/toast";
import { useRunValue } from "../../ui/useRunState";
import { useStored } from "../../ui/useStored";
import styles from "./AddToFolder.module.css";
import { ListChatsInFolderScreen } from "./ListChatsInFolderScreen";
import { pendingRemovals, removalKey, usePendingRemovals } from "./libraryCare";
import { showCreateFolderDialog, type TextHolder } from "./libraryDialogs";

/** Moves a voice out of the main list into a folder, or first creates the folder. */
export function AddToFolder({ voice }: { voice: ChatEntity }) {
  const lang = currenApptLangGlobal;
  const pages = useNavigator();
  const newFolderName = useRef<TextHolder>({ text: "" });
  const store = useRunValue(PROGRESS_CONTROLLER);
  usePendingRemovals();
  const folders = useStored(store.listenableFolderAudio, () => store.getFoldersListAudio());

  const moveInto = async (index: number) => {
    // A move the disk refused is undone and told (storage notice); the screen stays.
    const moved = await store.moveChatToFolderAudio(folders[index], voice).then(
      () => true,
      () => false,
    );
    if (!moved) return;
    // The stored folder is a new object now: read it again, at the same place.
    const stored = store.getFoldersListAudio()[index];
    void pages.replace(<ListChatsInFolderScreen folderTitle={stored.title} folder={stored} />);
    showToast(lang.addToFolder);
  };

  return (
    <Screen>
      <AppBar title={lang.addTo} />
      <ul className={styles.list}>
        <li>
          <button
            type="button"
            className={styles.row}
            onClick={() => void showCreateFolderDialog(newFolderName.current, store)}
          >
            <Icon path={mdiPlus} size={30} />
            <span className={styles.rowTitle}>{lang.createAFolder}</span>
          </button>
        </li>
        {folders.map((folder, i) =>
          // A folder whose removal waits on its Undo toast is gone for the user.
          pendingRemovals.has(removalKey(folder.id, "")) ? null : (
            <li key={folder.id}>
              <button type="button" className={styles.row} onClick={() => void moveInto(i)}>
                <Icon path={mdiFolder} size={30} color={colours.folder} />
                <span className={styles.rowTitle}>{folder.title}</span>
              </button>
            </li>
          ),
        )}
      </ul>
    </Screen>
  );
}
