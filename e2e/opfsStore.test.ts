import { expect, type Page, test } from "@playwright/test";
import type { OpfsHarness } from "./harness/opfs";
import { ports } from "./support/ports";

type W = { harness: OpfsHarness };

const HARNESS = `http://localhost:${ports.harness}/e2e/harness/opfs.html`;

async function openHarness(page: Page) {
  await page.goto(HARNESS);
  await expect(page).toHaveTitle("ready");
}

test("the browser store keeps records across a reload", async ({ page }) => {
  await openHarness(page);
  const home = `t${Date.now()}`;
  await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const { pc, store } = await harness.open(home);
    for (let i = 0; i < 50; i++) {
      pc.addToOCRImages(
        new harness.LocalOcrResponse(
          `/img/${i}.jpg`,
          `t${i}`,
          `id-${String(i).padStart(3, "0")}`,
          `text ${i} ✓`,
        ),
      );
    }
    pc.editeOCRText(pc.getOcrListImages()[0], "edited");
    await store.box("userOcrResponseQuillmark").whenIdle();
  }, home);
  await page.reload();
  await expect(page).toHaveTitle("ready");
  const texts = await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const { pc } = await harness.open(home);
    return pc.getOcrListImages().map((r) => r.text);
  }, home);
  expect(texts).toHaveLength(50);
  expect(texts[0]).toBe("edited");
  expect(texts[49]).toBe("text 49 ✓");
});

test("a second page cannot open boxes that the first page holds", async ({ page, context }) => {
  await openHarness(page);
  const home = `lock${Date.now()}`;
  await page.evaluate((home) => (window as never as W).harness.open(home), home);
  const second = await context.newPage();
  await openHarness(second);
  const error = await second.evaluate(async (home) => {
    try {
      await (window as never as W).harness.open(home);
      return "opened";
    } catch (e) {
      return (e as Error).message;
    }
  }, home);
  expect(error).toBe(
    "The app's data is open in another tab or window. Close it and reload this page.",
  );
  // Once the first page is gone, its lock goes with it (its worker ends a moment after).
  await page.close();
  await expect
    .poll(() =>
      second.evaluate(async (home) => {
        try {
          const { pc } = await (window as never as W).harness.open(home);
          return `opened with ${pc.getOcrListImages().length}`;
        } catch (e) {
          return (e as Error).message;
        }
      }, home),
    )
    .toBe("opened with 0");
});

test("app files: callers of one path at the same time each get whole contents", async ({
  page,
}) => {
  await openHarness(page);
  const seen = await page.evaluate(async (path) => {
    const { files } = (window as never as W).harness;
    const a = new Uint8Array(300_000).fill(1);
    const b = new Uint8Array(200_000).fill(2);
    await files.writeAppFile(path, a);
    // Two readers and a writer at once: each sync handle is exclusive and does not wait.
    const [r1, r2, , r3] = await Promise.all([
      files.readAppFile(path),
      files.readAppFile(path),
      files.writeAppFile(path, b),
      files.readAppFile(path),
    ]);
    const missing = await files.readAppFile(`${path}.none`).then(
      () => "read",
      (e: Error) => e.message,
    );
    await files.removeAppFile(path);
    return [r1, r2, r3].map((r) => `${r.length}:${r[0]}:${r[r.length - 1]}`).concat(missing);
  }, `external/t${Date.now()}/same.bin`);
  expect(seen.slice(0, 2)).toEqual(["300000:1:1", "300000:1:1"]);
  expect(seen[2]).toBe("200000:2:2");
  expect(seen[3]).toMatch(/^File not found: external\/t\d+\/same\.bin\.none$/);
});

