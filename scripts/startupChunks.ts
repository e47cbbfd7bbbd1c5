// Puts everything the first screen needs into two scripts: the small entry
// (start-up steps and the storage client) and the screens' chunk it imports at
// once, instead of a dozen shared chunks the browser would fetch one by one.

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * A chunk-naming function: a module statically reachable from one of the
 * roots (absolute module ids, taken in order) goes to that root's chunk;
 * anything else, loaded lazily, keeps the bundler's own splitting. The roots
 * themselves stay in their own chunks: the entry awaits the screens' chunk at
 * its top level, and a chunk the screens import must not be the one waiting.
 */
export function startupChunkName(roots: { name: string; id: string }[]) {
  let owner: Map<string, string> | undefined;
  return (id: string, graph: ModuleGraph): string | null => {
    if (!owner) {
      owner = new Map();
      for (const root of roots) {
        const todo = [root.id];
        while (todo.length > 0) {
          const next = todo.pop()!;
          if (owner.has(next)) continue;
          owner.set(next, next === root.id ? "" : root.name);
          // Static imports only: a dynamic import starts a chunk of its own.
          todo.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
        }
      }
    }
    return owner.get(id) || null;
  };
}

interface BundleChunk {
  type: "chunk" | "asset";
  name?: string;
  names?: string[];
  fileName: string;
  isEntry?: boolean;
  /** File names of the chunks this one imports statically. */
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Links that let the browser fetch, beside the entry, what it will ask for
 * next: the screens' chunk, the chunks it imports (the bundler's small runtime
 * chunk among them: found only once the screens' import starts, it held their
 * evaluation back by a round trip) and its style sheet. (The fonts are asked
 * for by the entry: font preload links hold the page's first paint.)
 */
export function startupLinks(
  bundle: Record<string, BundleChunk>,
  chunkNames: string[],
): { tag: string; attrs: Record<string, string | boolean>; injectTo: "head" }[] {
  const links: { tag: string; attrs: Record<string, string | boolean>; injectTo: "head" }[] = [];
  const byFile = new Map(Object.values(bundle).map((item) => [item.fileName, item]));
  // The entry and what it imports are in the page already (its script tag, the bundler's links).
  const entry = Object.values(bundle).find((item) => item.isEntry);
  const linked = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
  const preload = (fileName: string) => {
    if (linked.has(fileName)) return;
    linked.add(fileName);
    links.push({
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: true, href: `/${fileName}` },
      injectTo: "head",
    });
    for (const next of byFile.get(fileName)?.imports ?? []) preload(next);
  };
  for (const item of Object.values(bundle)) {
    if (item.type === "chunk" && item.name && chunkNames.includes(item.name)) {
      preload(item.fileName);
      // Fetched at once but not render-blocking: the page's first frame is the splash, styled
      // inline; the screens' chunk is run only once its style sheet has loaded.
      for (const css of item.viteMetadata?.importedCss ?? [])
        links.push({
          tag: "link",
          attrs: { rel: "preload", as: "style", crossorigin: true, href: `/${css}` },
          injectTo: "head",
        });
    }
  }
  return links;
}
