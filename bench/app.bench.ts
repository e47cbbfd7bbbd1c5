// App start-up and lesson-opening speed in Chromium at phone size, against a build
// of the app whose ad service (and every other service address) is a closed port:
// the ad request is refused by the network stack, and no request is intercepted,
// so the HTTP cache and the service worker behave as for a user.
import { execSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Locator, Page } from "@playwright/test";
import { build, preview } from "vite";
import {
  benchPorts,
  isMain,
  loadAverage,
  phoneProfile,
  printRatioTable,
  printTable,
  printTargets,
  ratios,
  type TargetFigure,
} from "./lib";
import { lighthouseMobile } from "./lighthouse";

/** Rounds; on a shared machine fewer than nine say little. */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIGHTHOUSE_RUNS = 3;
const PORT = benchPorts.app;
/** Nothing listens here: every service the build talks to is refused at once. */
const CLOSED_PORT = benchPorts.closed;
const LIGHTHOUSE_PORT = benchPorts.lighthouse;
/** Where the build of BENCH_AB_REF is served, beside this tree's. */
const AB_PORT = benchPorts.ab;
const OUT = "dist-bench/app";
const AB_SRC = "dist-bench/ab-src";
const AB_OUT = "dist-bench/ab";
const BASE = `http://localhost:${PORT}/`;
/** The first lesson after start-up has code to highlight, so it needs the whole reader. */
const FIRST_LESSON = "21";
const OTHER_LESSONS = ["22", "3", "24", "40"];
/** A user's pause between seeing the list and touching a lesson. */
const PAUSE_BEFORE_FIRST_TAP_MS = 1000;
/** A slower phone: the renderer's CPU slowed this many times (as DevTools' CPU throttling does). */
const CPU_SLOWDOWN = 4;

/**
 * Timing inside the page, installed before any of its scripts. Paint times are the
 * browser's own presentation times: first-contentful-paint, and Element Timing for the
 * Learn card and the lesson document (the attribute is set the moment they enter the DOM,
 * before their first paint). A double animation frame stands in if no entry comes.
 */
