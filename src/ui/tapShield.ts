/**
 * One tap, one action. When a tap changes what is on screen (a page pushed or
 * popped, a dialog or sheet opened or closed), the second tap of a quick double
 * tap would land on whatever the first one revealed: a second reader, a row of
 * the timeline under the finger. Only such a second tap is taken: for the
 * double-tap time, a transparent disc a finger's width around the first tap
 * lies above everything and does nothing. A tap anywhere else is answered at
 * once, however soon it comes.
 *
 * The disc goes away by a CSS animation rather than a timer, so a page whose
 * timers are paused (a test clock) is never left with a dead spot.
 */

/** About Android's double-tap timeout, with room for a slow second tap. */
export const DOUBLE_TAP_MS = 350;

/**
 * How close a second touch must come to the first to be its double tap: about
 * a finger's width (a fingertip's contact is 8–10 mm, some 45–60 CSS px).
 */
export const DOUBLE_TAP_SLOP_PX = 48;

/** Where a tap came down, in viewport pixels. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

const TAP_EVENTS = new Set([
  "click",
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
]);

function ensureKeyframes(): void {
  if (document.getElementById("tap-shield-keyframes")) return;
  const style = document.createElement("style");
  style.id = "tap-shield-keyframes";
  // Shown only while the animation runs; hidden by itself when it ends, and then removed.
  style.textContent = "@keyframes quillmark-tap-shield{from,to{visibility:visible}}";
  document.head.append(style);
}

/** The tap the browser is handling now (its pointer, touch, mouse or click events), if any. */
export function currentTap(): TapPoint | null {
  if (typeof window === "undefined") return null;
  const e = window.event;
  if (e === undefined || !TAP_EVENTS.has(e.type)) return null;
  if (typeof TouchEvent !== "undefined" && e instanceof TouchEvent) {
    const t = e.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  if (!(e instanceof MouseEvent)) return null;
  // Enter or Space on a button fires a click with no pointer behind it.
  if (e.type === "click" && e.detail === 0) return null;
  return { x: e.clientX, y: e.clientY };
}

/**
 * Takes a second tap near `tap` for a double tap's span from now. Each change
 * has its own disc: a tap that answers a dialog and the back action it ends
 * each guard their own point.
 */
export function holdTaps(tap: TapPoint): void {
  if (typeof document === "undefined") return;
  ensureKeyframes();
  const el = document.createElement("div");
  el.dataset.tapShield = "";
  el.setAttribute("aria-hidden", "true");
  const r = DOUBLE_TAP_SLOP_PX;
  el.style.cssText = `position:fixed;left:${tap.x - r}px;top:${tap.y - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;z-index:2147483000;background:transparent;touch-action:none;pointer-events:auto;visibility:hidden;animation:quillmark-tap-shield ${DOUBLE_TAP_MS}ms linear;`;
  el.addEventListener("animationend", () => el.remove(), { once: true });
  document.body.append(el);
}

/** Whether an event's target is the shield (dialogs must not take it for a tap outside). */
export function isTapShield(target: EventTarget | null): boolean {
  return target instanceof Element && target.hasAttribute("data-tap-shield");
}

/** Holds taps near the current one when the change under way was made by a tap. */
export function holdTapsIfTapped(): void {
  const tap = currentTap();
  if (tap) holdTaps(tap);
}
