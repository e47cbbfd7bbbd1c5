import { mdiCheck } from "@mdi/js";
import { useEffect, useRef, useState } from "react";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import { writeAppFile } from "../platform/files";
import { AppBar } from "../ui/AppBar";
import { Icon } from "../ui/Icon";
import { usePage } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import styles from "./CropperScreen.module.css";
import { encodeCrop } from "./cropEncode";
import { newCropPath } from "./cropFiles";

type Preset = "original" | "square";

const WHOLE: PercentCrop = { unit: "%", x: 0, y: 0, width: 100, height: 100 };

/** The largest centred square of an image of this size, in percent of its sides. */
function squareOf(width: number, height: number): PercentCrop {
  const side = Math.min(width, height);
  const w = (side / width) * 100;
  const h = (side / height) * 100;
  return { unit: "%", x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}

/** The largest size of the picture's aspect that fits the room, in whole CSS pixels. */
export function fitInside(
  picture: { width: number; height: number },
  room: { width: number; height: number },
): { width: number; height: number } {
  const scale = Math.min(room.width / picture.width, room.height / picture.height);
  return {
    width: Math.max(1, Math.floor(picture.width * scale)),
    height: Math.max(1, Math.floor(picture.height * scale)),
  };
}

/**
 * Draws the chosen part of the image, in the image's own pixels (EXIF orientation applied, as
 * the browser shows it), and encodes it as JPEG that the recognition service takes.
 */
export async function cropToJpeg(image: HTMLImageElement, crop: PercentCrop): Promise<Uint8Array> {
  const nw = image.naturalWidth;
  const nh = image.naturalHeight;
  let sx = Math.round((crop.x / 100) * nw);
  let sy = Math.round((crop.y / 100) * nh);
  let sw = Math.round((crop.width / 100) * nw);
  let sh = Math.round((crop.height / 100) * nh);
  // A selection too small to hold a pixel (a tap on the image) keeps the whole picture.
  if (sw < 1 || sh < 1) [sx, sy, sw, sh] = [0, 0, nw, nh];
  return encodeCrop(image, { sx, sy, sw, sh });
}

/**
 * The crop page: a free rectangle over the picked photo, with the presets "original" and
 * "square". Done writes the crop as a JPEG among the app's files and hands back its path;
 * back hands back nothing.
 */
export function CropperScreen({ image }: { image: Blob }) {
  const page = usePage();
  const imageRef = useRef<HTMLImageElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const [preset, setPreset] = useState<Preset | null>(null);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const stageRef = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);

  // The picture is given an explicit size that fits the stage whole: the crop library's own
  // rule (max-height: inherit on the image) would otherwise beat a stylesheet's max-height and
  // let a tall picture run past the bottom, where the frame can never reach it.
  useEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const measure = () => {
      const css = getComputedStyle(stage);
      const width = stage.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
      const height =
        stage.clientHeight - parseFloat(css.paddingTop) - parseFloat(css.paddingBottom);
      setRoom((r) => (r && r.width === width && r.height === height ? r : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    return () => observer.disconnect();
  }, []);
  const shown = natural && room ? fitInside(natural, room) : null;

  useEffect(() => {
    const u = URL.createObjectURL(image);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [image]);

  // Tapping the chosen preset again frees the rectangle.
  const choose = (next: Preset) => {
    const img = imageRef.current;
    if (!img || !loaded) return;
    if (preset === next) {
      setPreset(null);
      setAspect(undefined);
      return;
    }
    const { naturalWidth: w, naturalHeight: h } = img;
    setPreset(next);
    setAspect(next === "square" ? 1 : w / h);
    setCrop(next === "square" ? squareOf(w, h) : WHOLE);
  };

  const done = async () => {
    const img = imageRef.current;
    if (!img || !loaded || busy) return;
    setBusy(true);
    try {
      const bytes = await cropToJpeg(img, crop);
      const path = newCropPath();
      await writeAppFile(path, bytes);
      page.pop(path);
    } catch (e) {
      console.log(`Error occurred while picking or cropping image: ${String(e)}`);
      setBusy(false);
    }
  };

  return (
    <Screen className={styles.screen}>
      <AppBar title="Cropper">
        <button
          type="button"
          className={styles.done}
          onClick={() => void done()}
          disabled={!loaded || busy}
          aria-label="Crop"
        >
          <Icon path={mdiCheck} size={28} />
        </button>
      </AppBar>
      <div className={styles.stage} ref={stageRef}>
        {url && (
          <ReactCrop
            crop={crop}
            aspect={aspect}
            keepSelection
            onChange={(_, percent) => setCrop(percent)}
            className={styles.cropper}
          >
            <img
              ref={imageRef}
              src={url}
              alt="To crop"
              className={styles.image}
              style={
                shown
                  ? {
                      width: shown.width,
                      height: shown.height,
                      maxWidth: "none",
                      maxHeight: "none",
                    }
                  : { visibility: "hidden" }
              }
              onLoad={(e) => {
                const img = e.currentTarget;
                setNatural({ width: img.naturalWidth, height: img.naturalHeight });
                setLoaded(true);
              }}
              onError={() => {
                // Checked before this page opens; a picture that still fails leaves nothing here.
                console.log("Error occurred while picking or cropping image: undecodable picture");
                page.pop();
              }}
            />
          </ReactCrop>
        )}
      </div>
      <fieldset className={styles.presets} aria-label="Aspect ratio">
        {(["original", "square"] as const).map((p) => (
          <button
            key={p}
            type="button"
            className={styles.preset}
            aria-pressed={preset === p}
            onClick={() => choose(p)}
          >
            {p}
          </button>
        ))}
      </fieldset>
    </Screen>
  );
}