const IN_PAGE = `(() => {
  const b = (window.__bench = {});
  const elementTimes = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = e.renderTime || e.loadTime;
      if (t > 0 && !(elementTimes.get(e.identifier) <= t)) elementTimes.set(e.identifier, t);
    }
  }).observe({ type: "element", buffered: true });

  b.fcp = new Promise((resolve) => {
    const find = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
    if (find() !== undefined) return resolve(find());
    new PerformanceObserver(() => find() !== undefined && resolve(find())).observe({ type: "paint", buffered: true });
  });

  // Marks the elements (and up to 40 inside each) and resolves with when the last of
  // them was first painted, or after two frames if the browser reports nothing.
  let seq = 0;
  const paintOf = (elements) => new Promise((resolve) => {
    const ids = elements.map((el) => {
      const id = "bench-" + ++seq;
      el.setAttribute("elementtiming", id);
      for (const d of [...el.querySelectorAll("*")].slice(0, 40)) d.setAttribute("elementtiming", id);
      return id;
    });
    let frames;
    requestAnimationFrame(() => requestAnimationFrame(() => (frames = performance.now())));
    const started = performance.now();
    const check = () => {
      const times = ids.map((id) => elementTimes.get(id));
      if (times.every((t) => t !== undefined)) return resolve({ at: Math.max(...times), fallback: false });
      if (performance.now() - started > 3000 && frames !== undefined) return resolve({ at: frames, fallback: true });
      setTimeout(check, 20);
    };
    check();
  });

  const whenPresent = (find) => new Promise((resolve) => {
    const now = find();
    if (now) return resolve(now);
    const mo = new MutationObserver(() => {
      const found = find();
      if (found) { mo.disconnect(); resolve(found); }
    });
    mo.observe(document, { childList: true, subtree: true, characterData: true });
  });

  const nameOf = (el) => {
    const label = el.getAttribute("aria-label");
    if (label) return label.trim();
    const by = el.getAttribute("aria-labelledby");
    if (by) return by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? "").join(" ").trim();
    return "";
  };
  const learnCard = () =>
    [...document.querySelectorAll("section[aria-label], section[aria-labelledby], [role=region]")].find(
      (el) => nameOf(el) === "Study progress",
    );
  b.card = whenPresent(learnCard).then((el) => {
    b.cardInPage = performance.now();
    return paintOf([el]);
  });

  // The touch's own timestamp: the earliest pointerdown or touchstart after arming.
  const onDown = (e) => {
    if (b.armed && (b.tapAt === undefined || e.timeStamp < b.tapAt)) b.tapAt = e.timeStamp;
  };
  addEventListener("pointerdown", onDown, { capture: true, passive: true });
  addEventListener("touchstart", onDown, { capture: true, passive: true });

  const heading = (text) =>
    [...document.querySelectorAll("h1, h2, h3, [role=heading]")].find((h) => h.textContent.trim() === text);
  b.arm = (id, hasCode) => {
    b.armed = true;
    b.tapAt = undefined;
    b.armedAt = performance.now();
    b.lesson = whenPresent(() => {
      const h = heading("Part " + id);
      if (!h) return undefined;
      if (hasCode) {
        const code = document.querySelector("[data-code-view]");
        return code ? [h, code] : undefined;
      }
      const doc = document.querySelector("[data-font-size]");
      if (doc && !doc.textContent.trim()) return undefined;
      return doc ? [h, doc] : [h];
    })
      .then(paintOf)
      .then((drawn) => ({ ...drawn, tapAt: b.tapAt, armedAt: b.armedAt }));
    return true;
  };

  // A sheet or dialog opened by a touch: drawn once it holds its text. Until then, each
  // frame in which something covers what was touched (a scrim, an empty sheet) counts as
  // an empty dimmed frame.
  const sheetDrawn = () => {
    const d = document.querySelector("[role=dialog]");
    const text = d?.querySelector("h1, h2, h3, h4, p, li");
    return text && text.textContent.trim() ? [d] : undefined;
  };
  b.armSheet = () => {
    b.armed = true;
    b.tapAt = undefined;
    b.tapPoint = undefined;
    b.tapTarget = undefined;
    b.armedAt = performance.now();
    let empty = 0;
    let done = false;
    const frame = () => {
      if (done) return;
      const p = b.tapPoint;
      if (p && !sheetDrawn()) {
        const hit = document.elementFromPoint(p.x, p.y);
        if (!hit || !b.tapTarget?.contains(hit)) empty++;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    b.sheet = whenPresent(sheetDrawn)
      .then(paintOf)
      .then((drawn) => {
        done = true;
        return { ...drawn, tapAt: b.tapAt, armedAt: b.armedAt, empty };
      });
    return true;
  };
  addEventListener("pointerdown", (e) => {
    if (b.armed && !b.tapPoint) {
      b.tapPoint = { x: e.clientX, y: e.clientY };
      b.tapTarget = e.target;
    }
  }, { capture: true, passive: true });
})()`;

interface Paint {
  at: number;
  fallback: boolean;
}

function hasCode(id: string): boolean {
  const file = `src/course/content/lessons/${id}.html`;
  return existsSync(file) && readFileSync(file, "utf8").includes("<pre");
}

async function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(false);
    });
    socket.once("error", () => resolve(true));
  });
}

const fcp = (page: Page) => page.evaluate<number>("window.__bench.fcp");
const card = (page: Page) => page.evaluate<Paint>("window.__bench.card");

/** The start-up's own marks (see src/app/startup.ts) and when the card was put in the page. */
interface Phases {
  env: number;
  boxes: number;
  inPage: number;
}
const phases = (page: Page) =>
  page.evaluate<Phases>(`(() => {
    const mark = (n) => performance.getEntriesByName("quillmark:" + n)[0]?.startTime ?? NaN;
    return { env: mark("env"), boxes: mark("boxes"), inPage: window.__bench.cardInPage };
  })()`);

interface MinimalRun {
  first: number;
  returning: number;
  restarted: number;
}

