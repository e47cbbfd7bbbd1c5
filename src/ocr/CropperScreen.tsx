import { mdiCheck, mdiRotateLeft, mdiRotateRight } from "@mdi/js";
import { useEffect, useRef, useState } from "react";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import { writeAppFile } from "../platform/files";
import { AppBar } from "../ui/AppBar";
import { Icon } from "../ui/Icon";
import { usePage } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import styles from "./CropperScreen.module.css";
import { CROP_LIMITS, encodeCrop } from "./cropEncode";
import { newCropPath } from "./cropFiles";
import { PageFrame } from "./PageFrame";
import { FINDER_SIDE, findPageCorners, flatSize, flattenPage, type Quad } from "./pageCorners";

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

/** The picture's pixels, shrunk so that it fits `side` (or at most `maxPixels`). */
function pixelsOf(image: HTMLImageElement, fit: { side?: number; maxPixels?: number }) {
  const nw = image.naturalWidth;
  const nh = image.naturalHeight;
  let scale = 1;
  if (fit.side) scale = Math.min(1, fit.side / Math.max(nw, nh));
  if (fit.maxPixels) scale = Math.min(scale, Math.sqrt(fit.maxPixels / (nw * nh)));
  const width = Math.max(1, Math.round(nw * scale));
  const height = Math.max(1, Math.round(nh * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("No 2D canvas to read the picture with.");
  ctx.drawImage(image, 0, 0, width, height);
  const data = ctx.getImageData(0, 0, width, height).data;
  canvas.width = 0;
  return { data, width, height, scale };
}

/** The page's corners in the picture's own pixels, or null when no page on a background is seen. */
export function findCorners(image: HTMLImageElement): Quad | null {
  const small = pixelsOf(image, { side: FINDER_SIDE * 2 });
  const quad = findPageCorners(small);
  return quad ? (quad.map((c) => ({ x: c.x / small.scale, y: c.y / small.scale })) as Quad) : null;
}

/** Pixels the flattened page may have: enough for any page a phone photographs, and quick to draw. */
const FLAT_MAX_PIXELS = 24_000_000;

/**
 * The page inside the four corners, flattened to an upright rectangle (perspective taken out)
 * and encoded as the JPEG the recognition takes.
 */
export async function flattenToJpeg(image: HTMLImageElement, quad: Quad): Promise<Uint8Array> {
  const src = pixelsOf(image, { maxPixels: FLAT_MAX_PIXELS });
  const scaled = quad.map((c) => ({ x: c.x * src.scale, y: c.y * src.scale })) as Quad;
  let { width, height } = flatSize(scaled);
  const fit = Math.min(
    1,
    Math.sqrt(Math.min(FLAT_MAX_PIXELS, CROP_LIMITS.maxPixels) / (width * height)),
  );
  width = Math.max(1, Math.round(width * fit));
  height = Math.max(1, Math.round(height * fit));
  const flat = flattenPage(src, scaled, width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas to flatten the page with.");
  ctx.putImageData(new ImageData(flat, width, height), 0, 0);
  try {
    return await encodeCrop(canvas, { sx: 0, sy: 0, sw: width, sh: height });
  } finally {
    canvas.width = 0;
  }
}

/** The picture turned a quarter left (-1) or right (1), as a new JPEG. */
async function rotated(image: HTMLImageElement, turn: -1 | 1): Promise<Blob> {
  const nw = image.naturalWidth;
  const nh = image.naturalHeight;
  const canvas = document.createElement("canvas");
  canvas.width = nh;
  canvas.height = nw;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas to turn the picture with.");
  ctx.translate(nh / 2, nw / 2);
  ctx.rotate((turn * Math.PI) / 2);
  ctx.drawImage(image, -nw / 2, -nh / 2);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", 0.95));
  canvas.width = 0;
  if (!blob) throw new Error("The turned picture could not be encoded.");
  return blob;
}

/** Corners a little inside the picture's edges, where a frame starts when none was found. */
const insetQuad = (w: number, h: number): Quad => [
  { x: w * 0.05, y: h * 0.05 },
  { x: w * 0.95, y: h * 0.05 },
  { x: w * 0.95, y: h * 0.95 },
  { x: w * 0.05, y: h * 0.95 },
];

/**
 * The crop page: a free rectangle over the picked photo, with the presets "original" and
 * "square"; or, when a page is seen on a background, a frame on the page's four corners, each
 * dragged on its own, whose crop is the page flattened upright. The picture can be turned a
 * quarter either way. Done writes the crop as a JPEG among the app's files and hands back its
 * path; back hands back nothing.
 */
export function CropperScreen({ image: picked }: { image: Blob }) {
  const page = usePage();
  const [image, setImage] = useState<Blob>(picked);
  const [corners, setCorners] = useState<Quad | null>(null);
  const [mode, setMode] = useState<"page" | "rectangle">("rectangle");
  const lookedAt = useRef<string | null>(null);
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
    setMode("rectangle");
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

  const turn = async (by: -1 | 1) => {
    const img = imageRef.current;
    if (!img || !loaded || busy) return;
    setBusy(true);
    try {
      const next = await rotated(img, by);
      setLoaded(false);
      setNatural(null);
      setCrop(WHOLE);
      setPreset(null);
      setAspect(undefined);
      setImage(next);
    } catch (e) {
      console.log(`Error occurred while picking or cropping image: ${String(e)}`);
    } finally {
      setBusy(false);
    }
  };

  const chooseMode = (next: "page" | "rectangle") => {
    const img = imageRef.current;
    if (!img || !loaded) return;
    if (next === "page" && !corners) setCorners(insetQuad(img.naturalWidth, img.naturalHeight));
    setMode(next);
  };

  const done = async () => {
    const img = imageRef.current;
    if (!img || !loaded || busy) return;
    setBusy(true);
    try {
      const bytes =
        mode === "page" && corners
          ? await flattenToJpeg(img, corners)
          : await cropToJpeg(img, crop);
      const path = newCropPath();
      await writeAppFile(path, bytes);
      page.pop(path);
    } catch (e) {
      console.log(`Error occurred while picking or cropping image: ${String(e)}`);
      setBusy(false);
    }
  };

  const picture = (
    <img
      ref={imageRef}
      src={url ?? undefined}
      alt="To crop"
      className={styles.image}
      style={
        shown
          ? { width: shown.width, height: shown.height, maxWidth: "none", maxHeight: "none" }
          : { visibility: "hidden" }
      }
      onLoad={(e) => {
        const img = e.currentTarget;
        setNatural({ width: img.naturalWidth, height: img.naturalHeight });
        setLoaded(true);
        // The picture loads again each time it moves between the two frames: its page is
        // looked for once.
        if (lookedAt.current === img.src) return;
        lookedAt.current = img.src;
        // A page seen on a background is framed by its corners; else the whole picture.
        let found: Quad | null = null;
        try {
          found = findCorners(img);
        } catch (err) {
          console.log(`The page's corners could not be looked for: ${String(err)}`);
        }
        setCorners(found);
        setMode(found ? "page" : "rectangle");
      }}
      onError={() => {
        // Checked before this page opens; a picture that still fails leaves nothing here.
        console.log("Error occurred while picking or cropping image: undecodable picture");
        page.pop();
      }}
    />
  );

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
      <div className={styles.stage} ref={stageRef} data-testid="crop-stage">
        {url &&
          (mode === "page" && corners && natural && shown ? (
            <PageFrame corners={corners} natural={natural} shown={shown} onChange={setCorners}>
              {picture}
            </PageFrame>
          ) : (
            <ReactCrop
              crop={crop}
              aspect={aspect}
              keepSelection
              onChange={(_, percent) => setCrop(percent)}
              className={styles.cropper}
            >
              {picture}
            </ReactCrop>
          ))}
      </div>
      <div className={styles.tools}>
        <button
          type="button"
          className={styles.tool}
          onClick={() => void turn(-1)}
          disabled={!loaded || busy}
          aria-label="Turn left"
        >
          <Icon path={mdiRotateLeft} size={24} />
        </button>
        <fieldset className={styles.modes} aria-label="Crop shape">
          {(
            [
              ["page", "Page corners"],
              ["rectangle", "Rectangle"],
            ] as const
          ).map(([m, label]) => (
            <button
              key={m}
              type="button"
              className={styles.preset}
              aria-pressed={mode === m}
              onClick={() => chooseMode(m)}
            >
              {label}
            </button>
          ))}
        </fieldset>
        <button
          type="button"
          className={styles.tool}
          onClick={() => void turn(1)}
          disabled={!loaded || busy}
          aria-label="Turn right"
        >
          <Icon path={mdiRotateRight} size={24} />
        </button>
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