test("at the storage quota a write is refused, never acknowledged, and the store still opens", async ({
  page,
  context,
}) => {
  await openHarness(page);
  const home = `quota${Date.now()}`;
  await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const box = await harness.openBox(home, "full");
    for (let i = 0; i < 30; i++) await box.put(`r${i}`, "x".repeat(2000));
  }, home);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(HARNESS).origin,
    quotaSize: (usage ?? 0) + 250_000,
  });
  const outcome = await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const box = await harness.openBox(`${home}-second`, "full");
    const acked: string[] = [];
    const refused: string[] = [];
    for (let i = 0; i < 10; i++) {
      const key = `big${i}`;
      await box.put(key, "y".repeat(60_000)).then(
        () => acked.push(key),
        (e: Error) => refused.push(`${key} ${e.name}: ${e.message}`),
      );
    }
    const inMemory = refused.filter((r) => box.containsKey(r.split(" ")[0]));
    const file = await harness.files
      .writeAppFile(`external/${home}/voice.mp3`, new Uint8Array(600_000))
      .then(
        () => "written",
        (e: Error) => e.message,
      );
    const left = await harness.files.listAppFiles(`external/${home}`);
    return { acked, refused, inMemory, file, left };
  }, home);
  expect(outcome.refused.length).toBeGreaterThan(0);
  expect(outcome.refused[0]).toMatch(/QuotaExceededError: Your phone's storage is full: /);
  expect(outcome.inMemory).toEqual([]);
  expect(outcome.file).toMatch(/^Your phone's storage is full: /);
  expect(outcome.left).toEqual([]);
  // Still at the quota, a reload opens both boxes with every acknowledged record.
  await page.reload();
  await expect(page).toHaveTitle("ready");
  const kept = await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const first = await harness.openBox(home, "full");
    const second = await harness.openBox(`${home}-second`, "full");
    return { first: first.length, second: second.keys() };
  }, home);
  expect(kept.first).toBe(30);
  expect(kept.second).toEqual(outcome.acked);
});

test("a page closed right after a compaction keeps a record stored again behind it", async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openHarness(page);
  const home = `compact${Date.now()}`;
  await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    let armed = false;
    const box = await harness.openBox(home, "crash", {
      beforeWrite: (path) => {
        // The 62nd append is on its way: store the record again behind it.
        if (armed && path.endsWith("crash.box")) {
          armed = false;
          void box.put("record", "second");
        }
        return "ok";
      },
      afterRename: () => {
        document.title = "compacted";
        return new Promise(() => {});
      },
    });
    await box.put("record", "first");
    for (let i = 0; i < 61; i++) await box.put("counter", i);
    armed = true;
    void box.put("counter", 61);
  }, home);
  await expect(page).toHaveTitle("compacted");
  await page.close();
  const again = await context.newPage();
  await openHarness(again);
  const kept = await again.evaluate(async (home) => {
    const box = await (window as never as W).harness.openBox(home, "crash");
    return [box.get("record"), box.get("counter")];
  }, home);
  expect(["first", "second"]).toContain(kept[0]);
  expect(kept[1]).toBe(61);
  await context.close();
});

test("opening the app's boxes together: a lone compaction copy is restored, and a box that cannot be read lets the later ones go", async ({
  page,
}) => {
  await openHarness(page);
  const home = `batch${Date.now()}`;
  const result = await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const frame = (body: number[]) => {
      const f = new Uint8Array(4 + body.length + 4);
      const v = new DataView(f.buffer);
      v.setUint32(0, f.length, true);
      f.set(body, 4);
      v.setUint32(f.length - 4, harness.crc32(f, 0, f.length - 4), true);
      return f;
    };
    // Text key "k": a text value "v" (tag 4).
    const good = frame([1, 1, 0x6b, 4, 1, 0, 0, 0, 0x76]);
    await harness.files.writeAppFile(`${home}/lessonsprogresscontrollerquillmark.boxc`, good);
    // A folder where the second box file should be: it cannot be opened as a file.
    await harness.files.writeAppFile(`${home}/savedchatsaudioquillmark.box/stray`, good);
    const failure = await harness.open(home).then(
      () => "opened",
      (e: Error) => e.message,
    );
    // The box after the failing one must not be held: it opens on its own.
    const later = await harness.openBox(home, "userFoldersAudioQuillmark");
    const first = await harness.openBox(home, "lessonsProgressControllerQuillmark").then(
      () => "opened twice",
      (e: Error) => e.message,
    );
    return {
      failure,
      laterLength: later.length,
      first,
      files: (await harness.files.listAppFiles(home)).sort(),
    };
  }, home);
  expect(result.failure).not.toBe("opened");
  expect(result.laterLength).toBe(0);
  // The first box stayed open (and locked) in the page, as a one-by-one opening leaves it.
  expect(result.first).toMatch(/open in another tab/);
  expect(result.files).toContain("lessonsprogresscontrollerquillmark.box");
  expect(result.files).not.toContain("lessonsprogresscontrollerquillmark.boxc");
  expect(result.files).not.toContain("savedchatsaudioquillmark.lock");
});

