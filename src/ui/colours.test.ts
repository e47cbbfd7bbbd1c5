import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { coloursCss } from "./colours";

const SRC = join(__dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe("named colours", () => {
  it("colours.css is what the table generates", () => {
    expect(readFileSync(join(__dirname, "colours.css"), "utf8")).toBe(coloursCss());
  });

  it("screens name their colours instead of writing them out", () => {
    // The two generated tables hold the values; a canvas fill is pixel data, not a style.
    const allowed = new Set(["ui/tokens.css", "ui/colours.css", "ui/colours.ts"]);
    const found = sourceFiles(SRC)
      .filter((f) => !allowed.has(f.slice(SRC.length + 1)))
      .flatMap((f) =>
        readFileSync(f, "utf8")
          .split("\n")
          .filter((line) => /#[0-9a-f]{3,8}\b/i.test(line.replace(/\/\/.*|\/\*.*?\*\//g, "")))
          .filter((line) => !/fillStyle = "#fff"/.test(line))
          .map((line) => `${f.slice(SRC.length + 1)}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });
});
