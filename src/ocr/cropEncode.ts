/**
 * What a crop must fit for the recognition service to take it: its upload limit (20 MiB for the
 * whole multipart body; a few KiB are left for the part's headers) and the pixels it reads.
 */
export const CROP_LIMITS = {
  maxBytes: 20 * 1024 * 1024 - 16 * 1024,
  maxPixels: 50_000_000,
};

export const CROP_JPEG_QUALITY = 0.9;

/**
 * Draws a region of the source at its own pixels (scaled down only as far as the pixel limit
 * needs) and encodes it as JPEG; when that is still over the byte limit, it is scaled down again
 * in proportion to the excess until it fits. The request then sends these bytes unchanged.
 */
export async function encodeCrop(
  source: CanvasImageSource,
  region: { sx: number; sy: number; sw: number; sh: number },
  limits = CROP_LIMITS,
): Promise<Uint8Array> {
  const { sx, sy, sw, sh } = region;
  let scale = Math.min(1, Math.sqrt(limits.maxPixels / (sw * sh)));
  for (let attempt = 0; ; attempt++) {
    const width = Math.max(1, Math.floor(sw * scale));
    const height = Math.max(1, Math.floor(sh * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No 2D canvas to crop with.");
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", CROP_JPEG_QUALITY),
    );
    // Give the canvas's memory back before a next, smaller try.
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error("The cropped image could not be encoded.");
    if (blob.size <= limits.maxBytes || (width === 1 && height === 1)) {
      return new Uint8Array(await blob.arrayBuffer());
    }
    if (attempt >= 8) throw new Error("The cropped image does not fit the upload limit.");
    // Bytes go roughly with pixels: shrink both sides by the root of the excess, and a little more.
    scale *= Math.sqrt(limits.maxBytes / blob.size) * 0.95;
  }
}
