import {
  Component,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useSyncExternalStore,
} from "react";
import { colours } from "./colours";
import { whenIdle } from "./idle";
import type { Toaster } from "./toastLibrary";

export type ToastPosition = "top" | "bottom";

/*
 * The toast library is not in the start-up script: it is fetched once the
 * first screen is idle, or by the first toast, whichever comes first. A toast
 * asked for meanwhile is shown once the library is in and its host listens.
 */
let library: Promise<typeof import("./toastLibrary")> | undefined;
const loadLibrary = () => {
  library ??= import("./toastLibrary").catch((e: unknown) => {
    library = undefined; // the next toast tries again
    throw e;
  });
  return library;
};

/** Whether the host should draw the toaster; the number of tries, as its key. */
let hostWanted = false;
let hostTries = 0;
const hostListeners = new Set<() => void>();
function setHostWanted(wanted: boolean): void {
  if (hostWanted === wanted) return;
  hostWanted = wanted;
  if (wanted) hostTries += 1;
  for (const l of [...hostListeners]) l();
}
const wantHost = () => setHostWanted(true);
/** A new try of the host, wanted or not before: a new key draws its toaster afresh. */
function tryHostAgain(): void {
  hostWanted = true;
  hostTries += 1;
  for (const l of [...hostListeners]) l();
}
let hostIsListening = false;
let hostListening: () => void = () => {};
const hostReady = new Promise<void>((resolve) => {
  hostListening = () => {
    hostIsListening = true;
    resolve();
  };
});
/**
 * The library for a toast, and the host listening. A toast asked for while an earlier fetch was
 * still failing joins that fetch; when it fails, the toast asks once more a moment later (the
 * browser answers an import made at once with the failure it has just had), so a connection
 * that came back in between shows it, and a real loss of connection costs one more request.
 * With the code in, the toast makes sure a host is trying: the host's own try may have failed
 * with the first fetch, and gone, after the toast asked for it.
 */
function libraryAndHost(): Promise<typeof import("./toastLibrary")> {
  return loadLibrary()
    .catch(() => new Promise((resolve) => setTimeout(resolve, 300)).then(loadLibrary))
    .then((library) => {
      if (!hostIsListening) tryHostAgain();
      return hostReady.then(() => library);
    });
}

/*
 * Toasts of a screen (`screen: true`) go when the page stack changes: a message about a list or
 * a result is not left over the screen that comes next. One asked for before the change and not
 * yet drawn is not drawn at all.
 */
let stackChanges = 0;
const screenToasts = new Set<string | number>();

/** Dismisses every toast of a screen; called on each change of the page stack. */
export function dismissScreenToasts(): void {
  stackChanges += 1;
  if (screenToasts.size === 0) return;
  const ids = [...screenToasts];
  screenToasts.clear();
  void loadLibrary().then(({ toast }) => {
    for (const id of ids) toast.dismiss(id);
  });
}

/**
 * A short message; colours are CSS colours. Toasts have no actions, so touches
 * pass through them to what is underneath.
 */
export function showToast(
  text: string,
  options: {
    position?: ToastPosition;
    background?: string;
    color?: string;
    durationMs?: number;
    /** Belongs to the screen it is shown on: goes when that screen goes. */
    screen?: boolean;
  } = {},
): void {
  wantHost();
  const shownAt = stackChanges;
  void libraryAndHost()
    .then(({ toast }) => {
      if (options.screen && shownAt !== stackChanges) return;
      const id = toast(text, {
        position: options.position === "top" ? "top-center" : "bottom-center",
        duration: options.durationMs ?? 2500,
        style: {
          background: options.background ?? colours.toast,
          color: options.color ?? colours.white,
          border: "none",
          justifyContent: "center",
          fontSize: 15,
          fontFamily: "inherit",
          pointerEvents: "none",
        },
        onDismiss: () => screenToasts.delete(id),
        onAutoClose: () => screenToasts.delete(id),
      });
      if (options.screen) screenToasts.add(id);
    })
    .catch((e: unknown) => console.error(`A toast could not be shown ("${text}"):`, e));
}

