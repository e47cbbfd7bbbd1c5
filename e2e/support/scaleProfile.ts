// A user with many saved items, made through the app's own store code: the box files are
// written in Node by the same BoxStore, adapters and progress store the app runs, then laid
// into a Chromium profile's origin-private file system together with a photo for every
// recognition and an MP3 for every voice. Used by the scale benchmark and the browser tests.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import jpeg from "jpeg-js";
import { cardId } from "../../src/course/practice/deck";
import { BoxStore } from "../../src/store/box/boxStore";
import { NodeStorage } from "../../src/store/box/nodeStorage";
import { checkScores, ReviewCardState, reviewCards } from "../../src/store/practiceStore";
import { ProgressController } from "../../src/store/progressController";
import {
  ChatEntity,
  type FolderEntity,
  LessonEntity,
  LocalOcrResponse,
} from "../../src/store/records";

export interface ScaleOptions {
  recognitions: number;
  voices: number;
  /** Folders, each holding a share of further voices; 0 by default. */
  folders?: number;
  /** Side of the square-ish photos in pixels (their longer side); 1200 by default. */
  photoSide?: number;
}

export interface ScaleProfile {
  /** Box files by their path in the origin-private file system ("documents/…"). */
  boxes: Map<string, Uint8Array>;
  /** Paths of the recognitions' photos, in the list's order. */
  photos: string[];
  /** The texts of the recognitions, in the list's order. */
  texts: string[];
  voiceFiles: string[];
  photo: Uint8Array;
  mp3: Uint8Array;
}

const WORDS =
  "the model data learning training loss gradient weights layer network error test feature label value function class tree node kernel vector matrix cluster mean variance bias sample batch epoch rate step output input prediction accuracy recall precision".split(
    " ",
  );

function stream(seed: number) {
  let x = seed;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

/** A photo of a page as a phone's crop might give: paper with lines of dark marks. */
function pagePhoto(side: number): Uint8Array {
  const width = side;
  const height = Math.round(side * 0.75);
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const line = Math.floor(y / 24);
    const ink = y % 24 < 12 && line % 7 !== 6;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const dark = ink && (x >> 4) % 5 !== 4 && (x * 7 + line * 13) % 11 < 8;
      const v = dark ? 40 : 230 - Math.floor((x + y) / 64);
      data[i] = v;
      data[i + 1] = v - 4;
      data[i + 2] = v - 12;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 85).data;
}

/** Record ids in the recognition id's form, one minute apart from 2025-01-01, so key order is list order. */
function recognitionId(i: number): string {
  const t = new Date(Date.UTC(2025, 0, 1) + i * 60_000);
  const p = (n: number, w: number) => String(n).padStart(w, "0");
  const hex = i.toString(16).padStart(12, "0");
  return `${p(t.getUTCFullYear(), 4)}${p(t.getUTCMonth() + 1, 2)}${p(t.getUTCDate(), 2)}-${p(t.getUTCHours(), 2)}${p(t.getUTCMinutes(), 2)}-8000-8000-${hex}`;
}

function voiceId(i: number): string {
  const hex = i.toString(16).padStart(12, "0");
  return `00000000-0000-4000-8000-${hex}`;
}

