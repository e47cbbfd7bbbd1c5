/**
 * Small choices the user makes once and the app remembers across runs (which engine reads a
 * photo, for one). Kept in the origin's localStorage under one key as a JSON object of strings:
 * they are read synchronously while a screen draws, and a lost or unreadable entry only brings
 * the default back. Records and files live in the private file system, never here.
 */
const KEY = "quillmark.preferences";

// What was set in this run, which holds even when localStorage refuses writes.
const memory = new Map<string, string>();

function stored(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KEY) ?? "{}");
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The remembered value when it is one of `allowed`, else `fallback`. */
export function getPreference<T extends string>(
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = memory.get(name) ?? stored()[name];
  return (allowed as readonly unknown[]).includes(value) ? (value as T) : fallback;
}

/** Remembers a value; a storage that refuses (full, disabled) keeps it for this run only. */
export function setPreference(name: string, value: string): void {
  memory.set(name, value);
  try {
    localStorage.setItem(KEY, JSON.stringify({ ...stored(), [name]: value }));
  } catch (e) {
    console.log(`A preference could not be stored: ${e instanceof Error ? e.message : e}`);
  }
}
