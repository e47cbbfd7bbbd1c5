import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { reportLoadFailure } from "./loadFailure";
import styles from "./navigator.module.css";
import { overlays } from "./overlays";
import { currentTap, holdTaps, holdTapsIfTapped, type TapPoint } from "./tapShield";

/** Decides whether the top page may close on a back action; false keeps it. */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** A page, or a promise of one (a page whose code loads first). */
export type PageSource = ReactNode | (() => Promise<ReactNode>);

/**
 * Layers drawn above pages and overlays (a full-screen ad): the back action and
 * Escape close the top one, as its own close button does.
 */
class TopLayers {
  private layers: { id: number; dismiss: () => void }[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.layers.length;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Registers a layer; the returned function removes it. */
  add(dismiss: () => void): () => void {
    const id = this.nextId++;
    this.layers = [...this.layers, { id, dismiss }];
    this.changed();
    return () => {
      this.layers = this.layers.filter((l) => l.id !== id);
      this.changed();
    };
  }

  dismissTop(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    top.dismiss();
    return true;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const topLayers = new TopLayers();

/** Makes `dismiss` the back action (and Escape) while `active` holds. */
export function useTopLayer(active: boolean, dismiss: () => void): void {
  const ref = useRef(dismiss);
  ref.current = dismiss;
  useEffect(() => (active ? topLayers.add(() => ref.current()) : undefined), [active]);
}

interface Page {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
  guard?: LeaveGuard;
}

/**
 * A stack of pages. Lower pages stay mounted, so their state survives.
 * The browser's back action (and Android's back gesture) pops the top page
 * through its leave guard: while there is something to go back to, one
 * extra history entry is kept as a trap, and its popstate becomes "back".
 */
export class PageStack {
  private pages: Page[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private trapped = false;
  private ignoreNextPop = false;
  /** A page whose code is still loading: further pushes are the same tap again. */
  private pushing = false;

  constructor(first: ReactNode) {
    this.pages = [{ key: this.nextKey++, element: first, resolve: () => {} }];
  }

  get snapshot(): readonly Page[] {
    return this.pages;
  }

  get depth(): number {
    return this.pages.length;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private changed(next: Page[]): void {
    this.pages = next;
    this.syncTrap();
    for (const l of [...this.listeners]) l();
  }

  /**
   * Pushes a page. `source` may be a loader for a page whose code is not in yet;
   * while it loads, other pushes are ignored (they answer undefined), so a double
   * tap opens one page. A loader that fails is told to the user and answers undefined.
   */
  push<R = unknown>(source: PageSource): Promise<R | undefined> {
    if (this.pushing) return Promise.resolve(undefined);
    const tap = currentTap();
    if (typeof source !== "function") return this.pushNow<R>(source, tap);
    this.pushing = true;
    return (source as () => Promise<ReactNode>)().then(
      (element) => {
        this.pushing = false;
        return this.pushNow<R>(element, tap);
      },
      (e: unknown) => {
        this.pushing = false;
        reportLoadFailure(e);
        return undefined;
      },
    );
  }

  private pushNow<R>(element: ReactNode, tap: TapPoint | null): Promise<R | undefined> {
    if (tap) holdTaps(tap);
    return new Promise((resolve) => {
      this.changed([
        ...this.pages,
        { key: this.nextKey++, element, resolve: resolve as (r: unknown) => void },
      ]);
    });
  }

  replace<R = unknown>(element: ReactNode): Promise<R | undefined> {
    holdTapsIfTapped();
    return new Promise((resolve) => {
      const top = this.pages[this.pages.length - 1];
      top?.resolve(undefined);
      this.changed([
        ...this.pages.slice(0, -1),
        { key: this.nextKey++, element, resolve: resolve as (r: unknown) => void },
      ]);
    });
  }

  /** Pushes a page and removes every page above the first. */
  pushAndRemoveUntilFirst(element: ReactNode): void {
    holdTapsIfTapped();
    for (const p of this.pages.slice(1)) p.resolve(undefined);
    this.changed([this.pages[0], { key: this.nextKey++, element, resolve: () => {} }]);
  }

  /** Makes `element` the only page. */
  pushAndRemoveAll(element: ReactNode): void {
    holdTapsIfTapped();
    for (const p of this.pages) p.resolve(undefined);
    this.changed([{ key: this.nextKey++, element, resolve: () => {} }]);
  }

  /** Closes the top page at once (no guard), handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (this.pages.length <= 1) return;
    holdTapsIfTapped();
    const top = this.pages[this.pages.length - 1];
    this.changed(this.pages.slice(0, -1));
    top.resolve(result);
  }

  /** Pops `key` if it is still the top page. */
  popPage(key: number, result?: unknown): void {
    if (this.pages[this.pages.length - 1]?.key === key) this.pop(result);
  }

  isTop(key: number): boolean {
    return this.pages[this.pages.length - 1]?.key === key;
  }

  setGuard(key: number, guard: LeaveGuard | undefined): void {
    const page = this.pages.find((p) => p.key === key);
    if (page) page.guard = guard;
  }

  /**
   * A back action: closes the top layer (an ad) or the top overlay, or pops the
   * top page through its guard.
   */
  async back(): Promise<void> {
    if (topLayers.dismissTop()) return;
    if (overlays.dismissTop()) return;
    const top = this.pages[this.pages.length - 1];
    if (this.pages.length <= 1 || !top) return;
    const tap = currentTap();
    const allowed = top.guard ? await top.guard() : true;
    if (allowed && this.isTop(top.key)) {
      if (tap) holdTaps(tap);
      this.pop();
    }
  }

  // ---- browser history -----------------------------------------------------

  attachHistory(): () => void {
    const onPop = () => {
      if (this.ignoreNextPop) {
        // Our own step back has landed: what changed meanwhile is synced now.
        this.ignoreNextPop = false;
        this.syncTrap();
        return;
      }
      this.trapped = false;
      void this.back().finally(() => this.syncTrap());
    };
    // Escape closes a top layer; dialogs and sheets handle Escape themselves.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && topLayers.dismissTop()) e.preventDefault();
    };
    window.addEventListener("popstate", onPop);
    window.addEventListener("keydown", onKey);
    const unsubscribeOverlays = overlays.subscribe(() => this.syncTrap());
    const unsubscribeLayers = topLayers.subscribe(() => this.syncTrap());
    // A reload keeps the history entry we stood on. If that was our trap, it is
    // ours again: taken back now when nothing needs it, so the next back leaves.
    if ((history.state as { quillmarkTrap?: boolean } | null)?.quillmarkTrap) this.trapped = true;
    this.syncTrap();
    return () => {
      window.removeEventListener("popstate", onPop);
      window.removeEventListener("keydown", onKey);
      unsubscribeOverlays();
      unsubscribeLayers();
    };
  }

  private syncTrap(): void {
    if (typeof window === "undefined") return;
    // A step back of ours is still under way (history.back() lands later, as a
    // popstate): an entry pushed now would be the one it takes away.
    if (this.ignoreNextPop) return;
    const want = this.pages.length > 1 || overlays.count > 0 || topLayers.count > 0;
    if (want && !this.trapped) {
      history.pushState({ quillmarkTrap: true }, "");
      this.trapped = true;
    } else if (!want && this.trapped) {
      this.trapped = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }
}

const StackContext = createContext<PageStack | null>(null);
const PageKeyContext = createContext<number>(0);

export function Navigator({ stack }: { stack: PageStack }) {
  const pages = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  useEffect(() => stack.attachHistory(), [stack]);
  return (
    <StackContext.Provider value={stack}>
      {pages.map((p, i) => (
        <PageKeyContext.Provider key={p.key} value={p.key}>
          <div className={styles.page} hidden={i !== pages.length - 1} data-page-depth={i}>
            {p.element}
          </div>
        </PageKeyContext.Provider>
      ))}
    </StackContext.Provider>
  );
}

export function useNavigator(): PageStack {
  const s = useContext(StackContext);
  if (!s) throw new Error("useNavigator outside Navigator");
  return s;
}

/** Controls for the page this component is on. */
export function usePage() {
  const stack = useNavigator();
  const key = useContext(PageKeyContext);
  const pop = useCallback((result?: unknown) => stack.popPage(key, result), [stack, key]);
  const isOnScreen = useCallback(() => stack.isTop(key), [stack, key]);
  return { key, pop, isOnScreen, back: () => stack.back() };
}

/** Installs a leave guard on this page for as long as the component is mounted. */
export function useLeaveGuard(guard: LeaveGuard): void {
  const stack = useNavigator();
  const key = useContext(PageKeyContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    stack.setGuard(key, () => ref.current());
    return () => stack.setGuard(key, undefined);
  }, [stack, key]);
}
