import { mdiDelete, mdiEye, mdiPencil, mdiPlus } from "@mdi/js";
import { type RefObject, type TouchEvent, useEffect, useRef, useState } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { releaseAudioFiles, removeOrphanAudio } from "../../speech/voiceFiles";
import type { ChatEntity, FolderEntity } from "../../store/records";
import { PROGRESS_CONTROLLER } from "../../store/storeSlots";
import { AppBar, BarButton } from "../../ui/AppBar";
import { unhandled, useBlocState } from "../../ui/bloc";
import { colours } from "../../ui/colours";
import { Icon } from "../../ui/Icon";
import { useNavigator } from "../../ui/navigator";
import { useProvided } from "../../ui/providers";
import { Screen } from "../../ui/Screen";
import { Spinner } from "../../ui/Spinner";
import { useRunValue } from "../../ui/useRunState";
import { useStored } from "../../ui/useStored";
import { SendMessageScreen } from "../newVoice/SendMessageScreen";
import { ChatReadTextScreen } from "../reading/ChatReadTextScreen";
import { AddToFolder } from "./AddToFolder";
import styles from "./HomePage.module.css";
import { homePageBlocChatProvider } from "./HomePageBlocChat";
import { ListChatsInFolderScreen } from "./ListChatsInFolderScreen";
import {
  folderNameProblem,
  newestFirst,
  pendingRemovals,
  removalKey,
  removeWithUndo,
  usePendingRemovals,
} from "./libraryCare";
import { showCreateFolderDialog, showEditTitleDialog, type TextHolder } from "./libraryDialogs";
import { EmptyLibrary, LibraryList, LibraryRow } from "./libraryList";

/** A horizontal swipe at least this long turns the page. */
const SWIPE_PX = 50;

