// The entry is kept small so that the storage worker and the start-up steps
// begin while the screens' script is still loading.
import { startUp } from "./app/startup";
import { appStorage } from "./platform/files";

appStorage();
const outcome = startUp().then(
  (run) => ({ ok: true, run }) as const,
  (error: unknown) => ({ ok: false, error }) as const,
);
// Running the screens' script holds the main thread for a while (about 30 ms): let
// the page's own splash be painted first. A frame drawn before its picture has
// arrived would be black, and the next one would wait for the script; so first
// the picture is decoded (or 150 ms pass, or it fails), then a frame's
// callback, then a task after that frame. The start-up steps run meanwhile.
const picture = document.querySelector<HTMLImageElement>(".boot-splash img");
if (picture)
  await Promise.race([
    picture.decode().catch(() => {}),
    new Promise((resolve) => setTimeout(resolve, 150)),
  ]);
await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const app = await import("./app/render");
app.renderApp(await outcome);
