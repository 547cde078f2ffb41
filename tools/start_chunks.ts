import type { Rolldown } from "vite";

type ChunkingContext = Rolldown.ChunkingContext;

/** The app's start-up, which the page loads once its own first screen is up. */
const START_UP = /[\\/]src[\\/]main\.tsx$/;

/**
 * Whether a module is loaded at start: the app's start-up or an entry imports it, not only lazily,
 * through its importers.
 */
function loadedAtStart(id: string, ctx: ChunkingContext): boolean {
  const seen = new Set([id]);
  const queue = [id];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    const info = ctx.getModuleInfo(next);
    if (!info) continue;
    if (info.isEntry || START_UP.test(next)) return true;
    for (const by of info.importers) {
      if (!seen.has(by)) {
        seen.add(by);
        queue.push(by);
      }
    }
  }
  return false;
}

const inPackages = (id: string) => id.includes("node_modules");
/** The app's floors below its views: plain TypeScript, run before the views. */
const APP_CORE = /[\\/]src[\\/](base|engine|i18n|platform|store|link)[\\/](?!views[\\/]|zoom[\\/])/;
/** The style engine and the system under the components, run before them. */
const STYLE_ENGINE =
  /node_modules[\\/](@emotion|@mui[\\/](system|styled-engine|utils|private-theming)|stylis)[\\/]/;

/** Whether index.html loads the module itself: it stays in the entry chunk, so there is one. */
const isEntryScript = (id: string, ctx: ChunkingContext) => {
  const info = ctx.getModuleInfo(id);
  return (info?.isEntry || info?.importers.some((by) => ctx.getModuleInfo(by)?.isEntry)) ?? false;
};

/** A chunk of the modules loaded at start that `take` picks, apart from the entry script. */
const startChunk =
  (name: string, take: (id: string) => boolean) =>
  (id: string, ctx: ChunkingContext): string | null =>
    take(id) && !isEntryScript(id, ctx) && loadedAtStart(id, ctx) ? name : null;

/**
 * The start-up code in files of the packages (React, the style engine, the components, the others) and
 * of the app (its floors below the views, the views), which the browser fetches and parses side by side
 * and the page runs one by one; lazily loaded code is split as the bundler does by itself.
 */
export const startChunkGroups: Rolldown.CodeSplittingGroup[] = [
  // The bundler's own helpers for lazy loading, which the page's start script uses too: a group would
  // otherwise take them in with the packages that use them, and the page would load those at once.
  { name: "loader", test: /^\0vite[\\/](preload-helper|modulepreload-polyfill)/, priority: 4 },
  { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
  { name: startChunk("styles", (id) => STYLE_ENGINE.test(id)), priority: 2 },
  { name: startChunk("material", (id) => /node_modules[\\/]@mui[\\/]material[\\/]/.test(id)), priority: 2 },
  { name: startChunk("vendor", inPackages), priority: 2 },
  { name: startChunk("core", (id) => APP_CORE.test(id)), priority: 1 },
  { name: startChunk("app", (id) => !inPackages(id)), priority: 1 },
];
