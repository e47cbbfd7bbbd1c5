/** Whether a service worker answers this page's requests now. */
export function servedByWorker(): boolean {
  return typeof navigator !== "undefined" && navigator.serviceWorker?.controller != null;
}

/**
 * Resolves once a service worker answers this page's requests: at once when
 * one does, when the worker installed on a first visit takes the page over, or
 * never where there is none.
 */
export function whenServedByWorker(): Promise<void> {
  if (servedByWorker()) return Promise.resolve();
  const container = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
  if (!container) return new Promise(() => {});
  return new Promise((resolve) =>
    container.addEventListener("controllerchange", () => resolve(), { once: true }),
  );
}

let offlineCopyAsked = false;

/**
 * Has the service worker registered, which keeps the app's files for offline use: once the
 * first screen has been drawn (two frames after the call) and the page is idle. Its install
 * fetches every file of the app, so on a first visit it waits for the start-up to be done.
 * The registering script is a file of its own (public/registerSW.js), as the page's policy
 * takes scripts from files only.
 */
export function keepOfflineCopy(): void {
  if (offlineCopyAsked || typeof navigator === "undefined" || !navigator.serviceWorker) return;
  offlineCopyAsked = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      idle(() => {
        const script = document.createElement("script");
        script.src = `${import.meta.env.BASE_URL}registerSW.js`;
        document.head.append(script);
      }),
    ),
  );
}

const idle = (work: () => void) =>
  typeof requestIdleCallback === "function"
    ? requestIdleCallback(work, { timeout: 2000 })
    : setTimeout(work, 200);