/** The minimal page: a first visit, a return in a new tab, and one after the browser restarted. */
async function minimalRun(): Promise<MinimalRun> {
  const { context, restart, done } = await phoneProfile("app", IN_PAGE);
  try {
    let page = await context.newPage();
    await page.goto(`${BASE}bench-minimal.html`);
    const first = await fcp(page);
    await page.close();
    page = await context.newPage();
    await page.goto(`${BASE}bench-minimal.html`);
    const returning = await fcp(page);
    page = await (await restart()).newPage();
    await page.goto(`${BASE}bench-minimal.html`);
    const restarted = await fcp(page);
    return { first, returning, restarted };
  } finally {
    await done();
  }
}

async function openLesson(page: Page, id: string): Promise<number> {
  const box = page.locator(`[data-lesson-id="${id}"]`);
  await box.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300); // the scroll settles, as under a finger
  await page.evaluate(`window.__bench.arm(${JSON.stringify(id)}, ${hasCode(id)})`);
  await box.tap();
  const r = await page.evaluate<Paint & { tapAt?: number; armedAt: number }>(
    "window.__bench.lesson",
  );
  if (r.tapAt === undefined || r.tapAt < r.armedAt || r.tapAt - r.armedAt > 5000 || r.at < r.tapAt)
    throw new Error(`no sound touch timestamp for lesson ${id}: ${JSON.stringify(r)}`);
  if (r.fallback) fallbacks.push(`lesson ${id}`);
  await page.getByRole("button", { name: "Close" }).click();
  // Gone from the page, so that nothing of it is taken for the next lesson's document.
  await page
    .getByRole("heading", { name: `Part ${id}`, exact: true })
    .waitFor({ state: "detached" });
  await page.locator(`[data-lesson-id="${id}"]`).waitFor();
  return r.at - r.tapAt;
}

const fallbacks: string[] = [];

/** Cheat sheets opened on the returning visit: the first of the run, then later ones. */
const SHEET_ROWS = [1, 2, 3, 4];

interface Opened {
  ms: number;
  empty: number;
}

/** Touches `target`, which opens a sheet or dialog: touch → its text drawn, and empty dimmed frames meanwhile. */
async function openOverlay(page: Page, target: Locator, what: string): Promise<Opened> {
  await page.evaluate("window.__bench.armSheet()");
  await target.tap();
  const r = await page.evaluate<Paint & { tapAt?: number; armedAt: number; empty: number }>(
    "window.__bench.sheet",
  );
  if (r.tapAt === undefined || r.tapAt < r.armedAt || r.at < r.tapAt)
    throw new Error(`no sound touch timestamp for ${what}: ${JSON.stringify(r)}`);
  if (r.fallback) fallbacks.push(what);
  return { ms: r.at - r.tapAt, empty: r.empty };
}

/** Lessons left by the back arrow on the returning visit: the first leave dialog of the run, then a later one. */
const LEAVE_LESSONS = ["3", "22"];

/** Opens lesson `id` and touches the back arrow: its leave dialog, then Leave. */
async function leaveDialog(page: Page, id: string): Promise<Opened> {
  const box = page.locator(`[data-lesson-id="${id}"]`);
  await box.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await box.tap();
  await page.getByRole("heading", { name: `Part ${id}`, exact: true }).waitFor();
  await page.waitForTimeout(300);
  const opened = await openOverlay(page, page.getByRole("button", { name: "Back" }), `leave ${id}`);
  await page.getByRole("dialog").getByRole("button", { name: "Leave", exact: true }).click();
  await page.locator(`[data-lesson-id="${id}"]`).waitFor();
  return opened;
}

/** Opens the sheet of row `n` of the Sheet tab: touch → its text drawn, and empty dimmed frames meanwhile. */
async function openSheet(page: Page, n: number): Promise<Opened> {
  const row = page
    .getByRole("list")
    .filter({ visible: true })
    .getByRole("button")
    .nth(n - 1);
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const opened = await openOverlay(page, row, `sheet ${n}`);
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return opened;
}

interface AppRun {
  fcp: number;
  card: number;
  phases: Phases;
  returningPhases: Phases;
  returningFcp: number;
  returningCard: number;
  restartedFcp: number;
  restartedCard: number;
  restartedControlled: boolean;
  firstLesson: number;
  otherLessons: number[];
  firstSheet: number;
  laterSheets: number[];
  emptySheetFrames: number;
  firstLeave: number;
  laterLeave: number;
  emptyLeaveFrames: number;
  startupFiles: string[];
  returningControlled: boolean;
  boxFiles: number;
}

