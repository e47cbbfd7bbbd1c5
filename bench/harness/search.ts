// The search engine alone in the page, on the course index the app's build made and a
// library of saved items, so the benchmark can time its load and its queries without
// the screen's rendering.
import { SearchEngine } from "../../src/search/searchEngine";
import { ChatEntity, LocalOcrResponse } from "../../src/store/records";

/** A fixed pseudo-random stream (xorshift), so every run indexes the same items. */
function stream(seed: number) {
  let x = seed;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

const VOCABULARY =
  "the model data learning training loss gradient weights layer network error test set feature label value function class tree node kernel vector matrix cluster mean variance bias sample batch epoch rate step output input prediction accuracy recall precision café élève très bon matin".split(
    " ",
  );

/** `n` texts of `words` words each, drawn from the vocabulary. */
function texts(n: number, words: number, seed: number): string[] {
  const next = stream(seed);
  return Array.from({ length: n }, () =>
    Array.from({ length: words }, () => VOCABULARY[Math.floor(next() * VOCABULARY.length)]).join(
      " ",
    ),
  );
}

let engine: SearchEngine | undefined;

const bench = {
  /** Fetches and loads the course index, then indexes 100 saved recognitions and 50 voices. */
  async open(url: string) {
    const t0 = performance.now();
    const json = await (await fetch(url)).text();
    const t1 = performance.now();
    engine = SearchEngine.fromCourseIndex(json);
    const t2 = performance.now();
    const scans = texts(100, 300, 7).map(
      (text, i) => new LocalOcrResponse(`/external/${i}.jpg`, text.slice(0, 25), `r${i}`, text),
    );
    const voices = texts(50, 200, 11).map(
      (text, i) => new ChatEntity(text.slice(0, 25), text, null, `v${i}`, ["all"], null),
    );
    engine.setUserItems(scans, voices);
    const t3 = performance.now();
    return { fetch: t1 - t0, load: t2 - t1, userItems: t3 - t2, total: t3 - t0 };
  },
  /** Each query's time, in order, searched once. */
  queries(list: string[]): number[] {
    if (!engine) throw new Error("open first");
    return list.map((q) => {
      const t = performance.now();
      engine!.search(q);
      return performance.now() - t;
    });
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
document.title = "ready";
