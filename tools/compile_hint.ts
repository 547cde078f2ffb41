import type { Plugin, Rolldown } from "vite";

/** V8 reads this only as the very first line of a script. */
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The entry chunks and every chunk they import, not lazily: the code that runs at start. */
function startChunks(bundle: Rolldown.OutputBundle): Set<string> {
  const start = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== "chunk" || start.has(fileName)) return;
    start.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === "chunk" && chunk.isEntry) visit(chunk.fileName);
  return start;
}

/**
 * Marks the start-up chunks for eager compilation. Nearly every function in them runs at start, so
 * Chromium compiles them while the files stream in, on background threads, instead of one by one
 * on the main thread as each is first called. Browsers without the feature read a plain comment.
 */
export function compileHint(): Plugin {
  return {
    name: "compile-hint",
    apply: "build",
    generateBundle: {
      // After Vite's own preload code is put at the top of the chunk.
      order: "post",
      handler(_, bundle) {
        for (const fileName of startChunks(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== "chunk") continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The code starts one line later: so do the mappings of its map file.
          const map = bundle[`${fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
