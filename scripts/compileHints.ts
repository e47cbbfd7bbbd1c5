// Chromium (136 and later) compiles every function of a script that begins
// with this comment on the background thread that streams the script in,
// instead of compiling each one on the main thread the first time it runs.
// The start-up's scripts run most of their functions for the first screen, and
// the main thread waits on the storage meanwhile; compiled lazily, React's
// first renders spent about half of their time compiling.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunk and the chunks named (the screens') for eager
 * compilation. Put into the written files: the minifier drops comments, and
 * the bundler does not take changes to a chunk's code once rendered. The file
 * names' hashes are of the code without it, which is the same whenever it is
 * added; the service worker's list of files is made after this.
 */
export function compileHints(chunkNames: string[]): Plugin {
  return {
    name: "quillmark-compile-hints",
    apply: "build",
    writeBundle: {
      order: "pre",
      sequential: true,
      handler(options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !(file.isEntry || chunkNames.includes(file.name))) continue;
          const path = join(options.dir ?? "dist", file.fileName);
          writeFileSync(path, `${COMPILE_HINT}\n${readFileSync(path, "utf8")}`);
        }
      },
    },
  };
}
