// Text recognition through the stand-in service, over loopback HTTP, on photos made in code
// (bench/ocrPhotos.ts): character error rate per photo and in all, what surfaces without text
// give back, each offered language's first use, and latency one at a time and five at once.
// Then the app's on-phone engine in Chromium on the same photos, beside the service: error rate,
// time per photo and peak memory. `npm run bench:ocr`; BENCH_OCR_QUICK=1 keeps only the two
// per-photo tables (the service's and the phone's) and the photos without text. Each table ends
// with the error rate and time per photo by category, the photos kept out of tuning apart.
// BENCH_OCR_ONLY=<category>,… reads only those categories; BENCH_OCR_DEVICE=0 skips the phone.
import { readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { createRecognizer, defaultRecognizerOptions } from "../services/recognition";
import { pngOfDeclaredSize, startTestServer } from "../services/testing";
import {
  extractTextFromResponse,
  flattenRecognisedText,
  OcrResponse,
} from "../src/ocr/ocrResponse";
import { findPageCorners, flatSize, flattenPage } from "../src/ocr/pageCorners";
import { engineLanguageFor } from "../src/shared/recognitionPolicy";
import { startDeviceBench } from "./ocrDevice";
import { blankPhotos, largeTextPhoto, textPhotos } from "./ocrPhotos";

const QUICK = process.env.BENCH_OCR_QUICK === "1";
const ONLY = process.env.BENCH_OCR_ONLY?.split(",").map((c) => c.trim());
const DEVICE = process.env.BENCH_OCR_DEVICE !== "0";

const server = await startTestServer();

/** The text the app keeps for an answer: words joined, lines apart by two spaces; "" for none. */
function answerText(json: unknown): string {
  const answer = OcrResponse.fromJson(json);
  return answer.regions.length > 0 ? flattenRecognisedText(extractTextFromResponse(answer)) : "";
}

async function recognise(image: Uint8Array, language: string) {
  const form = new FormData();
  form.append(
    "image",
    new Blob([new Uint8Array(image)], { type: "application/octet-stream" }),
    "photo.jpg",
  );
  const start = performance.now();
  const res = await fetch(`${server.url}/process-image-file`, {
    method: "POST",
    headers: { APIKEYR: server.keys.recognition, Language: language },
    body: form,
  });
  const body = await res.text();
  const ms = performance.now() - start;
  let text = "";
  if (res.status === 200) text = answerText(JSON.parse(body));
  const layout = res.headers.get("x-layout") ?? "";
  const confidence = res.headers.get("x-page-confidence") ?? "";
  const picture = res.headers.get("x-picture") ?? "";
  return { status: res.status, text, ms, layout, confidence, picture };
}

/** Edits (insert, delete, replace) between two texts, by code point. */
function distance(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  const row = Array.from({ length: y.length + 1 }, (_, i) => i);
  for (let i = 1; i <= x.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= y.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (x[i - 1] === y[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[y.length];
}

// The app keeps one line with words apart by spaces; compare with runs of white space as one.
const normal = (s: string) => s.replace(/\s+/g, " ").trim();
const pad = (s: string | number, n: number) => String(s).padEnd(n);
const lpad = (s: string | number, n: number) => String(s).padStart(n);

interface Scored {
  category: string;
  heldOut: boolean;
  chars: number;
  edits: number;
  ms: number;
}

/** Error rate and mean time per category, tuned and held-out photos apart, then in all. */
function byCategory(title: string, scored: Scored[]) {
  console.log(`${title}: characters wrong and time per photo, by category`);
  console.log(
    `  ${pad("category", 18)} ${lpad("tuned CER %", 12)} ${lpad("held-out %", 11)} ${lpad("all %", 7)} ${lpad("ms/photo", 9)}`,
  );
  const rate = (xs: Scored[]) => {
    const c = xs.reduce((n, x) => n + x.chars, 0);
    return c ? ((xs.reduce((n, x) => n + x.edits, 0) / c) * 100).toFixed(1) : "-";
  };
  const categories = [...new Set(scored.map((s) => s.category))];
  let worst = 0;
  for (const c of categories) {
    const all = scored.filter((s) => s.category === c);
    const ms = all.reduce((n, x) => n + x.ms, 0) / all.length;
    worst = Math.max(worst, Number(rate(all)));
    console.log(
      `  ${pad(c, 18)} ${lpad(rate(all.filter((s) => !s.heldOut)), 12)} ${lpad(rate(all.filter((s) => s.heldOut)), 11)} ${lpad(rate(all), 7)} ${lpad(Math.round(ms), 9)}`,
    );
  }
  const ms = scored.reduce((n, x) => n + x.ms, 0) / scored.length;
  const overall = Number(rate(scored));
  console.log(
    `  ${pad("in all", 18)} ${lpad(rate(scored.filter((s) => !s.heldOut)), 12)} ${lpad(rate(scored.filter((s) => s.heldOut)), 11)} ${lpad(rate(scored), 7)} ${lpad(Math.round(ms), 9)}`,
  );
  const print = Number(rate(scored.filter((s) => s.category === "print")));
  console.log(
    `  target: at most 3 % in all, no category above 8 %, print at most 1 %: ${overall <= 3 && worst <= 8 && !(print > 1) ? "met" : "NOT met"} (load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(" ")})\n`,
  );
}

let t = performance.now();
const photos = textPhotos().filter((p) => !ONLY || ONLY.includes(p.category));
const blanks = blankPhotos();
console.log(
  `${photos.length} text photos and ${blanks.length} without text made in ${((performance.now() - t) / 1000).toFixed(1)} s\n`,
);

// First use of every offered language: a worker started and a small sample read.
const lists = ["public/assets/data/printlanguages.json", "public/assets/data/handwriten.json"];
const offered = new Map<string, string>();
for (const list of lists) {
  for (const e of JSON.parse(readFileSync(list, "utf8")) as { Language: string; Code: string }[]) {
    offered.set(e.Code, e.Language);
  }
}
const sample = new Resvg(
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="140"><rect width="100%" height="100%" fill="#fff"/><text x="30" y="95" font-family="DejaVu Sans" font-size="64">2024 07 15</text></svg>`,
  { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } },
)
  .render()
  .asPng();
const firstUse: string[] = [];
let refused = 0;
if (!QUICK) console.log("First use of each offered language (worker start + a one-line sample):");
for (const [code, name] of QUICK ? [] : offered) {
  const r = await recognise(sample, code);
  if (r.status !== 200) refused++;
  firstUse.push(
    `${pad(`${name} (${code})`, 26)} ${lpad(r.status, 3)} ${lpad(Math.round(r.ms), 6)} ms`,
  );
}
for (let i = 0; i < firstUse.length; i += 2)
  console.log(`  ${pad(firstUse[i], 44)} ${firstUse[i + 1] ?? ""}`);
if (!QUICK) console.log(`  ${offered.size - refused} of ${offered.size} codes answered 200\n`);

// Warm the languages of the photos, so the sequential figures are reading, not start-up.
for (const lang of new Set(photos.map((p) => p.language))) await recognise(sample, lang);

console.log(
  `${pad("photo", 36)} ${pad("lang", 5)} ${lpad("px", 11)} ${lpad("chars", 6)} ${lpad("edits", 6)} ${lpad("CER %", 7)} ${lpad("ms", 7)}  page conf.  layout kept`,
);
let edits = 0;
let chars = 0;
let worst = 0;
const sequential: number[] = [];
const serviceCer: number[] = [];
const serviceScored: Scored[] = [];
for (const p of photos) {
  const truth = normal(p.lines.join(" "));
  const r = await recognise(p.jpeg, p.language);
  const e = distance(truth, normal(r.text));
  const cer = (e / [...truth].length) * 100;
  serviceCer.push(cer);
  serviceScored.push({
    category: p.category,
    heldOut: p.heldOut,
    chars: [...truth].length,
    edits: e,
    ms: r.ms,
  });
  edits += e;
  chars += [...truth].length;
  worst = Math.max(worst, cer);
  sequential.push(r.ms);
  console.log(
    `${pad(p.name, 36)} ${pad(p.language, 5)} ${lpad(`${p.width}x${p.height}`, 11)} ${lpad([...truth].length, 6)} ${lpad(e, 6)} ${lpad(cer.toFixed(1), 7)} ${lpad(Math.round(r.ms), 7)}  ${lpad(r.confidence, 10)}  ${r.layout}${r.picture === "as sent" ? "" : `, ${r.picture}`}${r.status === 200 ? "" : `  status ${r.status}`}`,
  );
  if (cer > 2) console.log(`    read: ${normal(r.text).slice(0, 160)}`);
}
const overall = (edits / chars) * 100;
console.log(
  `${pad("in all", 32)} ${lpad("", 11)} ${lpad(chars, 6)} ${lpad(edits, 6)} ${lpad(overall.toFixed(2), 7)} ${lpad(Math.round(sequential.reduce((a, b) => a + b, 0)), 7)}`,
);
console.log(`worst photo ${worst.toFixed(1)} %\n`);
byCategory("The service", serviceScored);

// What the crop page's corner frame makes of the photos in which it finds a page: the page
// flattened upright (as the app's crop is) and read again.
{
  console.log("Flattened by the crop page's found corners (photos where a page is found):");
  let found = 0;
  for (const [i, p] of photos.entries()) {
    const decoded = jpeg.decode(p.jpeg, { useTArray: true });
    const pixels = { data: decoded.data, width: decoded.width, height: decoded.height };
    const quad = findPageCorners(pixels);
    if (!quad) continue;
    found++;
    const size = flatSize(quad);
    const flat = flattenPage(pixels, quad, size.width, size.height);
    const bytes = new Uint8Array(
      jpeg.encode({ data: flat, width: size.width, height: size.height }, 90).data,
    );
    const truth = normal(p.lines.join(" "));
    const r = await recognise(bytes, p.language);
    const e = distance(truth, normal(r.text));
    console.log(
      `  ${pad(p.name, 36)} ${lpad(((e / [...truth].length) * 100).toFixed(1), 6)} % (${serviceCer[i].toFixed(1)} % as photographed), ${lpad(Math.round(r.ms), 6)} ms, ${r.layout}`,
    );
  }
  console.log(`  a page found in ${found} of ${photos.length} photos\n`);
}

console.log("Without text (the app must show its no-text view and keep nothing):");
for (const b of blanks) {
  const r = await recognise(b.jpeg, "en");
  console.log(
    `  ${pad(b.name, 28)} status ${r.status}, ${lpad(r.text.length, 4)} characters, ${lpad(Math.round(r.ms), 6)} ms, page confidence ${r.confidence}, ${r.layout}${r.picture === "as sent" ? "" : `, ${r.picture}`}`,
  );
}
console.log("");

// The same photos read on the phone: the app's engine module in Chromium.
if (DEVICE) {
  const device = await startDeviceBench();
  const before = device.memoryNow();
  for (const lang of new Set(photos.map((p) => p.language))) await device.read(sample, lang);
  console.log("On the phone (Chromium, the app's engine and files), beside the service:");
  console.log(
    `${pad("photo", 36)} ${pad("lang", 5)} ${lpad("CER %", 7)} ${lpad("service", 8)} ${lpad("ms", 7)} ${lpad("service", 8)} ${lpad("×", 5)} ${lpad("peak MB", 8)}`,
  );
  let deviceEdits = 0;
  let deviceMs = 0;
  let peakAll = 0;
  const deviceScored: Scored[] = [];
  const idle = device.memoryNow();
  for (const [i, p] of photos.entries()) {
    const truth = normal(p.lines.join(" "));
    const watch = device.watchMemory();
    const r = await device.read(p.jpeg, p.language);
    const peak = watch.stop();
    peakAll = Math.max(peakAll, peak);
    const text = r.answer ? answerText(r.answer) : "";
    const e = distance(truth, normal(text));
    deviceEdits += e;
    deviceMs += r.ms;
    const cer = (e / [...truth].length) * 100;
    deviceScored.push({
      category: p.category,
      heldOut: p.heldOut,
      chars: [...truth].length,
      edits: e,
      ms: r.ms,
    });
    console.log(
      `${pad(p.name, 36)} ${pad(p.language, 5)} ${lpad(cer.toFixed(1), 7)} ${lpad(serviceCer[i].toFixed(1), 8)} ${lpad(Math.round(r.ms), 7)} ${lpad(Math.round(sequential[i]), 8)} ${lpad((r.ms / sequential[i]).toFixed(2), 5)} ${lpad(Math.round(peak), 8)}${r.error ? `  ${r.error}` : ""}`,
    );
  }
  const serviceMs = sequential.reduce((a, b) => a + b, 0);
  const deviceOverall = (deviceEdits / chars) * 100;
  console.log(
    `${pad("in all", 32)} ${lpad(deviceOverall.toFixed(2), 7)} ${lpad(overall.toFixed(2), 8)} ${lpad(Math.round(deviceMs), 7)} ${lpad(Math.round(serviceMs), 8)} ${lpad((deviceMs / serviceMs).toFixed(2), 5)} ${lpad(Math.round(peakAll), 8)}`,
  );
  byCategory("On the phone", deviceScored);
  console.log(
    `Chromium's memory (proportional set size of all its processes): ${Math.round(before)} MB before the engine started, ${Math.round(idle)} MB with its worker warm and idle, ${Math.round(peakAll)} MB at the peak of a photo`,
  );
  await device.stopEngine();
  await new Promise((r) => setTimeout(r, 2000));
  console.log(`  ${Math.round(device.memoryNow())} MB two seconds after the worker has ended`);
  console.log(
    `target: the service's error rate and at most 2× its time: ${Math.abs(deviceOverall - overall) < 0.05 && deviceMs <= 2 * serviceMs ? "met" : "NOT met"} (${deviceOverall.toFixed(2)} % against ${overall.toFixed(2)} %, ${(deviceMs / serviceMs).toFixed(2)}×)\n`,
  );
  await device.close();
}
if (QUICK) {
  await server.close();
  process.exit(0);
}

// Five photos of five languages at once, against the same five one after another.
const five = photos.filter((p) => p.width * p.height <= 2_000_000).slice(0, 5);
const one: number[] = [];
for (const p of five) one.push((await recognise(p.jpeg, p.language)).ms);
t = performance.now();
const together = await Promise.all(five.map((p) => recognise(p.jpeg, p.language)));
const wall = performance.now() - t;
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${Math.round(s[Math.floor(s.length / 2)])} ms, slowest ${Math.round(s[s.length - 1])} ms`;
};
console.log(`\nLatency, sequential (all ${photos.length} photos): ${stats(sequential)}`);
console.log(
  `Latency, the same 5 photos one at a time: ${stats(one)}, ${Math.round(one.reduce((a, b) => a + b, 0))} ms in all`,
);
console.log(`Latency, 5 at once: ${stats(together.map((r) => r.ms))}, ${Math.round(wall)} ms wall`);

// Memory: a pixel bomb is refused from its header; a large photo's worker is stopped after it.
// Garbage collected first, so that the figures are what is held, not what waits to be freed.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;
const mb = () => {
  collect();
  return Math.round(process.memoryUsage().rss / 1024 / 1024);
};
console.log("\nMemory (resident set of this process, which runs the service and its workers):");
for (const [w, h] of [
  [30000, 30000],
  [40000, 40000],
]) {
  const bomb = pngOfDeclaredSize(w, h, 900 * 1024);
  const before = mb();
  const r = await recognise(bomb, "en");
  console.log(
    `  ${w} x ${h} PNG of ${(bomb.length / 1024).toFixed(0)} KiB: status ${r.status} in ${Math.round(r.ms)} ms, ${before} → ${mb()} MB`,
  );
}
await server.close();

const large = largeTextPhoto(7000, 5000);
const english = engineLanguageFor("en");
if (!english) throw new Error("no English");
for (const retire of [true, false]) {
  const recognizer = createRecognizer({
    ...defaultRecognizerOptions(),
    retirePixels: retire ? 16_000_000 : Number.POSITIVE_INFINITY,
  });
  const before = mb();
  let peak = before;
  const watch = setInterval(() => {
    peak = Math.max(peak, Math.round(process.memoryUsage().rss / 1024 / 1024));
  }, 20);
  t = performance.now();
  await recognizer.recognize(large, english, 7000 * 5000).catch((e) => console.log(`  ${e}`));
  const ms = performance.now() - t;
  await new Promise((r) => setTimeout(r, 1500));
  clearInterval(watch);
  console.log(
    `  7000 x 5000 photo (${(large.length / 1e6).toFixed(1)} MB), worker ${retire ? "stopped after it" : "kept"}: ${Math.round(ms)} ms, ${before} MB before, ${peak} MB at peak, ${mb()} MB after`,
  );
  await recognizer.close();
}
