import { expect, test } from "@playwright/test";
import { LessonCheckScore } from "../src/store/practiceRecords";
import { ChatEntity, LessonEntity } from "../src/store/records";
import { APP, openApp } from "./support/app";
import { boxBytes, seedFiles, unknownRecordFrame } from "./support/seedBoxes";

test("with the phone's storage full, a change is either kept or refused with a message, never acknowledged and lost", async ({
  page,
  context,
}) => {
  await openApp(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(APP).origin, quotaSize: 1 });
  await page.waitForFunction(async () => (await navigator.storage.estimate()).quota === 1);
  await page.locator('[data-lesson-id="3"]').click();
  await page.getByRole("button", { name: "Mark as completed" }).click();
  // The browser may still have room reserved for an open file, so a small write can land.
  const refused = await page
    .getByText(/^Your phone's storage is full: /)
    .waitFor({ timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  await page.reload();
  await openApp(page);
  await expect(
    page.locator("[data-done]").filter({ has: page.locator('[data-lesson-id="3"]') }),
  ).toHaveAttribute("data-done", refused ? "false" : "true");
});

test("a box repaired at start-up is told to the user", async ({ page }) => {
  // A same-origin page that does not start the app, to write the files it will find.
  await page.goto(`${APP}assets/data/data.json`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle("documents", { create: true });
    const file = await docs.getFileHandle("lessonsprogresscontrollerquillmark.box", {
      create: true,
    });
    const w = await file.createWritable();
    // A torn frame: a length that runs past the end of the file.
    await w.write(new Uint8Array([0x40, 0, 0, 0, 1, 2, 3]));
    await w.close();
  });
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await openApp(page);
  await expect(
    page.getByText(
      "Quillmark repaired its saved data after an interruption: the last changes made before it could not be read.",
    ),
  ).toBeVisible();
  expect(logs).toContain("Recovering corrupted box.");
});

const UNREADABLE =
  "Quillmark could not read part of its saved data (written by a newer version, or damaged): it was set aside, and everything else is kept.";

const lesson = (id: string) =>
  new LessonEntity(id, `Lesson ${id}`, "", "6 min", "Quillmark Team", "", "", "", "", true);

// A start-up box, and one opened on first use after the first screen.
// A start-up box, and one opened on first use after the first screen; a record of a type no
// adapter reads, and a good record of the wrong type for its box (a damaged file that checks).
const strangers = {
  "of a type the app does not know": unknownRecordFrame("4"),
  "of another type than its box holds": new Uint8Array(
    boxBytes([["4", new ChatEntity("t", "x", null, "4", ["all"], null)]]),
  ),
};
for (const box of ["lessonsprogresscontrollerquillmark", "lessonchecksquillmark"])
  for (const [kind, stranger] of Object.entries(strangers)) {
    if (box === "lessonchecksquillmark" && kind.startsWith("of another")) continue;
    test(`a record ${kind} in ${box} is set aside: the app starts, keeps the rest and says so`, async ({
      page,
    }) => {
      const pairs =
        box === "lessonchecksquillmark"
          ? [["1", new LessonCheckScore("1", 2, 3, 1_700_000_000_000, 1)] as const, stranger]
          : [["3", lesson("3")] as const, stranger, ["5", lesson("5")] as const];
      await seedFiles(page, {
        [`documents/${box}.box`]: boxBytes(
          pairs.map((p) => (p instanceof Uint8Array ? p : [...p])),
        ),
      });
      const logs: string[] = [];
      page.on("console", (m) => logs.push(m.text()));
      await openApp(page);
      await expect(page.getByText(UNREADABLE)).toBeVisible();
      if (box === "lessonchecksquillmark") {
        await expect(page.getByRole("img", { name: "Check: best 2 of 3" })).toBeVisible();
      } else {
        for (const id of ["3", "5"])
          await expect(
            page.locator("[data-done]").filter({ has: page.locator(`[data-lesson-id="${id}"]`) }),
          ).toHaveAttribute("data-done", "true");
      }
      expect(
        logs.some((l) => l.startsWith(`Box ${box} was repaired: 1 unreadable records set aside`)),
      ).toBe(true);
    });
  }

// The device's settings and the files' checks are opened with the four boxes in one request
// to the storage worker; one of them that cannot be read must cost only itself.
const sideBoxes = {
  devicepreferencesquillmark: "The settings' box could not be opened",
  appfilechecksquillmark: "The file checks' box could not be opened",
};
for (const unreadable of Object.keys(sideBoxes))
  test(`with ${unreadable} unreadable the app starts with the rest of its data`, async ({
    page,
  }) => {
    await seedFiles(page, {
      "documents/lessonsprogresscontrollerquillmark.box": boxBytes([["3", lesson("3")]]),
    });
    // A folder where the box file should be: it cannot be opened as a file.
    await page.evaluate(async (name) => {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      await docs.getDirectoryHandle(`${name}.box`, { create: true });
    }, unreadable);
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await openApp(page);
    await expect(
      page.locator("[data-done]").filter({ has: page.locator('[data-lesson-id="3"]') }),
    ).toHaveAttribute("data-done", "true");
    for (const [box, line] of Object.entries(sideBoxes))
      expect(logs.some((l) => l.startsWith(line))).toBe(box === unreadable);
  });
