import { mdiDelete, mdiEye, mdiPencil, mdiPlus } from "@mdi/js";
import { useRef } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { releaseAudioFiles } from "../../speech/voiceFiles";
import type { ChatEntity, FolderEntity } from "../../store/records";
import { PROGRESS_CONTROLLER } from "../../store/storeSlots";
import { AppBar, BarButton } from "../../ui/AppBar";
import { useNavigator } from "../../ui/navigator";
import { Screen } from "../../ui/Screen";
import { useRunValue } from "../../ui/useRunState";
import { useStored } from "../../ui/useStored";
import { SendMessageScreen } from "../newVoice/SendMessageScreen";
import { ChatReadTextScreen } from "../reading/ChatReadTextScreen";
import styles from "./ListChatsInFolderScreen.module.css";
import {
  folderVoicesNewestFirst,
  pendingRemovals,
  removalKey,
  removeWithUndo,
  usePendingRemovals,
} from "./libraryCare";
import { showEditTitleDialog, type TextHolder } from "./libraryDialogs";
import { LibraryList, LibraryRow } from "./libraryList";

/** The voices of one folder; new voices made from here go into it. */
export function ListChatsInFolderScreen({
  folderTitle,
  folder,
}: {
  folderTitle: string;
  folder: FolderEntity;
}) {
  const lang = currenApptLangGlobal;
  const pages = useNavigator();
  const voiceTitle = useRef<TextHolder>({ text: "" });
  const store = useRunValue(PROGRESS_CONTROLLER);
  usePendingRemovals();
  // The folder as stored now (a rename or a change stores a new object with the same id);
  // a folder removed while this screen is open shows as empty.
  const stored = useStored(store.listenableFolderAudio, () =>
    store.getFoldersListAudio().find((f) => f.id === folder.id),
  );
  const voices = folderVoicesNewestFirst(stored?.chats ?? []).filter(
    (v) => !pendingRemovals.has(removalKey(folder.id, v.id)),
  );

  const open = (voice: ChatEntity) => void pages.push(<ChatReadTextScreen voice={voice} />);

  return (
    <Screen>
      <AppBar title={folderTitle}>
        <BarButton
          icon={mdiPlus}
          label="Add"
          onClick={() => void pages.push(<SendMessageScreen folder={stored ?? folder} />)}
        />
      </AppBar>
      {stored === undefined || voices.length === 0 ? (
        <p className={styles.empty}>{lang.emptyFolder}</p>
      ) : (
        <div className={styles.scroll}>
          <LibraryList
            label={folderTitle}
            items={voices}
            renderItem={(voice) => (
              <LibraryRow
                kind="voice"
                title={voice.title}
                onOpen={() => open(voice)}
                menu={[
                  { label: lang.preview, icon: mdiEye, onTap: () => open(voice) },
                  "divider",
                  {
                    label: lang.remove,
                    icon: mdiDelete,
                    onTap: () =>
                      removeWithUndo(removalKey(folder.id, voice.id), lang.removed, () => {
                        const now = store.getFoldersListAudio().find((f) => f.id === folder.id);
                        if (now) store.removeChatFromFolderAudio(now, voice);
                        void releaseAudioFiles(store, [voice.audioPath]);
                      }),
                  },
                  {
                    label: lang.editTitle,
                    icon: mdiPencil,
                    onTap: () =>
                      void showEditTitleDialog(voice.title, voiceTitle.current, (text) => {
                        store.editTileChatFromFolderAudio(stored, voice, text);
                      }),
                  },
                ]}
              />
            )}
          />
        </div>
      )}
    </Screen>
  );
}
