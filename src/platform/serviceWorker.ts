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
