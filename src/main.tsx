import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import "./ui/fonts";
import "./ui/global.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { StartupFailure } from "./app/StartupFailure";
import { startUp } from "./app/startup";
import { startStoreNotices } from "./app/storeNotices";
import { appStorage } from "./platform/files";

// The storage worker boots while the environment file loads.
appStorage();

const root = createRoot(document.getElementById("root")!);

try {
  await startUp();
  root.render(<MyApp />);
  startStoreNotices();
} catch (e) {
  const message = e instanceof Error ? e.message : String(e);
  console.error("Start-up failed:", e);
  root.render(<StartupFailure message={message} />);
}
