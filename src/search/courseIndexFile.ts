import courseIndexUrl from "virtual:course-search-index";
import { loadJsonFromAssets } from "../platform/assets";
import { servedByWorker, whenServedByWorker } from "../platform/serviceWorker";

let indexText: Promise<string> | undefined;

/** The index's path as an asset path: the build gives it with the app's base in front. */
const indexPath = courseIndexUrl.startsWith(import.meta.env.BASE_URL)
  ? courseIndexUrl.slice(import.meta.env.BASE_URL.length)
  : courseIndexUrl;

/**
 * The course index file's text, fetched once per run (again after a failure).
 * Asked for as the search bar is touched, so the file and the page's code
 * arrive together.
 */
export function courseIndexText(): Promise<string> {
  if (indexText) return indexText;
  const kept = servedByWorker();
  indexText = loadJsonFromAssets(indexPath).then(
    (text) => {
      // Fetched before the service worker of a first visit took the page over, the
      // file went past it; fetched again through it once it has, it is kept for
      // offline use (from the browser's cache, or the network once more).
      if (!kept)
        void whenServedByWorker().then(() => loadJsonFromAssets(indexPath).catch(() => {}));
      return text;
    },
    (e: unknown) => {
      indexText = undefined;
      throw e;
    },
  );
  return indexText;
}
