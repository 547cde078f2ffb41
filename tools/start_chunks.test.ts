import { describe, expect, it } from "vitest";
import { startChunkGroups } from "./start_chunks.ts";

type Info = { isEntry: boolean; importers: string[] };

/** A module graph as the bundler hands it over: importers are static ones; lazy imports do not count. */
function graph(modules: Record<string, Info>) {
  return { getModuleInfo: (id: string) => modules[id] ?? null } as never;
}

describe("startChunkGroups", () => {
  const ctx = graph({
    "/app/index.html": { isEntry: true, importers: [] },
    "/app/src/start.ts": { isEntry: true, importers: [] },
    // Loaded lazily by the page's start script, once the first screen is up.
    "/app/src/main.tsx": { isEntry: false, importers: [] },
    "/app/src/shell.tsx": { isEntry: false, importers: ["/app/src/main.tsx"] },
    "/app/node_modules/@mui/material/Button.mjs": { isEntry: false, importers: ["/app/src/shell.tsx"] },
    "/app/node_modules/@emotion/react/dist/index.js": { isEntry: false, importers: ["/app/src/shell.tsx"] },
    "/app/node_modules/@capacitor/core/dist/index.js": { isEntry: false, importers: ["/app/src/shell.tsx"] },
    "/app/src/engine/oracle.ts": { isEntry: false, importers: ["/app/src/shell.tsx"] },
    "/app/src/link/views/apps.tsx": { isEntry: false, importers: ["/app/src/shell.tsx"] },
    // Only imported by a lazily loaded page.
    "/app/src/page.tsx": { isEntry: false, importers: [] },
    "/app/node_modules/@mui/material/Dialog.mjs": { isEntry: false, importers: ["/app/src/page.tsx"] },
    // A cycle that never reaches the entry.
    "/app/src/a.ts": { isEntry: false, importers: ["/app/src/b.ts"] },
    "/app/src/b.ts": { isEntry: false, importers: ["/app/src/a.ts"] },
  });
  // The groups are listed by priority, highest first: the first that takes a module has it.
  const chunkOf = (id: string) => {
    for (const group of startChunkGroups) {
      if (group.test instanceof RegExp) {
        if (group.test.test(id)) return group.name;
      } else if (typeof group.name === "function") {
        const name = group.name(id, ctx);
        if (name) return name;
      }
    }
    return null;
  };

  it.each([
    ["\0vite/preload-helper.js", "loader"],
    ["/app/node_modules/react-dom/client.js", "react"],
    ["/app/node_modules/@emotion/react/dist/index.js", "styles"],
    ["/app/node_modules/@mui/material/Button.mjs", "material"],
    ["/app/node_modules/@capacitor/core/dist/index.js", "vendor"],
    ["/app/src/engine/oracle.ts", "core"],
    ["/app/src/link/views/apps.tsx", "app"],
    ["/app/src/shell.tsx", "app"],
    // The entry script stays in the entry chunk; lazy code is left to the bundler.
    ["/app/src/start.ts", null],
    ["/app/src/main.tsx", "app"],
    ["/app/src/page.tsx", null],
    ["/app/node_modules/@mui/material/Dialog.mjs", null],
    ["/app/src/a.ts", null],
  ])("puts %s in %s", (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });
});
