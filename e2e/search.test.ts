import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import jpeg from "jpeg-js";
import { FIXTURE_TEXT } from "./fixtures/ocr/fixture";
import {
  chooseLanguage,
  openScanner,
  pickAndCrop,
  recognisedText,
  startApp,
} from "./fixtures/ocr/steps";
import { APP, openApp, tab } from "./support/app";
import { expectNoSeriousFindings } from "./support/axe";
import { generateVoice, voiceMade } from "./support/voices";

// "farmhouses" stands once in the whole course: late in lesson 5's body, a screenful or more
// below the top of the page, and nowhere in titles, sheets or questions.
const BODY_WORD = "farmhouses";

async function openSearch(page: Page) {
  await page.getByRole("button", { name: "Search Quillmark" }).click();
  const box = page.getByRole("searchbox", { name: "Search" });
  await expect(box).toBeFocused();
  return box;
}

const group = (page: Page, name: string) =>
  page.getByRole("region", { name: new RegExp(`^${name}`) });
const hits = (page: Page) => page.locator("[data-search-hit]");

/**
 * Where the reader's current search highlight is painted, against the lesson's visible
 * area, and the text under it.
 */
function paintedMatch(page: Page) {
  return page.evaluate(() => {
    const current = CSS.highlights.get("search-current");
    const range = current ? ([...current][0] as Range | undefined) : undefined;
    const scroller = document.querySelector('[aria-label="Lesson text"]');
    if (!range || !scroller) return null;
    const r = range.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    return {
      text: range.toString(),
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      viewTop: view.top,
      viewBottom: view.bottom,
      scrolled: scroller.scrollTop,
    };
  });
}

/** The share of the pixels in `box` that are the current match's amber (#ffb300), as painted. */
async function amberShare(
  page: Page,
  box: { top: number; bottom: number; left: number; right: number },
) {
  const shot = await page.screenshot({
    type: "jpeg",
    quality: 100,
    clip: { x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top },
  });
  const { data, width, height } = jpeg.decode(shot, { useTArray: true });
  let amber = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (r > 225 && g > 150 && g < 210 && b < 70) amber += 1;
  }
  return amber / (width * height);
}

test("a word found in one lesson's body opens that lesson at the word, marked; back keeps the query", async ({
  page,
}) => {
  await openApp(page);
  for (const name of ["Sheet", "Interview", "Learn"] as const) {
    await tab(page, name).click();
    await expect(page.getByRole("button", { name: "Search Quillmark" })).toBeVisible();
  }
  await tab(page, "Tools").click();
  await expect(page.getByRole("button", { name: "Search Quillmark" })).toHaveCount(0);
  await tab(page, "Learn").click();

  const box = await openSearch(page);
  // Nothing is shown for an empty query.
  await expect(hits(page)).toHaveCount(0);
  await expect(page.getByRole("status")).toHaveCount(0);

  await box.pressSequentially(BODY_WORD.toUpperCase());
  await expect(group(page, "Lessons").locator("[data-search-hit]")).toHaveCount(1);
  await expect(hits(page)).toHaveCount(1);
  await expect(page.getByRole("status")).toHaveText("1 result");
  await expectNoSeriousFindings(page);
  const hit = hits(page).first();
  await expect(hit).toContainText("Part 5");
  // The snippet shows the word in its sentence, marked.
  await expect(hit.locator("mark")).toHaveText([BODY_WORD]);

  await hit.click();
  await expect(page.getByRole("heading", { name: "Part 5" })).toBeVisible();
  await expect.poll(() => paintedMatch(page).then((m) => m?.text)).toBe(BODY_WORD);
  const m = (await paintedMatch(page))!;
  expect(m.scrolled).toBeGreaterThan(0);
  expect(m.top).toBeGreaterThanOrEqual(m.viewTop);
  expect(m.bottom).toBeLessThanOrEqual(m.viewBottom);
  // And it is on screen, not under the reader's bar, painted in the found word's amber.
  const bar = (await page.getByRole("heading", { name: "Part 5" }).boundingBox())!;
  expect(m.top).toBeGreaterThan(bar.y + bar.height);
  expect(await amberShare(page, m)).toBeGreaterThan(0.4);

  // Back: the lesson was not completed, so its leave dialog asks first.
  await page.goBack();
  await page.getByRole("button", { name: "Leave", exact: true }).click();
  await expect(box).toHaveValue(BODY_WORD.toUpperCase());
  await expect(hits(page)).toHaveCount(1);

  // A sheet opens in its bottom sheet, at the word.
  await box.fill("dropout regularisation");
  const sheet = group(page, "Cheat sheets").locator("[data-search-hit]").first();
  await expect(sheet).toContainText("Dropout Regularisation");
  await sheet.click();
  const dialog = page.getByRole("dialog", { name: "Dropout Regularisation" });
  await expect(dialog.getByRole("heading", { name: "Dropout Regularisation" })).toBeVisible();
  // Marked there too: the first found word, inside the sheet.
  const marked = await page.evaluate(() => {
    const range = [...(CSS.highlights.get("search-current") ?? [])][0] as Range | undefined;
    const sheet = document.querySelector('[role="dialog"]')?.getBoundingClientRect();
    const r = range?.getBoundingClientRect();
    return range && sheet && r
      ? { text: range.toString(), inside: r.top >= sheet.top && r.bottom <= sheet.bottom }
      : null;
  });
  expect(marked).toEqual({ text: "Dropout", inside: true });
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(box).toHaveValue("dropout regularisation");
});

