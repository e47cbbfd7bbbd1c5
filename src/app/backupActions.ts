import { saveBytesToDownloads } from "../platform/download";
import { appFileExists, readAppFile, writeAppFile } from "../platform/files";
import { BOX_PREFERENCES } from "../platform/preferences";
import {
  type BackupFiles,
  BackupRefused,
  exportBackup,
  type ImportSummary,
  importBackup,
  readBackup,
} from "../store/backup";
import type { BoxStore } from "../store/box/boxStore";
import { BOX_CHECKS, BOX_REVIEW } from "../store/practiceStore";
import { BOX_NAMES } from "../store/progressController";

/** Every box of what the user made and chose: lessons, lists, scores, reviews, settings. */
const BACKUP_BOXES = [...BOX_NAMES, BOX_CHECKS, BOX_REVIEW, BOX_PREFERENCES];

const appFiles: BackupFiles = { read: readAppFile, write: writeAppFile, exists: appFileExists };

/** Makes the backup and hands it to the browser's downloads; answers its file name. */
export async function exportAppBackup(store: BoxStore, now = new Date()): Promise<string> {
  const zip = await exportBackup(store, BACKUP_BOXES, appFiles, now);
  return saveBytesToDownloads(
    zip,
    `quillmark-backup-${now.toISOString().slice(0, 10)}.zip`,
    "application/zip",
  );
}

/** A backup file read and checked whole, waiting for the user's choice of merge or replace. */
export async function checkAppBackup(store: BoxStore, bytes: Uint8Array) {
  return readBackup(store, bytes);
}

export function importAppBackup(
  store: BoxStore,
  backup: Awaited<ReturnType<typeof checkAppBackup>>,
  mode: "merge" | "replace",
): Promise<ImportSummary> {
  return importBackup(store, appFiles, backup, mode);
}

/** The user's words for a refusal or a failure of an import. */
export function importFailureText(e: unknown): string {
  if (e instanceof BackupRefused) return e.message;
  const detail = e instanceof Error ? e.message : String(e);
  return `The backup could not be imported: ${detail}`;
}

export function importSummaryText(s: ImportSummary): string {
  const n = Object.values(s.records).reduce((a, b) => a + b, 0);
  return `Backup imported: ${n} ${n === 1 ? "entry" : "entries"} and ${s.files} ${s.files === 1 ? "file" : "files"}.`;
}
