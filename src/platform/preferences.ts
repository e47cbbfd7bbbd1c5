import type { Box } from "../store/box/box";
import type { BoxStore } from "../store/box/boxStore";
import { logWriteFailure } from "../store/progressController";

/**
 * Small settings of this device that belong to no stored record (such as the voice last chosen
 * in the speech tool, or which lesson audio files were made for which voice), one JSON value per
 * name. They live in a box of their own, whose writes are flushed like every other box's, and
 * are read from its memory, so a setting is there from the first frame after start-up. (The
 * browser's local storage, where they were kept before, commits its writes lazily: a setting
 * made seconds before the browser was killed could be lost.) A value that cannot be read back
 * counts as never set: every caller has a default.
 */
export const BOX_PREFERENCES = "devicePreferencesQuillmark";

/** Where earlier releases kept each setting: local storage, under this prefix and the name. */
const LEGACY_PREFIX = "quillmark.";

let box: Box | undefined;

/**
 * Opens the settings' box (a start-up step, after the four boxes) and moves into it any setting
 * an earlier release left in local storage. Should the box not open, settings fall back to local
 * storage for this run.
 */
export async function loadPreferences(store: BoxStore): Promise<void> {
  let opened: Box;
  try {
    opened = await store.openBox(BOX_PREFERENCES);
  } catch (e) {
    console.log(`The settings' box could not be opened; local storage serves this run: ${e}`);
    return;
  }
  box = opened;
  const pairs: [string, string][] = [];
  for (const name of legacyNames()) {
    if (opened.containsKey(name)) continue;
    const text = globalThis.localStorage.getItem(LEGACY_PREFIX + name);
    if (text !== null) pairs.push([name, text]);
  }
  if (pairs.length === 0) return;
  // The old copies go only once the box holds them.
  opened.putAll(pairs).then(() => {
    for (const [name] of pairs) globalThis.localStorage.removeItem(LEGACY_PREFIX + name);
  }, logWriteFailure);
}

function legacyNames(): string[] {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return [];
    const names: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i);
      if (key?.startsWith(LEGACY_PREFIX)) names.push(key.slice(LEGACY_PREFIX.length));
    }
    return names;
  } catch {
    return [];
  }
}

export function readPreference(name: string): unknown {
  try {
    const text = box
      ? (box.get(name) as string | undefined)
      : globalThis.localStorage?.getItem(LEGACY_PREFIX + name);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Keeps `value` (any JSON value) under `name`: at once for `readPreference`, on file a moment
 * later; a write the disk refuses is undone and told like any store write. False when the value
 * cannot be kept at all.
 */
export function writePreference(name: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value) ?? "null";
    if (box) box.put(name, text).catch(logWriteFailure);
    else globalThis.localStorage.setItem(LEGACY_PREFIX + name, text);
    return true;
  } catch (e) {
    console.log(`The setting ${name} could not be kept: ${String(e)}`);
    return false;
  }
}