/**
 * A first visit with lesson opens, then the same user back in a new tab (the service worker
 * warm), then again after the browser was closed and started anew (its processes cold).
 */
async function appRun(base: string): Promise<AppRun> {
  const { context, restart, done } = await phoneProfile("app", IN_PAGE);
  try {
    let page = await context.newPage();
    const requested: string[] = [];
    const onRequest = (r: { url(): string }) => requested.push(r.url());
    page.on("request", onRequest);
    await page.goto(base);
    const drawn = await card(page);
    page.off("request", onRequest);
    if (drawn.fallback) fallbacks.push("Learn card, first visit");
    // Requests seen by Playwright may arrive after the paint; the page's own resource
    // timing says which began before it. The storage worker's script, if the page does
    // not list it, is counted: the boxes are opened through it before the card.
    const began = new Map(
      await page.evaluate<[string, number][]>(
        "performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])",
      ),
    );
    const startupFiles = requested
      .filter((u) => u.startsWith(base) && /\.(js|css)$/.test(u))
      .filter((u) => !began.has(u) || (began.get(u) ?? 0) <= drawn.at)
      .map((u) => u.slice(base.length));
    const first = { fcp: await fcp(page), card: drawn.at, phases: await phases(page) };

    await page.waitForTimeout(PAUSE_BEFORE_FIRST_TAP_MS);
    const firstLesson = await openLesson(page, FIRST_LESSON);
    const otherLessons: number[] = [];
    for (const id of OTHER_LESSONS) otherLessons.push(await openLesson(page, id));
    // The returning user has the service worker installed and in charge.
    await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
    await page.close();

    page = await context.newPage();
    await page.goto(base);
    const back = await card(page);
    if (back.fallback) fallbacks.push("Learn card, returning");
    const returningControlled = await page.evaluate<boolean>(
      "navigator.serviceWorker.controller !== null",
    );
    // The first cheat sheet of this run, a user's pause after the card, then later ones.
    await page.waitForTimeout(PAUSE_BEFORE_FIRST_TAP_MS);
    await page.getByRole("navigation").getByRole("button", { name: "Sheet" }).tap();
    const sheets: Opened[] = [];
    for (const n of SHEET_ROWS) sheets.push(await openSheet(page, n));
    await page.getByRole("navigation").getByRole("button", { name: "Learn" }).tap();
    const leaves: Opened[] = [];
    for (const id of LEAVE_LESSONS) leaves.push(await leaveDialog(page, id));
    const boxFiles = await page.evaluate<number>(`(async () => {
      let n = 0;
      const walk = async (dir) => {
        for await (const [name, h] of dir.entries()) {
          if (h.kind === "directory") await walk(h);
          else if (name.endsWith(".box")) n++;
        }
      };
      await walk(await navigator.storage.getDirectory());
      return n;
    })()`);
    const returningPhases = await phases(page);
    const returningFcp = await fcp(page);

    page = await (await restart()).newPage();
    await page.goto(base);
    const restarted = await card(page);
    if (restarted.fallback) fallbacks.push("Learn card, after a browser restart");
    return {
      ...first,
      returningPhases,
      returningFcp,
      returningCard: back.at,
      restartedFcp: await fcp(page),
      restartedCard: restarted.at,
      restartedControlled: await page.evaluate<boolean>(
        "navigator.serviceWorker.controller !== null",
      ),
      firstLesson,
      otherLessons,
      firstSheet: sheets[0].ms,
      laterSheets: sheets.slice(1).map((x) => x.ms),
      emptySheetFrames: sheets.reduce((n, x) => n + x.empty, 0),
      firstLeave: leaves[0].ms,
      laterLeave: leaves[1].ms,
      emptyLeaveFrames: leaves.reduce((n, x) => n + x.empty, 0),
      startupFiles,
      returningControlled,
      boxFiles,
    };
  } finally {
    await done();
  }
}

interface SlowRun {
  card: number;
  firstLesson: number;
  otherLessons: number[];
}

/**
 * A first visit and the same lesson opens on a slower phone: the page's CPU slowed
 * CPU_SLOWDOWN times from before its navigation (a fresh profile, as for a first visit).
 */
