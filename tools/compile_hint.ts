import type { Plugin } from "vite";

/** V8 reads this only as the very first line of a script. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Marks the entry chunk for eager compilation. Nearly every function in it runs at start, so
 * Chromium compiles them while the file streams in, on a background thread, instead of one by one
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
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The code starts one line later: so do the mappings of its map file.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
