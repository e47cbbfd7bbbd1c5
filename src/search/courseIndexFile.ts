import courseIndexUrl from "virtual:course-search-index";
import { loadJsonFromAssets } from "../platform/assets";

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
  indexText ??= loadJsonFromAssets(indexPath).catch((e: unknown) => {
    indexText = undefined;
    throw e;
  });
  return indexText;
}
