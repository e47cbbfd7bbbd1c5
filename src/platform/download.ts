import { readAppFile } from "./files";

/**
 * Where saved copies go, as the user is told. A web page cannot choose a
 * folder on the device: the browser puts downloads where its settings say.
 */
export const DOWNLOADS_LOCATION = "your browser's downloads";

/**
 * "Save to the device" on the web: the app's file is handed to the
 * browser's download under `fileName`. Answers the name it was handed over as.
 */
export async function saveToDownloads(
  sourcePath: string,
  fileName: string,
  type: string,
): Promise<string> {
  return saveBytesToDownloads(await readAppFile(sourcePath), fileName, type);
}

/** Hands bytes made in the page (a backup) to the browser's download under `fileName`. */
export function saveBytesToDownloads(bytes: Uint8Array, fileName: string, type: string): string {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the URL by now; keep it a while for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return fileName;
}