async function slowRun(base: string): Promise<SlowRun> {
  const { context, done } = await phoneProfile("app-slow", IN_PAGE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(base);
    const drawn = await card(page);
    if (drawn.fallback) fallbacks.push(`Learn card, first visit at ${CPU_SLOWDOWN}×`);
    await page.waitForTimeout(PAUSE_BEFORE_FIRST_TAP_MS);
    const firstLesson = await openLesson(page, FIRST_LESSON);
    const otherLessons: number[] = [];
    for (const id of OTHER_LESSONS) otherLessons.push(await openLesson(page, id));
    return { card: drawn.at, firstLesson, otherLessons };
  } finally {
    await done();
  }
}

/**
 * The app as it was at a git commit, built with the same settings into a folder of its
 * own, so that a change can be measured as paired ratios against it in the same rounds.
 */
export async function buildAndServe(ref: string) {
  rmSync(AB_SRC, { recursive: true, force: true });
  mkdirSync(AB_SRC, { recursive: true });
  execSync(`git archive --format=tar ${JSON.stringify(ref)} | tar -x -C ${AB_SRC}`, {
    stdio: ["ignore", "inherit", "inherit"],
  });
  const root = resolve(AB_SRC);
  const configFile = join(root, "vite.config.ts");
  await build({
    root,
    configFile,
    logLevel: "warn",
    build: { outDir: resolve(AB_OUT), emptyOutDir: true },
  });
  return preview({
    root,
    configFile,
    build: { outDir: resolve(AB_OUT) },
    preview: { port: AB_PORT, strictPort: true },
    logLevel: "error",
  });
}

/** BENCH_AB_REF=<commit> adds that commit's build to every round and prints this tree ÷ it. */
const abRef = process.env.BENCH_AB_REF;

/** Points every service address of the builds made from now on at the closed port. */
export function closeServices(): void {
  const closed = `http://127.0.0.1:${CLOSED_PORT}`;
  Object.assign(process.env, {
    VITE_AD_SERVICE_URL: closed,
    VITE_RECOGNITION_BASE_URL: closed,
    VITE_VOICE_ENDPOINT_DB_URL: `${closed}/rtdb`,
    VITE_COURSE_DB_URL: `${closed}/rtdb`,
    VITE_SPEECH_SERVICE_ORIGINS: closed,
  });
}

