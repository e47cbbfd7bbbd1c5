import type { ReactNode } from "react";
import { holdTapsIfTapped } from "./tapShield";

export type OverlayKind = "dialog" | "sheet";

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** Sheet height as a CSS length, e.g. "92dvh"; without it the sheet fits its content. */
  height?: string;
  /** What assistive technology announces the overlay as. */
  title?: string;
  close: (result?: unknown) => void;
}

/**
 * Modal dialogs and bottom sheets that answer their caller through a promise.
 * Dismissing one without an answer (a tap outside, the back action) gives undefined.
 * Focus goes back to where it was when the overlay opened.
 */
class Overlays {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /**
   * The code that draws overlays, as its host gives it: an overlay asked for
   * before it is in goes up once it is (never as an empty scrim), one that
   * comes after goes up in the same event. Undefined: overlays go up at once.
   */
  private layer: { ready: () => boolean; load: () => Promise<unknown> } | undefined;

  get snapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  get count(): number {
    return this.entries.length;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Called by the host: whether the overlay layer's code is in, and its loader. */
  setLayer(ready: () => boolean, load: () => Promise<unknown>): void {
    this.layer = { ready, load };
  }

  private set(next: OverlayEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  show<R>(
    kind: OverlayKind,
    render: OverlayEntry["render"],
    options: { height?: string; title?: string } = {},
  ): Promise<R | undefined> {
    holdTapsIfTapped();
    const opener = typeof document === "undefined" ? null : document.activeElement;
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.entries.some((e) => e.id === id)) return;
        holdTapsIfTapped();
        this.set(this.entries.filter((e) => e.id !== id));
        // After the dialog library has let go of focus.
        if (opener instanceof HTMLElement)
          setTimeout(() => {
            if (opener.isConnected && !opener.closest("[hidden]")) opener.focus();
          }, 0);
        resolve(result as R | undefined);
      };
      const open = () => this.set([...this.entries, { id, kind, render, ...options, close }]);
      const layer = this.layer;
      if (!layer || layer.ready()) open();
      // Shown without its code, the host's error boundary answers it (undefined) as it fails.
      else layer.load().then(open, open);
    });
  }

  /** Closes the top overlay without an answer; false when there is none. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}

export const overlays = new Overlays();

export function showAppDialog<R>(
  render: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  return overlays.show<R>("dialog", render as OverlayEntry["render"]);
}

/**
 * A modal bottom sheet. It is as tall as its content, up to 85 % of the
 * screen, unless a fixed `height` is given; `title` names it.
 */
export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  options: string | { height?: string; title?: string } = {},
): Promise<void> {
  const opts = typeof options === "string" ? { height: options } : options;
  return overlays.show<void>("sheet", render, opts).then(() => undefined);
}