/**
 * A message with one action button ("Undo"), shown for `durationMs`. It takes touches, unlike
 * the plain toasts. Exactly one of `onAction` and `onEnd` runs: the action when it is tapped,
 * else the end when the toast times out or is swiped away, or its screen goes (`screen: true`),
 * or it could not be shown at all.
 */
export function showActionToast(
  text: string,
  options: {
    actionLabel: string;
    onAction: () => void;
    onEnd: () => void;
    durationMs?: number;
    /** Belongs to the screen it is shown on: ends when that screen goes. */
    screen?: boolean;
  },
): void {
  let settled = false;
  const settle = (then: () => void) => {
    if (settled) return;
    settled = true;
    then();
  };
  wantHost();
  const shownAt = stackChanges;
  void libraryAndHost()
    .then(({ toast }) => {
      if (options.screen && shownAt !== stackChanges) return settle(options.onEnd);
      const id = toast(text, {
        position: "bottom-center",
        duration: options.durationMs ?? 5000,
        action: {
          label: options.actionLabel,
          onClick: () => settle(options.onAction),
        },
        onAutoClose: () => {
          screenToasts.delete(id);
          settle(options.onEnd);
        },
        onDismiss: () => {
          screenToasts.delete(id);
          settle(options.onEnd);
        },
        style: {
          background: colours.toast,
          color: colours.white,
          border: "none",
          fontSize: 15,
          fontFamily: "inherit",
          pointerEvents: "auto",
        },
        actionButtonStyle: {
          background: "transparent",
          color: colours.toastAction,
          fontSize: 15,
          fontWeight: 700,
          minHeight: 36,
          padding: "0 12px",
        },
      });
      if (options.screen) screenToasts.add(id);
    })
    .catch((e: unknown) => {
      console.error(`A toast could not be shown ("${text}"):`, e);
      settle(options.onEnd);
    });
}

/** A screen's toast with "Undo": exactly one of `onUndo` and `onEnd` is called, once. */
export function showUndoToast(
  text: string,
  { onUndo, onEnd, durationMs }: { onUndo: () => void; onEnd: () => void; durationMs?: number },
): void {
  showActionToast(text, { actionLabel: "Undo", onAction: onUndo, onEnd, durationMs, screen: true });
}

/** The toaster's lazy component for the current try: a lazy component that failed stays failed. */
let toaster: { tries: number; component: LazyExoticComponent<typeof Toaster> } | undefined;
function toasterOf(tries: number) {
  if (toaster?.tries !== tries)
    toaster = {
      tries,
      component: lazy(() => loadLibrary().then((m) => ({ default: m.Toaster }))),
    };
  return toaster.component;
}

/** Marks the host as listening: its effect runs after the toaster's own, which subscribes. */
function Listening() {
  useEffect(() => hostListening(), []);
  return null;
}

/** A toaster whose code could not be fetched draws nothing; the next toast tries again. */
class ToasterBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    setHostWanted(false);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function ToastHost() {
  // The try while wanted, else 0: a new try redraws the host even though it stays wanted.
  const tries = useSyncExternalStore(
    (l) => {
      hostListeners.add(l);
      return () => hostListeners.delete(l);
    },
    () => (hostWanted ? hostTries : 0),
  );
  useEffect(() => whenIdle(wantHost), []);
  if (tries === 0) return null;
  const LazyToaster = toasterOf(tries);
  return (
    <ToasterBoundary key={tries}>
      <Suspense fallback={null}>
        <LazyToaster
          position="bottom-center"
          offset={24}
          mobileOffset={24}
          visibleToasts={3}
          style={{ fontFamily: "inherit", pointerEvents: "none" }}
        />
        <Listening />
      </Suspense>
    </ToasterBoundary>
  );
}
