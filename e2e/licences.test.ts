import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

// Over the build the browser tests run against (npm run test:browser builds first): the app's
// bundle holds no copyleft code; the services' engines stay in the services.
const dist = join(import.meta.dirname, "..", "dist");

test("the app's build bundles no GPL or LGPL dependency, nor the services' speech engines", () => {
  const list = JSON.parse(readFileSync(join(dist, ".vite", "license.json"), "utf8")) as {
    name: string;
    identifier: string;
  }[];
  // A real list: the app's own framework is in it.
  expect(list.map((d) => d.name)).toEqual(expect.arrayContaining(["react", "react-dom", "sonner"]));
  expect(list.filter((d) => /GPL/i.test(d.identifier)).map((d) => d.name)).toEqual([]);
  // Nor any file of the build (workers and the engine's files included) carries either engine.
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|mjs|wasm)$/.test(name)) files.push(path);
    }
  };
  walk(dist);
  expect(files.length).toBeGreaterThan(10);
  const carrying = files.filter((f) =>
    /espeak-ng|lamejs|Lame\.js|eSpeak/.test(readFileSync(f, "latin1")),
  );
  expect(carrying).toEqual([]);
});
