// Draws the whole app over a run the test makes: a box store whose home the test
// chooses and seeds, and an ad service of its own. The screens find both through
// the run, as they find the app's own after start-up.
import { renderApp } from "../../src/app/render";
import { AD_LAYER, AD_SERVICE, WebAdService } from "../../src/platform/adService";
import { loadEnvFile } from "../../src/platform/env";
import { appStorage, listAppFiles } from "../../src/platform/files";
import { ENVIRONMENT, RunState } from "../../src/runState";
import { BoxStore } from "../../src/store/box/boxStore";
import { BOX_LESSONS, ProgressController } from "../../src/store/progressController";
import { LessonEntity } from "../../src/store/records";
import { BOX_STORE } from "../../src/store/storeSlots";

let store: BoxStore | undefined;

const harness = {
  /** Opens the four boxes in `home`, marks `completed` lessons done there, and draws the app. */
  async show(home: string, completed: string[]): Promise<void> {
    store = new BoxStore();
    await ProgressController.init({ home, storage: appStorage(), store });
    const progress = new ProgressController(store);
    for (const id of completed)
      await progress.addToCompleted(new LessonEntity(id, "", "", "", "", "", "", "", "", false));
    const run = new RunState();
    run.set(ENVIRONMENT, await loadEnvFile(".env"));
    run.set(BOX_STORE, store);
    run.set(AD_SERVICE, new WebAdService(run.get(AD_LAYER)));
    renderApp({ ok: true, run });
  },
  /** The lessons marked done in the shown run's store, once its writes have finished. */
  async completedInStore(): Promise<string[]> {
    const lessons = store!.box(BOX_LESSONS);
    await lessons.whenIdle();
    return lessons.keys().map(String).sort();
  },
  listAppFiles,
};

export type AppHarness = typeof harness;
(window as unknown as { harness: AppHarness }).harness = harness;
document.title = "ready";
