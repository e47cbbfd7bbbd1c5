import { CATALOGUE_ASSET } from "../course/lessonCatalogue";
import { adService } from "../platform/adService";
import { preloadAsset, preloadImage } from "../platform/assets";
import { loadEnvFile } from "../platform/env";
import { BOX_FILE_CHECKS, loadFileChecks } from "../platform/fileChecks";
import { appStorage } from "../platform/files";
import { BOX_PREFERENCES, loadPreferences } from "../platform/preferences";
import { boxStore } from "../store/box/boxStore";
import { ProgressController } from "../store/progressController";
import { ENVIRONMENT, RunState } from "../ui/runState";
import { FIRST_SCREEN_IMAGES } from "./firstScreenImages";

import { DOCUMENTS_DIR } from "./startupBoxes";

export { DOCUMENTS_DIR };

/**
 * The app's composition root. Everything that must be ready before the first
 * screen, in order: the shipped environment file, the box store with its
 * adapters and four boxes, the device's settings, the ad service. It answers the run's state, which
 * the screens get through their providers; the services a native wrapper would
 * replace (storage, ads, files) are chosen here and in `src/platform`.
 */
export async function startUp(): Promise<RunState> {
  const run = new RunState();
  // The Learn tab, the first screen after the splash, reads the lesson catalogue at once.
  preloadAsset(CATALOGUE_ASSET);
  for (const path of FIRST_SCREEN_IMAGES) preloadImage(path);
  // The marks let the start-up benchmark say where the time goes.
  run.set(ENVIRONMENT, await loadEnvFile(".env"));
  performance.mark("quillmark:env");
  await ProgressController.init({ home: DOCUMENTS_DIR, storage: appStorage() });
  // The device's settings and the files' checks: both boxes in one call to the storage worker
  // (each load below then finds its box open); should that fail, each tries on its own.
  await boxStore.openBoxes([BOX_PREFERENCES, BOX_FILE_CHECKS]).catch(() => {});
  await Promise.all([loadPreferences(), loadFileChecks()]);
  performance.mark("quillmark:boxes");
  await adService.initialize();
  performance.mark("quillmark:ads");
  return run;
}
