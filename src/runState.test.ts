import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../services/testing";
import { config } from "./config";
import {
  AD_LAYER,
  AD_SERVICE,
  type AdLayer,
  type InterstitialAd,
  WebAdService,
} from "./platform/adService";
import { RunState } from "./runState";
import { filledSavedItems } from "./search/savedItems";
import { NodeStorage } from "./store/box/nodeStorage";
import { tempStore } from "./store/box/testing";
import { ProgressController } from "./store/progressController";
import { ChatEntity } from "./store/records";
import { BOX_STORE, PROGRESS_CONTROLLER } from "./store/storeSlots";
import { homePageBlocChatProvider } from "./tts/library/HomePageBlocChat";

// Two runs side by side, each handed its own box store on real files and its own ad
// service over real loopback HTTP: what the screens and their logic objects reach
// through a run is that run's, and nothing of one run shows in the other.

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0)) await c();
});

/** A run whose box store has its home on a fresh directory and the four boxes open. */
async function runWithStore(): Promise<RunState> {
  const t = await tempStore();
  cleanups.push(t.cleanup);
  await ProgressController.init({ home: t.dir, storage: new NodeStorage(), store: t.store });
  const run = new RunState();
  run.set(BOX_STORE, t.store);
  return run;
}

describe("the run's box store", () => {
  it("is the one every part of the run writes and reads, and only that run's", async () => {
    const [a, b] = [await runWithStore(), await runWithStore()];
    // Search's index of saved items is made from a run's store on its first use.
    const searchA = filledSavedItems(a.get(PROGRESS_CONTROLLER));
    const searchB = filledSavedItems(b.get(PROGRESS_CONTROLLER));
    // A later lookup (a logic object made after the screen) writes where the index follows.
    await a
      .get(PROGRESS_CONTROLLER)
      .addToChatsAudio(new ChatEntity("gradient notes", "words", null, "v-a", ["all"], null));
    await b
      .get(PROGRESS_CONTROLLER)
      .addToChatsAudio(new ChatEntity("kernel notes", "words", null, "v-b", ["all"], null));
    const titles = (index: typeof searchA, q: string) =>
      index.index.search(q).map((r) => (index.record(r.id) as ChatEntity).title);
    expect(titles(searchA, "notes")).toEqual(["gradient notes"]);
    expect(titles(searchB, "notes")).toEqual(["kernel notes"]);
  });

  it("reaches the app-wide voice library made in the run: an error state without one, not a crash", async () => {
    const bare = new RunState();
    expect(() => bare.get(PROGRESS_CONTROLLER)).toThrow(/no box store/);
    expect(homePageBlocChatProvider.create(bare).state.kind).toBe("error");
    expect(homePageBlocChatProvider.create(await runWithStore()).state.kind).toBe("success");
  });
});

describe("the run's ad service", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  function runWithAds(): RunState {
    const run = new RunState();
    run.set(AD_SERVICE, new WebAdService(run.get(AD_LAYER), server.url, 5000));
    return run;
  }

  const load = (run: RunState) =>
    new Promise<InterstitialAd>((resolve, reject) =>
      run.get(AD_SERVICE).loadInterstitial(config.splashAdUnitId, {
        onLoaded: resolve,
        onFailed: (e) => reject(new Error(e.message)),
      }),
    );

  const shown = (layer: AdLayer) => layer.current?.creative.headline ?? null;

  it("draws its ads in that run's layer: one at a time there, none in another run's", async () => {
    const [a, b] = [runWithAds(), runWithAds()];
    const [first, second, other] = await Promise.all([load(a), load(a), load(b)]);
    const events: string[] = [];
    first.onDismissed = () => events.push("first dismissed");
    second.onFailedToShow = () => events.push("second could not show");
    other.onFailedToShow = () => events.push("other could not show");

    first.show();
    expect(shown(a.get(AD_LAYER))).not.toBeNull();
    expect(shown(b.get(AD_LAYER))).toBeNull();
    // A second ad of the same run waits for no one: it is refused while the first is up.
    second.show();
    expect(events).toEqual(["second could not show"]);
    // The other run's layer is free, so its ad shows beside.
    other.show();
    expect(shown(b.get(AD_LAYER))).not.toBeNull();

    a.get(AD_LAYER).current?.dismiss();
    expect(events).toEqual(["second could not show", "first dismissed"]);
    expect(shown(a.get(AD_LAYER))).toBeNull();
    expect(shown(b.get(AD_LAYER))).not.toBeNull();
  });

  it("missing from a run, fails by name rather than loading from nowhere", () => {
    expect(() => new RunState().get(AD_SERVICE)).toThrow(/no ad service/);
  });
});
