// The entry is kept small so that the storage worker and the start-up steps
// begin while the screens' script is still loading.
import { startUp } from "./app/startup";
import { appStorage } from "./platform/files";

appStorage();
const outcome = startUp().then(
  (run) => ({ ok: true, run }) as const,
  (error: unknown) => ({ ok: false, error }) as const,
);
// Running the screens' script holds the main thread for a while: let the page's own
// splash be painted first (a frame's callback, then a task after that frame).
await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const app = await import("./app/render");
app.renderApp(await outcome);