/** The speech tool's home: saved voices and folders, on two pages. */
export function HomePage() {
  const lang = currenApptLangGlobal;
  const pages = useNavigator();
  const store = useRunValue(PROGRESS_CONTROLLER);
  const [pageIndex, setPageIndex] = useState(0);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const voiceTitle = useRef<TextHolder>({ text: "" });
  const folderTitle = useRef<TextHolder>({ text: "" });
  const newFolderName = useRef<TextHolder>({ text: "" });

  // Files left by voices removed before this clean-up existed, or by a run that ended between
  // writing a voice and recording it.
  useEffect(() => {
    removeOrphanAudio(store).catch((e) =>
      console.log(`The voice files could not be tidied: ${String(e)}`),
    );
  }, [store]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
    setPageIndex((i) => Math.min(1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  const add = () => {
    if (pageIndex === 0) void pages.push(<SendMessageScreen />);
    else void showCreateFolderDialog(newFolderName.current, store);
  };

  return (
    <Screen className={styles.screen}>
      <AppBar title={lang.myVoices} titleClassName={styles.title}>
        <BarButton icon={mdiPlus} label="Add" onClick={add} />
      </AppBar>
      <div className={styles.tabs} role="tablist">
        {[lang.myVoices, lang.foldersLabel].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={pageIndex === i}
            className={styles.tab}
            style={{ background: pageIndex === i ? colours.pageDotCurrent : colours.pageDot }}
            onClick={() => setPageIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.pager} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * pageIndex}%)` }}>
          <section className={styles.page} aria-label={lang.myVoices} inert={pageIndex !== 0}>
            <VoicesPage holder={voiceTitle} />
          </section>
          <section className={styles.page} aria-label={lang.foldersLabel} inert={pageIndex !== 1}>
            <FoldersPage holder={folderTitle} />
          </section>
        </div>
      </div>
      <button type="button" className={styles.fab} onClick={add}>
        <Icon path={mdiPlus} color={colours.white} />
        <span>{pageIndex === 0 ? lang.voiceLabel : lang.folderLabel}</span>
      </button>
    </Screen>
  );
}

function VoicesPage({ holder }: { holder: RefObject<TextHolder> }) {
  const bloc = useProvided(homePageBlocChatProvider);
  const state = useBlocState(bloc);
  switch (state.kind) {
    case "success":
      return <VoiceList holder={holder} />;
    // The voices box is read in memory: an error leaves the page waiting, as loading does.
    case "initial":
    case "loading":
    case "error":
      return (
        <div className={styles.centre}>
          <Spinner />
        </div>
      );
    default:
      return unhandled(state);
  }
}

function VoiceList({ holder }: { holder: RefObject<TextHolder> }) {
  const lang = currenApptLangGlobal;
  const pages = useNavigator();
  const store = useRunValue(PROGRESS_CONTROLLER);
  usePendingRemovals();
  const stored = useStored(store.listenableAudio, () => store.getChatsListAudio());
  const voices = newestFirst(stored, (v) => v.id).filter(
    (v) => !pendingRemovals.has(removalKey(null, v.id)),
  );
  if (voices.length === 0) return <EmptyLibrary text={lang.emptyVoiceList} />;

  const open = (voice: ChatEntity) => void pages.push(<ChatReadTextScreen voice={voice} />);
  return (
    <LibraryList
      label={lang.myVoices}
      items={voices}
      renderItem={(voice) => (
        <LibraryRow
          kind="voice"
          title={voice.title}
          onOpen={() => open(voice)}
          menu={[
            { label: lang.preview, icon: mdiEye, onTap: () => open(voice) },
            {
              label: lang.addToFolder,
              icon: mdiPlus,
              onTap: () => void pages.push(<AddToFolder voice={voice} />),
            },
            "divider",
            {
              label: lang.remove,
              icon: mdiDelete,
              onTap: () =>
                removeWithUndo(removalKey(null, voice.id), lang.removed, () => {
                  store.removefromChatsAudio(voice);
                  void releaseAudioFiles(store, [voice.audioPath]);
                }),
            },
            {
              label: lang.editTitle,
              icon: mdiPencil,
              onTap: () =>
                void showEditTitleDialog(voice.title, holder.current, (text) =>
                  store.editTitleChatsAudio(voice, text),
                ),
            },
          ]}
        />
      )}
    />
  );
}

function FoldersPage({ holder }: { holder: RefObject<TextHolder> }) {
  const lang = currenApptLangGlobal;
  const pages = useNavigator();
  const store = useRunValue(PROGRESS_CONTROLLER);
  usePendingRemovals();
  const stored = useStored(store.listenableFolderAudio, () => store.getFoldersListAudio());
  const folders = newestFirst(stored, (f) => f.id).filter(
    (f) => !pendingRemovals.has(removalKey(f.id, "")),
  );
  if (folders.length === 0) return <EmptyLibrary text={lang.noFolders} />;

  return (
    <LibraryList
      label={lang.foldersLabel}
      items={folders}
      renderItem={(folder: FolderEntity) => (
        <LibraryRow
          kind="folder"
          title={folder.title}
          onOpen={() =>
            void pages.push(<ListChatsInFolderScreen folderTitle={folder.title} folder={folder} />)
          }
          menu={[
            {
              label: lang.remove,
              icon: mdiDelete,
              onTap: () =>
                removeWithUndo(removalKey(folder.id, ""), lang.removed, () => {
                  // The folder as stored when the removal is made: its voices go with it.
                  const stored = store.getFoldersListAudio().find((f) => f.id === folder.id);
                  if (!stored) return;
                  store.removeAFolderAusio(stored);
                  void releaseAudioFiles(
                    store,
                    stored.chats.map((c) => c.audioPath),
                  );
                }),
            },
            {
              label: lang.editTitle,
              icon: mdiPencil,
              onTap: () =>
                void showEditTitleDialog(
                  folder.title,
                  holder.current,
                  (text) => store.editTitleFodlersAudio(folder, text),
                  (text) => folderNameProblem(text, store.getFoldersListAudio(), folder),
                ),
            },
          ]}
        />
      )}
    />
  );
}
