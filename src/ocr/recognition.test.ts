// The recognition of one photo, end to end in Node: the app's request and answer reading against
// the real stand-in service over loopback HTTP, real files in a temporary directory, and the real
// progress store over its Node storage.
import { copyFile, mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FIXTURE_IMAGE, FIXTURE_TEXT } from "../../e2e/fixtures/ocr/fixture";
import { renderPrintedPage } from "../../e2e/fixtures/ocr/makeFixture";
import { createRecognizer, defaultRecognizerOptions, toAnswer } from "../../services/recognition";
import { startTestServer, type TestServer } from "../../services/testing";
import { engineLanguageFor } from "../shared/recognitionPolicy";
import { NodeStorage } from "../store/box/nodeStorage";
import { tempStore } from "../store/box/testing";
import { BOX_NAMES, ProgressController } from "../store/progressController";
import {
  OnlineExtractedTextScreenBloc,
  OnlineExtractedTextScreenError,
  OnlineExtractedTextScreenLoading,
  OnlineExtractedTextScreenStarted,
  type OnlineExtractedTextScreenState,
  OnlineExtractedTextScreenSuccess,
  type RecognitionEnvironment,
} from "./OnlineExtractedTextScreenBloc";

let server: TestServer;
let dir: string;
let pc: ProgressController;
let stored: number;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  const t = await tempStore();
  dir = t.dir;
  await ProgressController.init({ home: dir, storage: new NodeStorage(), store: t.store });
  pc = new ProgressController(t.store);
  stored = 0;
  await mkdir(join(dir, "cache"), { recursive: true });
  await copyFile(FIXTURE_IMAGE, join(dir, "cache/crop_1.png"));
  return async () => {
    for (const name of BOX_NAMES) await t.store.box(name).close();
    await t.cleanup();
  };
});

function environment(overrides: Partial<RecognitionEnvironment> = {}): RecognitionEnvironment {
  const at = (p: string) => join(dir, p);
  return {
    baseUrl: server.url,
    apiKey: () => server.keys.recognition,
    languageCode: () => "fr",
    readFile: (p) => readFile(at(p)),
    externalDir: "external",
    copyFile: async (from, to) => {
      await mkdir(dirname(at(to)), { recursive: true });
      await copyFile(at(from), at(to));
    },
    store: () => pc,
    now: () => new Date(),
    onStored: () => {
      stored += 1;
    },
    ...overrides,
  };
}

/** Runs one recognition and collects every state it emits until it ends. */
async function recognise(env: RecognitionEnvironment, file = "cache/crop_1.png") {
  const bloc = new OnlineExtractedTextScreenBloc(env);
  const states: OnlineExtractedTextScreenState[] = [];
  const ended = new Promise<void>((resolve) =>
    bloc.subscribe((s) => {
      states.push(s);
      if (!(s instanceof OnlineExtractedTextScreenLoading)) resolve();
    }),
  );
  bloc.add(new OnlineExtractedTextScreenStarted(file));
  await ended;
  bloc.close();
  return states;
}

const exists = (p: string) =>
  readFile(join(dir, p)).then(
    () => true,
    () => false,
  );

describe("recognising a photo", () => {
  it("reads the printed French fixture, keeps a copy of the image and stores the result", async () => {
    const states = await recognise(environment());
    expect(states.map((s) => s.constructor)).toEqual([
      OnlineExtractedTextScreenLoading,
      OnlineExtractedTextScreenSuccess,
    ]);
    const { record } = states[1] as OnlineExtractedTextScreenSuccess;
    expect(record.text).toBe(FIXTURE_TEXT);
    expect(record.title).toBe(FIXTURE_TEXT.slice(0, 25));
    expect(record.imagePath).toBe("external/crop_1.png");
    expect(await readFile(join(dir, record.imagePath))).toEqual(await readFile(FIXTURE_IMAGE));
    expect(record.id).toMatch(/^\d{8}-\d{4}-8[0-9a-f]\d{2}-[89ab]\d{3}-[0-9a-f]{12}$/);
    expect(pc.getOcrListImages()).toEqual([record]);
    expect(stored).toBe(1);
  });

  it("still stores and counts a result whose screen closed while the request ran", async () => {
    const bloc = new OnlineExtractedTextScreenBloc(environment());
    bloc.add(new OnlineExtractedTextScreenStarted("cache/crop_1.png"));
    bloc.close();
    await new Promise<void>((resolve) => pc.listenableOcrResponse.subscribe(resolve));
    expect(pc.getOcrListImages().map((r) => r.text)).toEqual([FIXTURE_TEXT]);
    // Counted once the record is stored, a moment after memory shows it.
    await vi.waitFor(() => expect(stored).toBe(1));
    // The closed logic object emitted nothing after Loading.
    expect(bloc.state).toBeInstanceOf(OnlineExtractedTextScreenLoading);
  });

  const blank = async () => {
    await writeFile(join(dir, "cache/blank.png"), renderPrintedPage([]));
    return "cache/blank.png";
  };
  it.each<[string, Partial<RecognitionEnvironment>, (() => Promise<string>)?]>([
    ["a wrong key (401)", { apiKey: () => "not-the-key" }],
    ["no API_KEY in the environment file", { apiKey: () => undefined }],
    ["a language the service reads in no list (400)", { languageCode: () => "hi" }],
    ["an unreadable image file", {}, async () => "cache/missing.jpg"],
    ["a service that is not running", { baseUrl: "http://127.0.0.1:9" }],
    ["a page without text (too short to keep)", {}, blank],
  ])("ends in the error state with nothing stored on %s", async (_, overrides, file) => {
    const states = await recognise(environment(overrides), file ? await file() : undefined);
    expect(states.map((s) => s.constructor)).toEqual([
      OnlineExtractedTextScreenLoading,
      OnlineExtractedTextScreenError,
    ]);
    expect(pc.getOcrListImages()).toEqual([]);
    expect(stored).toBe(0);
    // Nothing was copied for a result that was not kept.
    expect(await exists("external/crop_1.png")).toBe(false);
    expect(await exists("external/blank.png")).toBe(false);
  });

  it("lists results in creation order to the minute, whatever order they were stored in", async () => {
    await recognise(environment({ now: () => new Date(Date.UTC(2025, 3, 1, 10, 5)) }));
    await recognise(environment({ now: () => new Date(Date.UTC(2025, 3, 1, 10, 4)) }));
    const ids = pc.getOcrListImages().map((r) => r.id.slice(0, 13));
    expect(ids).toEqual(["20250401-1004", "20250401-1005"]);
  });
});

