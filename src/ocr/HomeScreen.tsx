import {
  mdiCellphoneArrowDown,
  mdiContentCopy,
  mdiDeleteOutline,
  mdiEyeOutline,
  mdiPlus,
  mdiShareVariant,
} from "@mdi/js";
import { useEffect } from "react";
import { assetUrl } from "../platform/assets";
import type { ProgressController } from "../store/progressController";
import type { LocalOcrResponse } from "../store/records";
import { PROGRESS_CONTROLLER } from "../store/storeSlots";
import { AppBar, BarButton } from "../ui/AppBar";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { Menu } from "../ui/Menu";
import { type PageStack, useNavigator } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import { showUndoToast } from "../ui/toast";
import { useRunValue } from "../ui/useRunState";
import { sameItems, useStored } from "../ui/useStored";
import { WindowedList } from "../ui/WindowedList";
import { sweepStaleCrops } from "./cropFiles";
import { ExtraxtedTextScreen } from "./ExtraxtedTextScreen";
import styles from "./HomeScreen.module.css";
import { ImageUploadScreen } from "./ImageUploadScreen";
import { isRtl } from "./ocrResponse";
import { copyWithToast, shareWithSheet } from "./resultActions";
import { removePhotoAndThumbnails, useThumbnail } from "./useAppImage";

// The tiles' box: 150 high and 6 apart, inside the list's 10 of space (and room above the
// floating button at the end). In HomeScreen.module.css too.
const TILE_HEIGHT = 150;
const TILE_GAP = 6;
const LIST_PADDING_TOP = 10;
const LIST_PADDING_BOTTOM = 96;

/** "My OCRs": every stored recognition result, following the box live. */
export function HomeScreen() {
  const store = useRunValue(PROGRESS_CONTROLLER);
  const pages = useNavigator();
  // The same list while its records are the same, so the windowed list is handed a new one
  // only when one was stored, edited or removed.
  const records = useStored(store.listenableOcrResponse, () => store.getOcrListImages(), sameItems);
  useEffect(() => {
    void sweepStaleCrops();
  }, []);
  return (
    <Screen className={styles.screen}>
      <AppBar title="My OCRs" titleClassName={styles.title}>
        <BarButton
          icon={mdiCellphoneArrowDown}
          label="Models on this phone"
          onClick={() =>
            void pages.push(() =>
              import("./onDevice/KeptModelsScreen").then((m) => <m.KeptModelsScreen />),
            )
          }
        />
      </AppBar>
      {records.length > 0 ? (
        <WindowedList
          items={records}
          itemKey={(record) => record.id}
          renderItem={(record) => listTileOcrImages(record, pages, store)}
          label="My OCRs"
          scroller="self"
          className={styles.list}
          rowClassName={styles.slot}
          estimateSize={TILE_HEIGHT}
          gap={TILE_GAP}
          paddingStart={LIST_PADDING_TOP + TILE_GAP}
          paddingEnd={TILE_GAP + LIST_PADDING_BOTTOM}
        />
      ) : (
        <div className={styles.empty}>
          <div className={styles.emptyColumn}>
            <img src={assetUrl("assets/images/emptylist.png")} alt="" width={200} height={200} />
            <p className={styles.emptyText}>
              Please select an image using the NEW button below to recognize the text
            </p>
          </div>
        </div>
      )}
      <button
        type="button"
        className={styles.fab}
        onClick={() => void pages.push(<ImageUploadScreen />)}
      >
        <Icon path={mdiPlus} color={colours.white} />
        NEW
      </button>
    </Screen>
  );
}

/** One saved result: its image and text (tap to open), and copy, share and more. */
export function listTileOcrImages(
  record: LocalOcrResponse,
  pages: PageStack,
  store: ProgressController,
) {
  const open = () => void pages.push(<ExtraxtedTextScreen record={record} />);
  return (
    <div className={styles.tile} data-testid="ocr-tile">
      <button type="button" className={styles.tileMain} onClick={open}>
        <OcrThumbnail path={record.imagePath} />
        <span className={styles.tileText} dir={isRtl(record.text) ? "rtl" : "ltr"}>
          {record.text}
        </span>
      </button>
      <div className={styles.tileActions}>
        <button
          type="button"
          className={styles.tileAction}
          onClick={() => void copyWithToast(record.text, "Text Copied")}
          aria-label="Copy"
        >
          <Icon path={mdiContentCopy} size={20} />
        </button>
        <button
          type="button"
          className={styles.tileAction}
          onClick={() => void shareWithSheet(record.text)}
          aria-label="Share"
        >
          <Icon path={mdiShareVariant} size={20} />
        </button>
        <Menu
          label="More"
          triggerClassName={styles.tileAction}
          iconSize={20}
          minWidth={160}
          fontSize={15}
          entries={[
            { label: "Preview", icon: mdiEyeOutline, onTap: open },
            "divider",
            {
              label: "Remove",
              icon: mdiDeleteOutline,
              onTap: () => {
                // Gone from the list at once; its picture stays until Undo can no longer bring
                // the record back.
                store.removeFromOCRImages(record);
                showUndoToast("Item Deleted Successfully!", {
                  onUndo: () => store.addToOCRImages(record),
                  onEnd: () => void removePhotoAndThumbnails(record.imagePath).catch(() => {}),
                });
              },
            },
          ]}
        />
      </div>
    </div>
  );
}

function OcrThumbnail({ path }: { path: string }) {
  const url = useThumbnail(path, 100);
  return <span className={styles.thumbnail}>{url && <img src={url} alt="" />}</span>;
}
