import type { Page } from "@playwright/test";
import { BinaryWriter } from "../../src/store/box/bytes";
import { crc32 } from "../../src/store/box/crc32";
import { encodeFrame } from "../../src/store/box/frame";
import { AdapterRegistry } from "../../src/store/box/registry";
import type { BoxKey, BoxValue } from "../../src/store/box/types";
import { practiceAdapters } from "../../src/store/practiceRecords";
import { appAdapters } from "../../src/store/records";
import { APP } from "./app";

/**
 * The bytes of a box file holding `pairs`, written by the app's own frame
 * encoder; a pair given as bytes is put in as they are (a frame of its own).
 */
export function boxBytes(pairs: ([BoxKey, BoxValue] | Uint8Array)[]): number[] {
  const registry = new AdapterRegistry();
  for (const a of [...appAdapters(), ...practiceAdapters()]) registry.register(a);
  const writer = new BinaryWriter(registry, 4096);
  const out: number[] = [];
  for (const pair of pairs)
    out.push(...(pair instanceof Uint8Array ? pair : encodeFrame(writer, pair[0], pair[1], false)));
  return out;
}

/**
 * A frame with a good checksum under the text key `key` holding a record of
 * type byte 152, which no adapter of this release reads (as one a newer
 * release wrote): a count byte, then one text field.
 */
export function unknownRecordFrame(key: string): Uint8Array {
  const k = new TextEncoder().encode(key);
  const body = [152, 1, 0, 4, 2, 0, 0, 0, 0x6e, 0x65];
  const length = 4 + 2 + k.length + body.length + 4;
  const f = new Uint8Array(length);
  const view = new DataView(f.buffer);
  view.setUint32(0, length, true);
  f.set([1, k.length, ...k, ...body], 4);
  view.setUint32(length - 4, crc32(f, 0, length - 4), true);
  return f;
}

/**
 * Writes files into the origin's private file system from a page of the
 * origin that does not start the app, before the app is opened.
 */
export async function seedFiles(page: Page, files: Record<string, number[]>): Promise<void> {
  await page.goto(`${APP}assets/data/data.json`);
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    for (const [path, bytes] of Object.entries(files)) {
      const parts = path.split("/");
      let dir = root;
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
      const file = await dir.getFileHandle(parts[parts.length - 1], { create: true });
      const w = await file.createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
    }
  }, files);
}

/** Whether each of `paths` is a file in the origin's private file system. */
export async function filesExist(page: Page, paths: string[]): Promise<boolean[]> {
  return page.evaluate(async (paths) => {
    const root = await navigator.storage.getDirectory();
    const out: boolean[] = [];
    for (const path of paths) {
      const parts = path.split("/");
      try {
        let dir = root;
        for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
        await dir.getFileHandle(parts[parts.length - 1]);
        out.push(true);
      } catch {
        out.push(false);
      }
    }
    return out;
  }, paths);
}
