import { mdiCloseCircleOutline } from "@mdi/js";
import { colours } from "../ui/colours";
import { DialogTitle } from "../ui/dialogs";
import { Icon } from "../ui/Icon";
import { showAppDialog } from "../ui/overlays";
import styles from "./ImageDialog.module.css";
import { useAppImage } from "./useAppImage";

/** An image shown large: a square box of 80% of the screen width, the whole image in it. */
export function ImageDialog({ file, close }: { file: string; close: () => void }) {
  const url = useAppImage(file);
  return (
    <div className={styles.box} data-testid="image-dialog">
      <DialogTitle hidden>Image</DialogTitle>
      {url && <img src={url} alt="" className={styles.image} />}
      <button type="button" className={styles.close} onClick={close} aria-label="Close image">
        <Icon path={mdiCloseCircleOutline} size={30} color={colours.white} />
      </button>
    </div>
  );
}

export function showImageDialog(file: string): Promise<void> {
  return showAppDialog<void>((close) => <ImageDialog file={file} close={() => close()} />).then(
    () => undefined,
  );
}
