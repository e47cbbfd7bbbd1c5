// Puts the packages the stand-in services load at run time, with everything those packages
// need, into one node_modules folder: the container image's, without the app's build tools
// and test browsers. Reads an installed node_modules (from `npm ci`, so every version is the
// lockfile's), starting from the bare imports of the services' own files (tests left out), the
// recognition models (loaded by name at run time) and tsx, which runs them.
//
//   node deploy/service-modules.mjs <target>/node_modules [--link]
//
// --link makes hard links instead of copies (same file system only): the tests use it.
import {
  copyFileSync,
  cpSync,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  symlinkSync,
} from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const modules = join(root, "node_modules");

/** The app's own modules the services share: src/shared, which the Dockerfile copies too. */
export const APP_FILES = readdirSync(join(root, "src/shared"))
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
  .map((f) => `src/shared/${f}`);

/** Package names imported by the services' run-time files. */
export function serviceImports() {
  const names = new Set(["tsx"]);
  const dir = join(root, "services");
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .map((f) => join(dir, f));
  for (const file of [...files, ...APP_FILES.map((f) => join(root, f))]) {
    const text = readFileSync(file, "utf8");
    for (const [, imported] of text.matchAll(/(?:from|import\()\s*"([^".][^"]*)"/g)) {
      if (imported.startsWith("node:")) continue;
      const parts = imported.split("/");
      names.add(imported.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]);
    }
  }
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  for (const name of Object.keys({ ...manifest.dependencies, ...manifest.devDependencies })) {
    if (name.startsWith("@tesseract.js-data/")) names.add(name);
  }
  return [...names].sort();
}

/** Where Node finds `name` from a package at `from`: its own node_modules, then its parents'. */
function locate(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

/** Folders (relative to node_modules) of the packages needed, each with its own nested ones. */
export function closure(names) {
  const seen = new Set();
  const queue = names.map((name) => ({ name, from: root, optional: false }));
  while (queue.length > 0) {
    const { name, from, optional } = queue.shift();
    const dir = locate(name, from);
    if (!dir) {
      if (optional) continue;
      throw new Error(`${name} (needed from ${relative(root, from) || "."}) is not installed`);
    }
    if (seen.has(dir)) continue;
    seen.add(dir);
    const manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
    for (const dep of Object.keys(manifest.dependencies ?? {})) {
      queue.push({ name: dep, from: dir, optional: false });
    }
    // Platform builds (esbuild's binary) are optional: only this platform's is installed.
    for (const dep of Object.keys(manifest.optionalDependencies ?? {})) {
      queue.push({ name: dep, from: dir, optional: true });
    }
  }
  // A package nested inside another is carried with it.
  const folders = [...seen].map((d) => relative(modules, d)).sort();
  return folders.filter((f) => !folders.some((o) => o !== f && f.startsWith(o + sep)));
}

function linkTree(from, to) {
  const stat = lstatSync(from);
  if (stat.isSymbolicLink()) symlinkSync(readlinkSync(from), to);
  else if (stat.isDirectory()) {
    mkdirSync(to, { recursive: true });
    for (const entry of readdirSync(from)) linkTree(join(from, entry), join(to, entry));
  } else {
    try {
      linkSync(from, to);
    } catch (error) {
      // Another file system: copy.
      if (error.code !== "EXDEV") throw error;
      copyFileSync(from, to);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (!target)
    throw new Error("usage: node deploy/service-modules.mjs <target>/node_modules [--link]");
  const link = process.argv.includes("--link");
  const folders = closure(serviceImports());
  for (const folder of folders) {
    const to = join(resolve(target), folder);
    mkdirSync(dirname(to), { recursive: true });
    if (link) linkTree(join(modules, folder), to);
    else cpSync(join(modules, folder), to, { recursive: true, verbatimSymlinks: true });
  }
  // npm's bin links are not needed: the image runs node with --import tsx.
  console.log(`${folders.length} packages into ${target}`);
}
