/**
 * One tap, one action. When a tap changes what is on screen (a page pushed or
 * popped, a dialog or sheet opened or closed), the next taps of a quick double
 * tap would land on whatever the first one revealed: a second reader, a row of
 * the timeline under the finger. For a double tap's span after such a change a
 * transparent layer above everything takes those taps and does nothing.
 *
 * The layer lets taps through again by a CSS animation rather than a timer, so
 * a page whose timers are paused (a test clock) is never left locked.
 */

/** About Android's double-tap timeout, with room for a slow second tap. */
export const DOUBLE_TAP_MS = 350;

const TAP_EVENTS = new Set([
  "click",
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
]);

let shield: HTMLDivElement | null = null;

function ensureShield(): HTMLDivElement {
  if (shield?.isConnected) return shield;
  if (!document.getElementById("tap-shield-keyframes")) {
    const style = document.createElement("style");
    style.id = "tap-shield-keyframes";
    // Shown only while the animation runs; hidden again by itself when it ends.
    style.textContent = "@keyframes quillmark-tap-shield{from,to{visibility:visible}}";
    document.head.append(style);
  }
  const el = document.createElement("div");
  el.dataset.tapShield = "";
  el.setAttribute("aria-hidden", "true");
  el.style.cssText =
    "position:fixed;inset:0;z-index:2147483000;background:transparent;touch-action:none;pointer-events:auto;visibility:hidden;";
  document.body.append(el);
  shield = el;
  return el;
}

/** Takes every tap for a double tap's span from now. */
export function holdTaps(): void {
  if (typeof document === "undefined") return;
  const el = ensureShield();
  // Restarting the animation: clear it, force a style pass, set it again.
  el.style.animation = "none";
  void el.offsetWidth;
  el.style.animation = `quillmark-tap-shield ${DOUBLE_TAP_MS}ms linear`;
}

/** Whether an event's target is the shield (dialogs must not take it for a tap outside). */
export function isTapShield(target: EventTarget | null): boolean {
  return target instanceof Element && target.hasAttribute("data-tap-shield");
}

/** True while the browser is handling a tap (its pointer, touch, mouse or click events). */
export function inTap(): boolean {
  if (typeof window === "undefined") return false;
  const e = window.event;
  return e !== undefined && TAP_EVENTS.has(e.type);
}

/** Holds taps when the change under way was made by a tap. */
export function holdTapsIfTapped(): void {
  if (inTap()) holdTaps();
}