export async function runAppBench(options: { lighthouse?: boolean } = {}): Promise<TargetFigure[]> {
  for (const port of [CLOSED_PORT, LIGHTHOUSE_PORT, ...(abRef ? [AB_PORT] : [])])
    if (!(await refused(port))) throw new Error(`port ${port} must be closed for this benchmark`);
  closeServices();
  // The app's own build settings (the service worker included), into a folder of its own.
  await build({ logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  copyFileSync("bench/harness/minimal.html", join(OUT, "bench-minimal.html"));
  const server = await preview({
    build: { outDir: OUT },
    preview: { port: PORT, strictPort: true },
    logLevel: "error",
  });
  const ab = abRef ? await buildAndServe(abRef) : undefined;
  const abBase = ab ? `http://localhost:${AB_PORT}/` : undefined;
  const baseline: AppRun[] = [];
  const slow: SlowRun[] = [];
  const slowBaseline: SlowRun[] = [];

  const minimal: MinimalRun[] = [];
  const loads: string[] = [];
  const app: AppRun[] = [];
  const lighthouse: Awaited<ReturnType<typeof lighthouseMobile>>[] = [];
  let lighthouseError: string | undefined;
  try {
    for (let i = 0; i < RUNS; i++) {
      loads.push(loadAverage());
      // Paired rounds; the order of the pages turns each round.
      const steps: (() => Promise<unknown>)[] = [
        async () => minimal.push(await minimalRun()),
        async () => app.push(await appRun(BASE)),
      ];
      steps.push(async () => slow.push(await slowRun(BASE)));
      if (abBase) {
        steps.push(async () => baseline.push(await appRun(abBase)));
        steps.push(async () => slowBaseline.push(await slowRun(abBase)));
      }
      for (let k = 0; k < steps.length; k++) await steps[(i + k) % steps.length]();
    }
    if (options.lighthouse ?? process.env.BENCH_LIGHTHOUSE !== "0") {
      try {
        for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
          lighthouse.push(await lighthouseMobile(BASE, LIGHTHOUSE_PORT));
      } catch (e) {
        lighthouseError = e instanceof Error ? e.message : String(e);
      }
    }
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    if (ab) await new Promise<void>((r) => ab.httpServer.close(() => r()));
  }

  for (const r of [...app, ...baseline]) {
    if (!r.returningControlled) throw new Error("the returning visit had no service worker");
    if (!r.restartedControlled)
      throw new Error("the visit after the restart had no service worker");
    if (r.boxFiles === 0) throw new Error("the returning visit found no box files");
  }
  const files = [...new Set(app[0].startupFiles)];
  const sizes = files.map((f) => ({ f, gz: gzipSync(readFileSync(join(OUT, f))).length }));
  const total = sizes.reduce((n, s) => n + s.gz, 0) / 1024;
  const worker = sizes.filter((s) => /worker/i.test(s.f));

  const col = <K extends keyof AppRun>(k: K) => app.map((r) => r[k] as number);
  const minFirst = minimal.map((m) => m.first);
  const minBack = minimal.map((m) => m.returning);
  const minRestart = minimal.map((m) => m.restarted);
  const other = app.flatMap((r) => r.otherLessons);

  console.log(
    `\n# App: ${RUNS} paired rounds (a fresh profile each), phone viewport at DPR 2.625, every service address a closed port;` +
      ` returning = a new tab of the same browser, service worker in charge, ${app[0].boxFiles} box files present;` +
      ` restarted = the same profile after the browser was closed and started again` +
      `\nload average at each round's start: ${loads.join(" | ")}`,
  );
  printTable("## Start-up and lesson open (paint times as the browser reports them)", [
    { name: "minimal page, first paint, first visit", samples: minFirst, unit: "ms" },
    { name: "minimal page, first paint, returning", samples: minBack, unit: "ms" },
    { name: "app, first contentful paint, first visit", samples: col("fcp"), unit: "ms" },
    { name: "app, Learn card drawn, first visit", samples: col("card"), unit: "ms" },
    { name: "app, first contentful paint, returning", samples: col("returningFcp"), unit: "ms" },
    { name: "app, Learn card drawn, returning", samples: col("returningCard"), unit: "ms" },
    { name: "minimal page, first paint, restarted", samples: minRestart, unit: "ms" },
    { name: "app, first contentful paint, restarted", samples: col("restartedFcp"), unit: "ms" },
    { name: "app, Learn card drawn, restarted", samples: col("restartedCard"), unit: "ms" },
    {
      name: `lesson ${FIRST_LESSON}, the first after start (${PAUSE_BEFORE_FIRST_TAP_MS} ms after the card), touch → drawn`,
      samples: col("firstLesson"),
      unit: "ms",
    },
    {
      name: `lessons ${OTHER_LESSONS.join(", ")} (each its first open), touch → drawn`,
      samples: other,
      unit: "ms",
    },
    {
      name: `app, Learn card drawn, first visit, CPU ${CPU_SLOWDOWN}× slower`,
      samples: slow.map((r) => r.card),
      unit: "ms",
    },
    {
      name: `lesson ${FIRST_LESSON}, the first after start, CPU ${CPU_SLOWDOWN}× slower`,
      samples: slow.map((r) => r.firstLesson),
      unit: "ms",
    },
    {
      name: `lessons ${OTHER_LESSONS.join(", ")}, CPU ${CPU_SLOWDOWN}× slower`,
      samples: slow.flatMap((r) => r.otherLessons),
      unit: "ms",
    },
    {
      name: `cheat sheet 1, the first of a returning run (${PAUSE_BEFORE_FIRST_TAP_MS} ms after the card), touch → drawn`,
      samples: col("firstSheet"),
      unit: "ms",
    },
    {
      name: `cheat sheets ${SHEET_ROWS.slice(1).join(", ")}, later in that run, touch → drawn`,
      samples: app.flatMap((r) => r.laterSheets),
      unit: "ms",
    },
    {
      name: "frames in which the touched row was covered before its sheet's text (all sheets of a run)",
      samples: col("emptySheetFrames"),
      unit: "frames",
    },
    {
      name: `leave dialog of lesson ${LEAVE_LESSONS[0]}, the first of that run, touch on Back → drawn`,
      samples: col("firstLeave"),
      unit: "ms",
    },
    {
      name: `leave dialog of lesson ${LEAVE_LESSONS[1]}, a later one, touch on Back → drawn`,
      samples: col("laterLeave"),
      unit: "ms",
    },
    {
      name: "frames in which Back was covered before the dialog's text (both dialogs)",
      samples: col("emptyLeaveFrames"),
      unit: "frames",
    },
  ]);
  printRatioTable("## Against the minimal page, paired within each round", [
    { name: "Learn card ÷ minimal first paint, first visit", over: col("card"), under: minFirst },
    { name: "same, returning", over: col("returningCard"), under: minBack },
    { name: "same, after a browser restart", over: col("restartedCard"), under: minRestart },
    { name: "first paint ÷ minimal first paint, first visit", over: col("fcp"), under: minFirst },
    { name: "same, returning", over: col("returningFcp"), under: minBack },
  ]);
  const phase = (k: keyof Phases, returning: boolean) =>
    app.map((r) => (returning ? r.returningPhases : r.phases)[k]);
  printTable(
    "## Where the start-up's time goes (from the navigation's start; the boxes are opened in the storage worker)",
    [false, true].flatMap((returning) => {
      const visit = returning ? "returning" : "first visit";
      return [
        { name: `${visit}: environment file read`, samples: phase("env", returning), unit: "ms" },
        { name: `${visit}: the four boxes open`, samples: phase("boxes", returning), unit: "ms" },
        {
          name: `${visit}: Learn card put in the page`,
          samples: phase("inPage", returning),
          unit: "ms",
        },
        {
          name: `${visit}: Learn card drawn`,
          samples: col(returning ? "returningCard" : "card"),
          unit: "ms",
        },
      ];
    }),
  );
  console.log(
    `\nstart-up JavaScript and CSS fetched before the card is drawn, gzipped: ${total.toFixed(1)} KB in ${sizes.length} files` +
      ` (the storage worker ${worker.length ? worker.map((w) => `${w.f} ${(w.gz / 1024).toFixed(1)} KB`).join(", ") : "not fetched separately"})`,
  );
  console.log(sizes.map((s) => `  ${s.f} ${(s.gz / 1024).toFixed(1)} KB`).join("\n"));
  if (fallbacks.length)
    console.log(`\nno Element Timing entry, two frames used instead: ${fallbacks.join("; ")}`);

  if (baseline.length) {
    const of = <K extends keyof AppRun>(runs: AppRun[], k: K) => runs.map((r) => r[k] as number);
    const othersMedian = (runs: { otherLessons: number[] }[]) =>
      runs.map((r) => [...r.otherLessons].sort((a, b) => a - b)[r.otherLessons.length >> 1]);
    printRatioTable(`## This tree ÷ ${abRef}, paired within each round (below 1 is faster)`, [
      { name: "Learn card drawn, first visit", over: col("card"), under: of(baseline, "card") },
      {
        name: "Learn card drawn, returning",
        over: col("returningCard"),
        under: of(baseline, "returningCard"),
      },
      {
        name: "Learn card drawn, after a browser restart",
        over: col("restartedCard"),
        under: of(baseline, "restartedCard"),
      },
      { name: "first contentful paint, first visit", over: col("fcp"), under: of(baseline, "fcp") },
      {
        name: "first contentful paint, returning",
        over: col("returningFcp"),
        under: of(baseline, "returningFcp"),
      },
      {
        name: "first lesson after start",
        over: col("firstLesson"),
        under: of(baseline, "firstLesson"),
      },
      {
        name: "other lessons (median of each round)",
        over: othersMedian(app),
        under: othersMedian(baseline),
      },
      {
        name: `Learn card drawn, first visit, CPU ${CPU_SLOWDOWN}× slower`,
        over: slow.map((r) => r.card),
        under: slowBaseline.map((r) => r.card),
      },
      {
        name: `first lesson after start, CPU ${CPU_SLOWDOWN}× slower`,
        over: slow.map((r) => r.firstLesson),
        under: slowBaseline.map((r) => r.firstLesson),
      },
      {
        name: `other lessons (median of each round), CPU ${CPU_SLOWDOWN}× slower`,
        over: othersMedian(slow),
        under: othersMedian(slowBaseline),
      },
      {
        name: "first cheat sheet of a run",
        over: col("firstSheet"),
        under: of(baseline, "firstSheet"),
      },
      {
        name: "first leave dialog of a run",
        over: col("firstLeave"),
        under: of(baseline, "firstLeave"),
      },
    ]);
    printTable(`## ${abRef} alone: the first sheet and dialog of a run`, [
      { name: "first cheat sheet, touch → drawn", samples: of(baseline, "firstSheet"), unit: "ms" },
      {
        name: "frames with the touched row covered before its sheet's text",
        samples: of(baseline, "emptySheetFrames"),
        unit: "frames",
      },
      {
        name: "first leave dialog, touch → drawn",
        samples: of(baseline, "firstLeave"),
        unit: "ms",
      },
    ]);
  }

  if (lighthouse.length) {
    printTable(`## Lighthouse ${LIGHTHOUSE_RUNS}× (mobile, fresh profile, services unreachable)`, [
      { name: "performance score", samples: lighthouse.map((l) => l.score), unit: "score" },
      ...Object.keys(lighthouse[0].metrics).map((k) => ({
        name: k,
        samples: lighthouse.map((l) => l.metrics[k]),
        unit: (k === "cumulative-layout-shift" ? "×" : "ms") as "×" | "ms",
      })),
    ]);
  } else if (lighthouseError) {
    console.log(`\nLighthouse could not run: ${lighthouseError}`);
  }

  return [
    {
      name: "Learn card drawn ÷ minimal page, first visit",
      samples: ratios(col("card"), minFirst),
      unit: "×",
      target: "≤ 2.5×",
      met: (m) => m <= 2.5,
    },
    {
      name: "same, returning user (new tab)",
      samples: ratios(col("returningCard"), minBack),
      unit: "×",
      target: "≤ 2.5×",
      met: (m) => m <= 2.5,
    },
    {
      name: "same, after a browser restart",
      samples: ratios(col("restartedCard"), minRestart),
      unit: "×",
      target: "≤ 2.3×",
      met: (m) => m <= 2.3,
    },
    {
      name: "first paint ÷ minimal page (first visit)",
      samples: ratios(col("fcp"), minFirst),
      unit: "×",
      target: "≤ 1.3×",
      met: (m) => m <= 1.3,
    },
    {
      name: "first lesson after start, touch → drawn",
      samples: col("firstLesson"),
      unit: "ms",
      target: "≤ 60 ms",
      met: (m) => m <= 60,
    },
    {
      name: "other lessons, touch → drawn",
      samples: other,
      unit: "ms",
      target: "≤ 45 ms",
      met: (m) => m <= 45,
    },
    {
      name: `Learn card drawn, first visit, CPU ${CPU_SLOWDOWN}× slower`,
      samples: slow.map((r) => r.card),
      unit: "ms",
      target: "≤ 250 ms",
      met: (m) => m <= 250,
    },
    {
      name: `first lesson after start, CPU ${CPU_SLOWDOWN}× slower`,
      samples: slow.map((r) => r.firstLesson),
      unit: "ms",
      target: "≤ 120 ms",
      met: (m) => m <= 120,
    },
    {
      name: `other lessons, CPU ${CPU_SLOWDOWN}× slower`,
      samples: slow.flatMap((r) => r.otherLessons),
      unit: "ms",
      target: "≤ 80 ms",
      met: (m) => m <= 80,
    },
    {
      name: "first cheat sheet of a run, touch → drawn",
      samples: col("firstSheet"),
      unit: "ms",
      target: "≤ 100 ms",
      met: (m) => m <= 100,
    },
    {
      name: "Lighthouse mobile performance, Learn (services unreachable)",
      samples: lighthouse.map((l) => l.score),
      unit: "score",
      target: "≥ 90",
      met: (m) => m >= 90,
    },
  ];
}

if (isMain(import.meta.url)) printTargets(await runAppBench());
