/**
 * Small settings of this device that belong to no stored record (such as the voice last chosen
 * in the speech tool), one JSON value per name in the browser's local storage, which is read
 * and written at once, so a setting is there from the first frame. A value that cannot be read
 * back (storage turned off, full, or edited by hand) counts as never set: every caller has a
 * default.
 */
const PREFIX = "quillmark.";

export function readPreference(name: string): unknown {
  try {
    const text = globalThis.localStorage?.getItem(PREFIX + name);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Keeps `value` (any JSON value) under `name`; false when the device would not keep it. */
export function writePreference(name: string, value: unknown): boolean {
  try {
    globalThis.localStorage.setItem(PREFIX + name, JSON.stringify(value));
    return true;
  } catch (e) {
    console.log(`The setting ${name} could not be kept: ${String(e)}`);
    return false;
  }
}