interface Judged {
  query: string;
  kind: "lesson" | "sheet" | "interview";
  target: string;
  also?: { kind: Judged["kind"]; target: string }[];
}
/** The judged queries of the search benchmark; a sample of them is typed here. */
const JUDGED: Judged[] = JSON.parse(
  readFileSync(new URL("../bench/judgedQueries.json", import.meta.url), "utf8"),
);

/** Whether a result row shows a meant result: a lesson by its id, a sheet or question by its title. */
async function shows(hit: ReturnType<typeof hits>, meant: Judged | NonNullable<Judged["also"]>[0]) {
  const id = await hit.getAttribute("data-search-hit");
  if (meant.kind === "lesson") return id === `lesson:${meant.target}`;
  const kind = meant.kind === "sheet" ? "sheet:" : "question:";
  const title = await hit.locator("span").first().textContent();
  return id?.startsWith(kind) === true && title === meant.target;
}

test("judged queries, typed key by key, put what the learner means first, and the results never vanish on the way", async ({
  page,
}) => {
  await openApp(page);
  const box = await openSearch(page);
  // Every answer the page gives while typing: the query it is for, and whether it was empty.
  await page.evaluate(() => {
    const seen: { query: string; empty: boolean }[] = [];
    (window as unknown as { answers: typeof seen }).answers = seen;
    new MutationObserver(() => {
      const query = document.querySelector<HTMLElement>("[data-query]")?.dataset.query;
      if (query === undefined || query.trim() === "") return;
      const empty = document.querySelector("[data-search-hit]") === null;
      if (seen.at(-1)?.query !== query || seen.at(-1)?.empty !== empty) seen.push({ query, empty });
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const sample = [
    "p-value",
    "bias variance tradeoff",
    "gradient descent vs newton",
    "learning rate",
    "svm",
    "what is a confusion matrix",
    "regularization ridge lasso",
    "softmax",
    "bagging vs boosting",
    "how does backpropagation work",
  ];
  for (const query of sample) {
    const judged = JUDGED.find((q) => q.query === query);
    expect(judged, query).toBeDefined();
    await box.fill("");
    await box.pressSequentially(query);
    await expect(page.locator(`[data-query="${query}"]`)).toBeAttached();
    const first = hits(page).first();
    const good = [judged!, ...(judged!.also ?? [])];
    let found = false;
    for (const meant of good) found ||= await shows(first, meant);
    expect(found, `${query}: first is ${await first.getAttribute("data-search-hit")}`).toBe(true);
  }
  const answers = await page.evaluate(
    () => (window as unknown as { answers: { query: string; empty: boolean }[] }).answers,
  );
  // From each query's third letter on, some results were always shown.
  const emptied = answers.filter((a) => a.empty && a.query.trim().length >= 3);
  expect(emptied).toEqual([]);
  expect(answers.length).toBeGreaterThan(sample.length);
});

test('"p-value" opens lesson 12 at a p-value, with only its p-values marked', async ({ page }) => {
  await openApp(page);
  const box = await openSearch(page);
  await box.pressSequentially("p-value");
  const hit = page.locator('[data-search-hit="lesson:12"]');
  // The snippet comes with the lesson's text.
  await expect(hit.locator("mark").first()).toBeVisible();
  const marks = await hit.locator("mark").allTextContents();
  for (const m of marks) expect(m).toMatch(/^p-values?$/i);

  await hit.click();
  await expect(page.getByRole("heading", { name: "Part 12" })).toBeVisible();
  await expect.poll(() => paintedMatch(page).then((m) => m?.text)).toMatch(/^p-values?$/i);
  const marked = await page.evaluate(() =>
    [...(CSS.highlights.get("search-match") ?? [])].map((r) => (r as Range).toString()),
  );
  // The lesson says "p-value" a few times and has hundreds of other words with a "p".
  expect(marked.length).toBeGreaterThanOrEqual(3);
  for (const m of marked) expect(m).toMatch(/^p-values?$/i);
  const m = (await paintedMatch(page))!;
  expect(m.top).toBeGreaterThanOrEqual(m.viewTop);
  expect(m.bottom).toBeLessThanOrEqual(m.viewBottom);
  expect(await amberShare(page, m)).toBeGreaterThan(0.4);
});

test("back from a result finds the results where they were scrolled to", async ({ page }) => {
  await openApp(page);
  const box = await openSearch(page);
  await box.fill("gradient");
  const results = page.locator("[data-query]");
  await group(page, "Lessons")
    .getByRole("button", { name: /^Show all/ })
    .click();
  await expect(group(page, "Lessons").locator("[data-search-hit]")).not.toHaveCount(5);
  await results.evaluate((el) => {
    el.scrollTop = 1200;
  });
  const before = await results.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(300);
  // A hit well down the screen, of a lesson, so it opens as a page over the results.
  const id = await results.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const hit = [...el.querySelectorAll<HTMLElement>('[data-search-hit^="lesson:"]')].find((h) => {
      const r = h.getBoundingClientRect();
      return r.top > view.top + 200 && r.bottom < view.bottom;
    });
    return hit?.dataset.searchHit;
  });
  expect(id).toBeDefined();
  const target = page.locator(`[data-search-hit="${id}"]`);
  const part = `Part ${id!.split(":")[1]}`;
  await target.click();
  await expect(page.getByRole("heading", { name: part })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(box).toHaveValue("gradient");
  await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBe(before);
  await expect(target).toBeInViewport();
});

test("a typo, and accents or case the text does not have, still find the lesson", async ({
  page,
}) => {
  await openApp(page);
  const box = await openSearch(page);
  for (const query of ["farmhuoses", "Fármhousés", "farmhou"]) {
    await box.fill(query);
    await expect(hits(page)).toHaveCount(1);
    await expect(hits(page).first()).toContainText("Part 5");
    await expect(hits(page).first().locator("mark")).toHaveText([BODY_WORD]);
  }
  await hits(page).first().click();
  await expect.poll(() => paintedMatch(page).then((m) => m?.text)).toBe(BODY_WORD);
});

test("no match, a 1,000-character query and one full of pattern characters get answers", async ({
  page,
}) => {
  await openApp(page);
  const box = await openSearch(page);
  // Two letters into a word are not yet a word that was not found.
  await box.fill("zx");
  await expect(page.locator('[data-query="zx"]')).toBeAttached();
  await expect(page.getByRole("status")).toHaveCount(0);
  await box.fill("zxqvbnm");
  await expect(page.getByRole("status")).toHaveText(/No results for “zxqvbnm”/);
  await expectNoSeriousFindings(page);

  await box.fill("(.*)+[]{}?^$|\\");
  await expect(page.getByRole("status")).toHaveText(/No results for/);
  await box.fill("(farmhouses)*[");
  await expect(hits(page)).toHaveCount(1);

  const long = `${"farmhouses ".repeat(90)}farmhouse`;
  expect(long).toHaveLength(999);
  await box.fill(`${long}s`);
  await expect(hits(page)).toHaveCount(1);
  await box.fill("x".repeat(1000));
  await expect(page.getByRole("status")).toHaveText(/No results for “x+…”/);

  await page.getByRole("button", { name: "Clear search" }).click();
  await expect(box).toHaveValue("");
  await expect(box).toBeFocused();
  await expect(page.getByRole("status")).toHaveCount(0);
});

test("a saved recognition is found by a word of its text, opens its screen, and is searched as it is edited", async ({
  page,
}) => {
  await startApp(page);
  await openScanner(page);
  await pickAndCrop(page);
  await chooseLanguage(page, "FRE", "French");
  await page.getByRole("button", { name: "EXTRACT TEXT" }).click();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT, { timeout: 30_000 });
  await page.getByRole("button", { name: "Back" }).click();
  await tab(page, "Sheet").click();

  const box = await openSearch(page);
  // "élève" in the text, typed without accents.
  await box.fill("eleve");
  const found = group(page, "My OCRs").locator("[data-search-hit]");
  await expect(found).toHaveCount(1);
  await expect(found.locator("mark")).toHaveText(["élève"]);
  await found.click();
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await expect(recognisedText(page)).toHaveText(FIXTURE_TEXT);

  // Edited while the search is open underneath: the search follows.
  await page.getByRole("button", { name: "Edit" }).click();
  await page
    .getByRole("textbox", { name: "Recognised text" })
    .fill("Pamplemousse au petit déjeuner");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(recognisedText(page)).toHaveText("Pamplemousse au petit déjeuner");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(box).toHaveValue("eleve");
  await expect(page.getByRole("status")).toHaveText(/No results for “eleve”/);
  await box.fill("dejeuner");
  await expect(group(page, "My OCRs").locator("[data-search-hit]")).toHaveCount(1);
});

test("offline: on a first visit, search says it needs the network until it has been opened once, then works without it", async ({
  page,
  context,
}) => {
  // A fresh profile, never reloaded: the worker takes the first page over once it is in.
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  let box = await openSearch(page);
  await box.fill(BODY_WORD);
  await expect(page.getByText("Search could not be loaded")).toBeVisible();
  await context.setOffline(false);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(hits(page)).toHaveCount(1);

  await context.setOffline(true);
  await page.goto(APP);
  await expect(page.getByRole("button", { name: "Search Quillmark" })).toBeVisible();
  box = await openSearch(page);
  await box.fill(BODY_WORD);
  await expect(hits(page)).toHaveCount(1);
  await hits(page).first().click();
  await expect.poll(() => paintedMatch(page).then((m) => m?.text)).toBe(BODY_WORD);
});

test("offline: a search made before the service worker took the first visit's page over still works without the network", async ({
  page,
  context,
}) => {
  // The worker is registered only after the search, as on a slow first visit (the page's
  // registering script is held back, and its one call made then); nothing reloads the page.
  const registration = "**/registerSW.js";
  await page.route(registration, (route) =>
    route.fulfill({ contentType: "text/javascript", body: "" }),
  );
  const script = await (await page.request.get(`${APP}registerSW.js`)).text();
  expect(script).toContain("navigator.serviceWorker.register('/sw.js', { scope: '/' })");
  await openApp(page);
  const box = await openSearch(page);
  await box.fill(BODY_WORD);
  await expect(hits(page)).toHaveCount(1);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  await page.unroute(registration);
  await page.evaluate(() => navigator.serviceWorker.register("/sw.js", { scope: "/" }));
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // Kept once the worker has it: wait for that, not for a time.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open("search-index")).keys()).length),
    )
    .toBe(1);

  await context.setOffline(true);
  await page.goto(APP);
  await expect(page.getByRole("button", { name: "Search Quillmark" })).toBeVisible();
  await (await openSearch(page)).fill(BODY_WORD);
  await expect(hits(page)).toHaveCount(1);
});

test("a saved voice is found by a word of its text, with a typo, and opens its own screen", async ({
  page,
}) => {
  await openApp(page);
  const closeAd = page.getByRole("button", { name: "Close ad" });
  await page.addLocatorHandler(closeAd, (button) => button.click());
  await tab(page, "Tools").click();
  await page.getByRole("button", { name: /Sonterra/ }).click();
  await page.getByRole("button", { name: "Add" }).click();
  await generateVoice(page, { text: "Quokkas hop across Rottnest Island at dawn." });
  await voiceMade(page);
  // Back through the voice and the library to the tabs.
  for (let i = 0; i < 4 && (await page.getByRole("navigation").isHidden()); i++)
    await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("navigation")).toBeVisible();
  await tab(page, "Interview").click();

  const box = await openSearch(page);
  await box.fill("rotnest");
  const found = group(page, "My Voices").locator("[data-search-hit]");
  await expect(found).toHaveCount(1);
  await expect(found.locator("mark")).toHaveText(["Rottnest"]);
  await found.click();
  await expect(page.getByRole("heading", { name: "Quokkas hop across Rottne..." })).toBeVisible();
  await expect(page.getByRole("button", { name: "Play" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(box).toHaveValue("rotnest");
});
