import type { Page } from "@playwright/test";
import { BinaryWriter } from "../../src/store/box/bytes";
import { encodeFrame } from "../../src/store/box/frame";
import { AdapterRegistry } from "../../src/store/box/registry";
import type { BoxKey, BoxValue } from "../../src/store/box/types";
import { appAdapters } from "../../src/store/records";
import { APP } from "./app";

/** The bytes of a box file holding `pairs`, written by the app's own frame encoder. */
export function boxBytes(pairs: [BoxKey, BoxValue][]): number[] {
  const registry = new AdapterRegistry();
  for (const a of appAdapters()) registry.register(a);
  const writer = new BinaryWriter(registry, 4096);
  const out: number[] = [];
  for (const [key, value] of pairs) out.push(...encodeFrame(writer, key, value, false));
  return out;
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
