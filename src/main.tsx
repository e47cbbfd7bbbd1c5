// The entry is kept small so that the storage worker and the start-up steps
// begin while the screens' script is still loading.
import { startUp } from "./app/startup";
import { appStorage } from "./platform/files";

appStorage();
const app = import("./app/render");
const outcome = await startUp().then(
  () => ({ ok: true }) as const,
  (error: unknown) => ({ ok: false, error }) as const,
);
(await app).renderApp(outcome);
