import { isTruncated } from "../shared/recognitionPolicy";

/** A picture needs at least this many pixels on each side to hold a readable character. */
export const MIN_PICTURE_SIDE = 16;

/** Why a picked file cannot be read, in the words the pick screen shows. */
export const PICK_PROBLEMS = {
  empty: "This file is empty: pick a photo or a screenshot",
  pdf: "Pick a photo or a screenshot: PDF files cannot be read",
  heic: "This HEIC photo cannot be opened in this browser: pick a JPEG or PNG photo, or a screenshot",
  truncated:
    "This picture's file is cut off, so it cannot be read: pick it again or choose another",
  notPicture: "This file is not a picture: pick a photo or a screenshot",
  tooSmall: "This picture is too small to hold readable text: pick a larger one",
} as const;

export class PickProblem extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = "PickProblem";
  }
}

const startsWith = (b: Uint8Array, offset: number, ascii: string) =>
  [...ascii].every((c, i) => b[offset + i] === c.charCodeAt(0));

// HEIF photos ("ftyp" at byte 4, then a brand of HEVC-coded images).
const HEIC_BRANDS = ["heic", "heix", "hevc", "hevx", "heim", "heis", "mif1", "msf1"];

/** The picture's size once the browser has decoded it; throws when it cannot. */
async function decodedSize(file: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Resolves once the file is a whole picture the browser decodes, large enough to read; else
 * throws a PickProblem with what to tell the user. The bytes are looked at first: a PDF or a
 * HEIC photo is named as such, and a file cut off before its end is refused, since the browser
 * would show it with its missing part grey and the crop would hide that.
 */
export async function assertPicture(file: Blob): Promise<void> {
  if (file.size === 0) throw new PickProblem(PICK_PROBLEMS.empty);
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (startsWith(bytes, 0, "%PDF-") || file.type === "application/pdf") {
    throw new PickProblem(PICK_PROBLEMS.pdf);
  }
  const heic = startsWith(bytes, 4, "ftyp") && HEIC_BRANDS.some((b) => startsWith(bytes, 8, b));
  if (isTruncated(bytes)) throw new PickProblem(PICK_PROBLEMS.truncated);
  let size: { width: number; height: number };
  try {
    size = await decodedSize(file);
  } catch {
    throw new PickProblem(heic ? PICK_PROBLEMS.heic : PICK_PROBLEMS.notPicture);
  }
  if (size.width < MIN_PICTURE_SIDE || size.height < MIN_PICTURE_SIDE) {
    throw new PickProblem(PICK_PROBLEMS.tooSmall);
  }
}
