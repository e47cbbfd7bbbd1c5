/** The address of an asset shipped with the app (paths like "assets/data/data.json"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
}

/** Loads already under way for the first screen; each is taken by the next load of its path. */
const early = new Map<string, Promise<string>>();

/**
 * Starts loading an asset that a screen soon to be drawn will load, so that its
 * text is there when that screen asks. The next `loadJsonFromAssets` of the path
 * takes this load (its failure included); later ones load afresh.
 */
export function preloadAsset(path: string): void {
  if (early.has(path)) return;
  const text = readAsset(path);
  text.catch(() => {}); // it is reported to the screen that takes it
  early.set(path, text);
}

/**
 * Fetches and decodes a picture that a screen soon to be drawn shows, so that
 * the screen's first frame draws it instead of a frame after its own: an image
 * that arrives with the frame is fetched, then decoded while that frame is
 * rastered, and shows one or two frames later. The image element is kept until
 * decoded; the browser's memory cache then serves the screen's own element.
 */
export function preloadImage(path: string): void {
  const image = new Image();
  image.src = assetUrl(path);
  // A picture that fails here fails, and is reported, where the screen shows it.
  image.decode().catch(() => {});
}

/** The whole text of an asset shipped with the app, as UTF-8; no parsing. */
export function loadJsonFromAssets(path: string): Promise<string> {
  const text = early.get(path);
  if (!text) return readAsset(path);
  early.delete(path);
  return text;
}

async function readAsset(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status}).`);
  const bytes = await response.arrayBuffer();
  return new TextDecoder("utf-8").decode(bytes);
}
