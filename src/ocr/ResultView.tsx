import {
  mdiCheck,
  mdiCloseCircle,
  mdiContentCopy,
  mdiMicrophone,
  mdiPencil,
  mdiShareVariant,
  mdiVolumeHigh,
} from "@mdi/js";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { showImageDialog } from "./ImageDialog";
import { isRtl } from "./ocrResponse";
import styles from "./ResultView.module.css";
import type { ResultEditing } from "./resultEditing";
import { useAppImage } from "./useAppImage";

export interface ResultViewProps {
  /** The text shown (as last saved) and its editor. */
  editing: ResultEditing;
  imageFile: string;
  showImage: boolean;
  onHideImage: () => void;
  showSpeechCard: boolean;
  onHideSpeechCard: () => void;
  onSpeechCard: () => void;
  showSpeechButton: boolean;
  onSpeechButton: () => void;
  onShare: () => void;
  onCopy: () => void;
  /** A line above the text saying how it was read, when the user should know. */
  notice?: string;
}

/** A recognised text with its image, the speech card and the bottom bar of actions. */
export function ResultView(props: ResultViewProps) {
  const { editing } = props;
  const dir = isRtl(editing.text) ? "rtl" : "ltr";
  return (
    <div className={styles.result}>
      <div className={styles.textArea}>
        <div className={styles.panel}>
          {props.notice && (
            <p className={styles.notice} role="note">
              {props.notice}
            </p>
          )}
          {editing.isEditing ? (
            <textarea
              className={styles.editor}
              value={editing.draft}
              onChange={(e) => editing.setDraft(e.target.value)}
              dir={dir}
              aria-label="Recognised text"
              // biome-ignore lint/a11y/noAutofocus: the edit button's purpose is to start typing
              autoFocus
            />
          ) : (
            <p className={styles.text} dir={dir} data-testid="recognised-text">
              {editing.text}
            </p>
          )}
        </div>
        {props.showImage && <Thumbnail file={props.imageFile} onHide={props.onHideImage} />}
        {props.showSpeechCard && (
          <div className={styles.speechCard}>
            <button type="button" className={styles.speechCardBody} onClick={props.onSpeechCard}>
              <Icon path={mdiVolumeHigh} size={28} color={colours.speechCardInk} />
              <span className={styles.speechCardText}>Convert this Text into natural speech</span>
            </button>
            <button
              type="button"
              className={styles.cancel}
              onClick={props.onHideSpeechCard}
              aria-label="Hide speech card"
            >
              <Icon path={mdiCloseCircle} size={20} color={colours.inkSoft} />
            </button>
          </div>
        )}
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            onClick={props.onShare}
            aria-label="Share"
          >
            <Icon path={mdiShareVariant} />
          </button>
          {props.showSpeechButton && (
            <button
              type="button"
              className={styles.action}
              onClick={props.onSpeechButton}
              aria-label="Speech"
            >
              <Icon path={mdiMicrophone} />
            </button>
          )}
          <button type="button" className={styles.action} onClick={props.onCopy} aria-label="Copy">
            <Icon path={mdiContentCopy} />
          </button>
        </div>
        <button
          type="button"
          className={styles.edit}
          onClick={editing.toggle}
          aria-label={editing.isEditing ? "Save" : "Edit"}
        >
          <Icon
            path={editing.isEditing ? mdiCheck : mdiPencil}
            size={30}
            color={colours.scannerAction}
          />
        </button>
      </div>
    </div>
  );
}

function Thumbnail({ file, onHide }: { file: string; onHide: () => void }) {
  const url = useAppImage(file);
  return (
    <div className={styles.thumbnail}>
      <button
        type="button"
        className={styles.thumbnailImage}
        onClick={() => void showImageDialog(file)}
        aria-label="Show image"
      >
        {url && <img src={url} alt="" />}
      </button>
      <button type="button" className={styles.cancel} onClick={onHide} aria-label="Hide image">
        <Icon path={mdiCloseCircle} size={20} color={colours.inkSoft} />
      </button>
    </div>
  );
}
