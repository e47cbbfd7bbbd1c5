import { saveToDownloads } from "../platform/download";
import { recordFileCheck } from "../platform/fileChecks";
import { appStorage, EXTERNAL_DIR, listAppFiles, removeAppFile } from "../platform/files";
import { requestPermissions } from "../platform/permissions";
import { crc32 } from "../store/box/crc32";
import type { ProgressController } from "../store/progressController";
import { referencedLessonAudio } from "./lessonAudio";

/**
 * Voice files being written, or written and not yet recorded: no record refers to them yet,
 * and they must not be taken for left-overs.
 */
const unrecorded = new Set<string>();

/**
 * Writes an MP3 into the app's external files directory as its chunks arrive, so only one
 * chunk at a time is held; answers its path. When the chunks or the writing fail, the part
 * written is removed and the failure is passed on as it came. The path stays marked as not yet
 * recorded until `voiceFileRecorded`.
 */
export async function saveAudioFileToDevice(
  chunks: AsyncIterable<Uint8Array>,
  fileName: string,
): Promise<string> {
  await requestPermissions();
  const path = `${EXTERNAL_DIR}/${fileName}`;
  unrecorded.add(path);
  try {
    const file = await appStorage().open(path, { truncate: true });
    const check = { length: 0, crc: 0 };
    try {
      let at = 0;
      for await (const chunk of chunks) {
        await file.write(at, chunk);
        at += chunk.length;
        check.crc = crc32(chunk, 0, chunk.length, check.crc);
      }
      check.length = at;
      await file.flush();
    } finally {
      await file.close();
    }
    recordFileCheck(path, check);
  } catch (e) {
    await removeAppFile(path).catch(() => {});
    unrecorded.delete(path);
    throw e;
  }
  return path;
}

/** The voice written at `path` is now recorded in the store, or never will be. */
export function voiceFileRecorded(path: string): void {
  unrecorded.delete(path);
}

/** Copies a saved voice's MP3 to the device's downloads as `fileName`; answers where it went. */
export async function saveAudioFileToDeviceDownload(
  sourcePath: string,
  fileName: string,
): Promise<string> {
  await requestPermissions();
  return saveToDownloads(sourcePath, fileName, "audio/mpeg");
}

/**
 * Every audio file a saved voice or a folder's copy of one refers to, and the lessons' audio
 * the reader would still play.
 */
function referencedAudio(store: ProgressController): Set<string> {
  const paths = referencedLessonAudio();
  for (const voice of store.getChatsListAudio()) if (voice.audioPath) paths.add(voice.audioPath);
  for (const folder of store.getFoldersListAudio())
    for (const voice of folder.chats) if (voice.audioPath) paths.add(voice.audioPath);
  return paths;
}

/**
 * Deletes those of `paths` that no record refers to any more. Called after records were
 * removed: a voice moved to a folder, or copied into two, keeps its file. It waits until the
 * removals are stored: one refused (a full disk) is undone, and its voice keeps its file.
 */
export async function releaseAudioFiles(
  store: ProgressController,
  paths: Iterable<string | null>,
): Promise<void> {
  await store.voicesSettled();
  const kept = referencedAudio(store);
  for (const path of new Set(paths)) {
    if (path && !kept.has(path) && !unrecorded.has(path)) {
      await removeAppFile(path).catch((e) =>
        console.log(`Could not remove the audio file ${path}: ${String(e)}`),
      );
    }
  }
}

/** Deletes the MP3 files of the app's external directory that nothing refers to. */
export async function removeOrphanAudio(store: ProgressController): Promise<string[]> {
  const names = await listAppFiles(EXTERNAL_DIR);
  // Referenced only after the listing, and once pending changes are stored or undone: a voice
  // recorded meanwhile is seen, and so is one whose removal or move was refused.
  await store.voicesSettled();
  const kept = referencedAudio(store);
  const orphans = names
    .filter((n) => n.toLowerCase().endsWith(".mp3"))
    .map((n) => `${EXTERNAL_DIR}/${n}`)
    .filter((p) => !kept.has(p) && !unrecorded.has(p));
  await releaseAudioFiles(store, orphans);
  return orphans;
}