describe("reading on the phone", () => {
  // The engine and rules the phone runs (tesseract.js, the shared policy), here in Node.
  const recognizer = createRecognizer({ ...defaultRecognizerOptions(), workers: 1 });
  afterAll(() => recognizer.close());
  let signals: AbortSignal[] = [];
  beforeEach(() => {
    signals = [];
  });
  const onPhone = (overrides: Partial<RecognitionEnvironment> = {}) =>
    environment({
      // The phone needs no key: reading must not ask for one.
      apiKey: () => undefined,
      readOnDevice: async (bytes, code, signal) => {
        signals.push(signal);
        const language = engineLanguageFor(code);
        if (!language) throw new Error(`no model for ${code}`);
        return toAnswer((await recognizer.recognize(bytes, language)).page, language);
      },
      ...overrides,
    });

  it("stores the result as the service's would, and does not count it against the service's limit", async () => {
    const bloc = new OnlineExtractedTextScreenBloc(onPhone(), "device");
    const done = new Promise<OnlineExtractedTextScreenState>((resolve) =>
      bloc.subscribe((s) => s.kind !== "loading" && s.kind !== "device-progress" && resolve(s)),
    );
    bloc.add(new OnlineExtractedTextScreenStarted("cache/crop_1.png"));
    const end = await done;
    bloc.close();
    expect(end).toBeInstanceOf(OnlineExtractedTextScreenSuccess);
    const { record } = end as OnlineExtractedTextScreenSuccess;
    expect(record.text).toBe(FIXTURE_TEXT);
    expect(pc.getOcrListImages()).toEqual([record]);
    expect(await readFile(join(dir, record.imagePath))).toEqual(await readFile(FIXTURE_IMAGE));
    expect(stored).toBe(0);
  });

  it("is cancelled when its screen closes: the engine is told, and nothing is stored", async () => {
    let finished!: () => void;
    const read = new Promise<void>((r) => {
      finished = r;
    });
    const env = onPhone();
    const inner = env.readOnDevice!;
    const bloc = new OnlineExtractedTextScreenBloc(
      { ...env, readOnDevice: (...args) => inner(...args).finally(finished) },
      "device",
    );
    bloc.add(new OnlineExtractedTextScreenStarted("cache/crop_1.png"));
    await new Promise((r) => setTimeout(r, 20));
    bloc.close();
    await read;
    await new Promise((r) => setTimeout(r, 50));
    expect(signals.map((s) => s.aborted)).toEqual([true]);
    expect(pc.getOcrListImages()).toEqual([]);
    expect(await exists("external/crop_1.png")).toBe(false);
  });

  it.each<[string, Partial<RecognitionEnvironment>, string, string[]]>([
    ["a service that is not running", { baseUrl: "http://127.0.0.1:9" }, "unreachable", []],
    ["a wrong key (401)", { apiKey: () => "not-the-key" }, "other", ["cache/crop_1.png"]],
  ])(
    "tells %s apart, keeping the picture only for the phone to read",
    async (_, overrides, kind, discarded) => {
      const gone: string[] = [];
      const states = await recognise(
        environment({
          ...overrides,
          discardSource: async (p) => {
            gone.push(p);
          },
        }),
      );
      const end = states.at(-1) as OnlineExtractedTextScreenError;
      expect(end).toBeInstanceOf(OnlineExtractedTextScreenError);
      expect(end.failure.kind).toBe(kind);
      expect(gone).toEqual(discarded);
    },
  );
});
