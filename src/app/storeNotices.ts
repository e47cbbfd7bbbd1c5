import { BOX_FILE_CHECKS, onDamagedFile } from "../platform/fileChecks";
import { requestPermissions, storageIsKept } from "../platform/permissions";
import { BOX_PREFERENCES } from "../platform/preferences";
import type { Box } from "../store/box/box";
import type { BoxStore, NamedRepair } from "../store/box/boxStore";
import { onStoreWriteFailure } from "../store/progressController";
import { showToast } from "../ui/toast";

const REPEAT_AFTER_MS = 4000;

/** What the user reads when a change could not be stored. */
export function writeFailureText(error: unknown): string {
  if (error instanceof Error && error.name === "QuotaExceededError") return error.message;
  const detail = error instanceof Error ? error.message : String(error);
  return `Your last change could not be saved: ${detail}`;
}

export const REPAIR_TEXT =
  "Quillmark repaired its saved data after an interruption: the last changes made before it could not be read.";

export const UNREADABLE_TEXT =
  "Quillmark could not read part of its saved data (written by a newer version, or damaged): it was set aside, and everything else is kept.";

/** What the user reads when a saved photo or voice no longer holds what was saved. */
export function damagedFileText(path: string): string {
  const name = path.split("/").pop() ?? path;
  return `The saved file "${name}" is damaged and cannot be opened. Its entry is kept.`;
}

/** The notice for one repaired box: its console line, and the text the user reads. */
function repairNotice(r: NamedRepair): string {
  const what = [
    r.droppedBytes > 0 ? `${r.droppedBytes} bytes dropped` : "",
    r.unreadable > 0 ? `${r.unreadable} unreadable records set aside` : "",
  ].filter(Boolean);
  console.log(
    `Box ${r.box} was repaired: ${what.join(", ")}${r.keptAside ? " and kept in its side file" : ""}.`,
  );
  return r.unreadable > 0 ? UNREADABLE_TEXT : REPAIR_TEXT;
}

/**
 * Tells the user of store trouble they would otherwise never see: a change
 * that could not be saved (and was undone), and a box repaired when it opened.
 */
export function startStoreNotices(boxStore: BoxStore): void {
  let last = { text: "", at: 0 };
  onStoreWriteFailure((error) => {
    const text = writeFailureText(error);
    const now = Date.now();
    // A full disk fails every write in a row; one notice is enough.
    if (text === last.text && now - last.at < REPEAT_AFTER_MS) return;
    last = { text, at: now };
    showToast(text, { durationMs: 6000 });
  });
  // The start-up boxes are open already; the others (checks, review) are told as they open.
  const texts = new Set(boxStore.repairs().map(repairNotice));
  for (const text of texts) showToast(text, { durationMs: 8000 });
  boxStore.onRepaired((r) => showToast(repairNotice(r), { durationMs: 8000 }));
  onDamagedFile((e) => showToast(damagedFileText(e.path), { durationMs: 8000 }));
  askToKeepStorageAtFirstChange(boxStore);
}

/**
 * Asks the browser, once a run, to keep the app's storage at the first change worth keeping
 * (a completed lesson, a check, a rating, a scan, a voice), not only when a tool asks for it.
 * The device's settings and the files' checks alone do not count.
 */
function askToKeepStorageAtFirstChange(boxStore: BoxStore): void {
  const minor = new Set([BOX_PREFERENCES, BOX_FILE_CHECKS].map((n) => n.toLowerCase()));
  const unwatch: (() => void)[] = [];
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    for (const stop of unwatch.splice(0)) stop();
    void storageIsKept().then((kept) => kept || requestPermissions());
  };
  const watch = (box: Box) => {
    if (!asked && !minor.has(box.name)) unwatch.push(box.watch(ask));
  };
  for (const box of boxStore.openBoxesNow()) watch(box);
  unwatch.push(boxStore.onOpened(watch));
}
