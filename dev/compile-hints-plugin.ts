// Marks the scripts a page runs on load with `//# allFunctionsCalledOnLoad`: Chromium (the
// host's web view) then compiles all their functions on the thread that streams the file in,
// instead of one by one on the main thread as React first calls them during hydration.
// Chunks that load later (the cloud SDK, the PDF kit, the designs) stay lazily compiled.

import type { Plugin, ResolvedConfig } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

// A file this small compiles in no time on the main thread; the hint's bytes would cost more
// on the wire than it saves there.
export const MIN_HINTED_BYTES = 4096;

/** What this plugin reads and changes of an output chunk. */
export interface HintableChunk {
  type: "chunk";
  isEntry: boolean;
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

/** A source map file of the bundle, as the bundler emits it beside its chunk. */
export interface MapAsset {
  type: "asset";
  source: string | Uint8Array;
}

type Bundle = Record<string, HintableChunk | MapAsset>;

/** The chunks that entries reach through static imports: what a page's first load runs. */
export function firstLoadChunks(bundle: Bundle): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (reached.has(fileName) || chunk?.type !== "chunk") return;
    reached.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type === "chunk" && chunk.isEntry) visit(fileName);
  }
  return reached;
}

/** Puts the hint on the first line of each first-load chunk of some size (it counts only there). */
export function addCompileHints(bundle: Bundle): void {
  for (const fileName of firstLoadChunks(bundle)) {
    const chunk = bundle[fileName];
    if (chunk?.type !== "chunk" || chunk.code.startsWith(COMPILE_HINT)) continue;
    if (chunk.code.length < MIN_HINTED_BYTES) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    // One more line above the code: every mapping moves down by one, in the chunk's map and
    // in the map file already made from it.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const file = bundle[`${fileName}.map`];
    if (file?.type === "asset") {
      const map = JSON.parse(
        typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source),
      ) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      file.source = JSON.stringify(map);
    }
  }
}

export function compileHints(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "zelvora-compile-hints",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (config.build.ssr) return;
        addCompileHints(bundle as unknown as Bundle);
      },
    },
  };
}