test("opening the app's boxes together: a box held elsewhere ends the opening there, and no later box is changed or kept", async ({
  page,
  context,
}) => {
  await openHarness(page);
  const home = `order${Date.now()}`;
  // The fourth box has both its file and a stale compaction copy: opening it would remove
  // the copy, which must not happen while an earlier box is not known good.
  await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    await harness.files.writeAppFile(`${home}/userocrresponsequillmark.box`, new Uint8Array());
    await harness.files.writeAppFile(`${home}/userocrresponsequillmark.boxc`, new Uint8Array());
  }, home);
  // Another page holds the second box.
  const other = await context.newPage();
  await openHarness(other);
  await other.evaluate(
    (home) => (window as never as W).harness.openBox(home, "savedChatsAudioQuillmark"),
    home,
  );

  const result = await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const failure = await harness.open(home).then(
      () => "opened",
      (e: Error) => e.message,
    );
    const files = (await harness.files.listAppFiles(home)).sort();
    // Neither the third box nor the fourth is left held by the failed opening.
    const third = await harness.openBox(home, "userFoldersAudioQuillmark").then(
      (b) => `opened with ${b.length}`,
      (e: Error) => e.message,
    );
    return { failure, files, third };
  }, home);
  expect(result.failure).toBe(
    "The app's data is open in another tab or window. Close it and reload this page.",
  );
  expect(result.files).toContain("userocrresponsequillmark.boxc");
  expect(result.third).toBe("opened with 0");
  // The fourth box is not held either.
  const fourth = await page.evaluate(
    (home) =>
      (window as never as W).harness.openBox(home, "userOcrResponseQuillmark").then(
        (b) => `opened with ${b.length}`,
        (e: Error) => e.message,
      ),
    home,
  );
  expect(fourth).toBe("opened with 0");
  await other.close();
});

// A box file, and beside it a compaction's copy whose rename never reached the
// disk although an append to the renamed file did: the copy is whole, so it wins.
test("the worker's opening takes a whole compaction copy over the box file beside it, and drops a torn one", async ({
  page,
}) => {
  await openHarness(page);
  const home = `marked${Date.now()}`;
  const keys = await page.evaluate(async (home) => {
    const { harness } = window as never as W;
    const frame = (key: number, value: number) => {
      const f = new Uint8Array(4 + 3 + 6 + 4);
      const v = new DataView(f.buffer);
      v.setUint32(0, f.length, true);
      f.set([1, 1, key, 4, 1, 0, 0, 0, value], 4);
      v.setUint32(f.length - 4, harness.crc32(f, 0, f.length - 4), true);
      return f;
    };
    const join = (...parts: Uint8Array[]) => {
      const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const p of parts) {
        out.set(p, at);
        at += p.length;
      }
      return out;
    };
    const [a, b, c] = [frame(0x61, 0x31), frame(0x62, 0x32), frame(0x63, 0x33)];
    const copied = join(a, b);
    const whole = join(
      copied,
      harness.compactionMarkFrame(copied.length, harness.crc32(copied)),
      c,
    );
    const out: string[][] = [];
    for (const copy of [whole, whole.subarray(0, copied.length + 5)]) {
      const dir = `${home}${out.length}`;
      await harness.files.writeAppFile(`${dir}/w.box`, a);
      await harness.files.writeAppFile(`${dir}/w.boxc`, copy);
      const box = await harness.openInWorker(dir, "w");
      out.push([...box.keys().map(String), ...(await harness.files.listAppFiles(dir)).sort()]);
      await box.close();
    }
    return out;
  }, home);
  expect(keys).toEqual([
    ["a", "b", "c", "w.box", "w.lock"],
    ["a", "w.box", "w.lock"],
  ]);
});