export async function makeScaleProfile(options: ScaleOptions): Promise<ScaleProfile> {
  const dir = mkdtempSync(join(tmpdir(), "quillmark-scale-"));
  try {
    const home = join(dir, "documents");
    const store = new BoxStore();
    await ProgressController.init({ home, storage: new NodeStorage(), store });
    const progress = new ProgressController(store);
    const next = stream(7);
    const text = (words: number) =>
      Array.from({ length: words }, () => WORDS[Math.floor(next() * WORDS.length)]).join(" ");

    const catalogue = JSON.parse(readFileSync("public/assets/data/data.json", "utf8")) as {
      quillmark: { listLessons: { id: string; title: string; subtitle: string }[] };
    };
    for (const l of catalogue.quillmark.listLessons)
      void progress.addToCompleted(
        new LessonEntity(l.id, l.title, l.subtitle, "", "", "", "", "", "", false),
      );

    const photos: string[] = [];
    const texts: string[] = [];
    for (let i = 0; i < options.recognitions; i++) {
      const id = recognitionId(i);
      const path = `external/${id}.jpg`;
      const body = `Scan ${i + 1}: ${text(60 + Math.floor(next() * 240))}`;
      photos.push(path);
      texts.push(body);
      void progress.addToOCRImages(new LocalOcrResponse(path, body.slice(0, 25), id, body));
    }
    const voiceFiles: string[] = [];
    for (let i = 0; i < options.voices; i++) {
      const path = `external/voice_${i}.mp3`;
      const body = text(20 + Math.floor(next() * 200));
      voiceFiles.push(path);
      void progress.addToChatsAudio(
        new ChatEntity(
          `Voice ${i + 1} ${body.slice(0, 15)}`,
          body,
          null,
          voiceId(i),
          ["all"],
          path,
        ),
      );
    }
    for (let f = 0; f < (options.folders ?? 0); f++) {
      const id = voiceId(1_000_000 + f);
      void progress.createAFolderAudio(`Folder ${f + 1}`, id);
      const folder = progress.getFoldersListAudio().find((x) => x.id === id) as FolderEntity;
      for (let k = 0; k < 5; k++) {
        const n = options.voices + f * 5 + k;
        const path = `external/voice_${n}.mp3`;
        voiceFiles.push(path);
        void progress.addChatToFolderAudio(
          folder,
          new ChatEntity(`Voice ${n + 1}`, text(30), null, voiceId(n), ["all"], path),
        );
      }
    }

    // Every lesson's check passed and every sheet and interview card rated once.
    const checks = await checkScores(store);
    const review = await reviewCards(store);
    const day = Date.UTC(2026, 11, 1);
    for (const l of catalogue.quillmark.listLessons) checks.record(l.id, 5, 5, day);
    for (const [kind, n] of [
      ["sheet", 110],
      ["interview", 70],
    ] as const)
      for (let i = 1; i <= n; i++)
        review.put(
          new ReviewCardState(
            cardId(kind, i),
            day + 86_400_000 * 3,
            3.2,
            5.1,
            0,
            3,
            0,
            1,
            0,
            2,
            day,
            "2026-12-01",
          ),
        );

    for (const name of boxNames(home)) if (store.isBoxOpen(name)) await store.box(name).close();
    const boxes = new Map<string, Uint8Array>();
    for (const file of readdirSync(home))
      if (file.endsWith(".box")) boxes.set(`documents/${file}`, readFileSync(join(home, file)));
    return {
      boxes,
      photos,
      texts,
      voiceFiles,
      photo: pagePhoto(options.photoSide ?? 1200),
      mp3: readFileSync(
        join(
          "public/assets/samplevoices",
          readdirSync("public/assets/samplevoices").find((n) => n.endsWith(".mp3")) as string,
        ),
      ),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function boxNames(home: string): string[] {
  return readdirSync(home)
    .filter((f) => f.endsWith(".box"))
    .map((f) => f.slice(0, -".box".length));
}

/**
 * Lays the profile into the origin-private file system of `origin`, from a page of that
 * origin that runs none of the app's code (so that no storage worker holds the files).
 */
export async function installScaleProfile(
  page: Page,
  origin: string,
  profile: ScaleProfile,
): Promise<void> {
  await page.goto(new URL("/assets/data/printlanguages.json", origin).href);
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
  // A string, not a function: the bench's TypeScript loader would name its inner functions
  // with a helper the page does not have.
  const args = {
    boxes: [...profile.boxes].map(([p, d]) => [p, b64(d)] as [string, string]),
    photos: profile.photos,
    photo: b64(profile.photo),
    voiceFiles: profile.voiceFiles,
    mp3: b64(profile.mp3),
  };
  await page.evaluate(
    `(async ({ boxes, photos, photo, voiceFiles, mp3 }) => {
      const bytes = (s) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0));
      const root = await navigator.storage.getDirectory();
      const dirs = new Map();
      const dirOf = async (path) => {
        const at = path.lastIndexOf("/");
        const name = path.slice(0, at);
        let d = dirs.get(name);
        if (!d) {
          d = root;
          for (const part of name.split("/")) d = await d.getDirectoryHandle(part, { create: true });
          dirs.set(name, d);
        }
        return { dir: d, file: path.slice(at + 1) };
      };
      const write = async (path, data) => {
        const { dir, file } = await dirOf(path);
        const w = await (await dir.getFileHandle(file, { create: true })).createWritable();
        await w.write(data);
        await w.close();
      };
      for (const [path, data] of boxes) await write(path, bytes(data));
      const photoBytes = bytes(photo);
      const mp3Bytes = bytes(mp3);
      // In batches: thousands of writes in flight at once exhaust the browser's file handles.
      const all = [...photos.map((p) => [p, photoBytes]), ...voiceFiles.map((p) => [p, mp3Bytes])];
      for (let i = 0; i < all.length; i += 64)
        await Promise.all(all.slice(i, i + 64).map(([p, d]) => write(p, d)));
      return true;
    })(${JSON.stringify(args)})`,
  );
}
