import { CATALOGUE_ASSET } from "../course/lessonCatalogue";
import { AD_LAYER, AD_SERVICE, WebAdService } from "../platform/adService";
import { preloadAsset, preloadImage } from "../platform/assets";
import { loadEnvFile } from "../platform/env";
import { BOX_FILE_CHECKS, loadFileChecks } from "../platform/fileChecks";
import { appStorage } from "../platform/files";
import { BOX_PREFERENCES, loadPreferences } from "../platform/preferences";
import { ENVIRONMENT, RunState } from "../runState";
import { BoxStore } from "../store/box/boxStore";
import { ProgressController } from "../store/progressController";
import { BOX_STORE } from "../store/storeSlots";
import { FIRST_SCREEN_IMAGES } from "./firstScreenImages";

import { DOCUMENTS_DIR } from "./startupBoxes";

export { DOCUMENTS_DIR };

/**
 * The app's composition root. Everything that must be ready before the first
 * screen, in order: the shipped environment file, the box store with its
 * adapters and four boxes, the device's settings, the ad service. It makes the
 * run's one box store and one ad service and answers the run's state holding
 * them, which the screens get through their providers (and hand to the logic
 * objects they make); the services a native wrapper would replace (storage,
 * ads, files) are chosen here and in `src/platform`.
 */
export async function startUp(): Promise<RunState> {
  const run = new RunState();
  // The Learn tab, the first screen after the splash, reads the lesson catalogue at once.
  preloadAsset(CATALOGUE_ASSET);
  for (const path of FIRST_SCREEN_IMAGES) preloadImage(path);
  // The marks let the start-up benchmark say where the time goes.
  run.set(ENVIRONMENT, await loadEnvFile(".env"));
  performance.mark("quillmark:env");
  const store = new BoxStore();
  run.set(BOX_STORE, store);
  await ProgressController.init({ home: DOCUMENTS_DIR, storage: appStorage(), store });
  // The device's settings and the files' checks: both boxes in one call to the storage worker
  // (each load below then finds its box open); should that fail, each tries on its own.
  await store.openBoxes([BOX_PREFERENCES, BOX_FILE_CHECKS]).catch(() => {});
  await Promise.all([loadPreferences(store), loadFileChecks(store)]);
  performance.mark("quillmark:boxes");
  const ads = new WebAdService(run.get(AD_LAYER));
  await ads.initialize();
  run.set(AD_SERVICE, ads);
  performance.mark("quillmark:ads");
  return run;
}
