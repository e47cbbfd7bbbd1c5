// The entry is kept small so that the storage worker and the start-up steps
// begin while the screens' script is still loading.
import { startUp } from "./app/startup";
import { appStorage } from "./platform/files";
import { preloadFirstFonts } from "./ui/fontPreload";

appStorage();
preloadFirstFonts();
const outcome = startUp().then(
  (run) => ({ ok: true, run }) as const,
  (error: unknown) => ({ ok: false, error }) as const,
);
// Running the screens' script holds the main thread for a while (about 30 ms):
// let the page's own splash (drawn by the page itself, see index.html) be
// painted first: a frame's callback, then a task after that frame. The start-up
// steps run meanwhile.
await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const app = await import("./app/render");
app.renderApp(await outcome);
