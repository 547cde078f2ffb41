// Build step: index.html gets the page's own first screen (its markup, its style sheet and the script
// that makes it work before the app is there) and the style rules of the app's first screen.
import { readFileSync } from "node:fs";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import react from "@vitejs/plugin-react";
import { renderToStaticMarkup, renderToString } from "react-dom/server";
import { build, createServer, minify, type Plugin } from "vite";
import type { JsonMap } from "../src/base/json.ts";
import { cardSymbols } from "./card_symbols.ts";

/**
 * The app's modules, loaded by their root paths inside the render server only: imported here by name,
 * the bundler of the Vite config would take the whole app into the config.
 */
const APP_MODULE = "/src/app.tsx";
const DATA_MODULE = "/src/engine/oracle.ts";
const JSON_MODULE = "/src/base/json.ts";
const I18N_MODULE = "/src/i18n/i18n.ts";
const PLATFORM_MODULE = "/src/platform/memory/index.ts";
const VELK_MODULE = "/src/link/velk.ts";
const VIEW_MODULE = "/src/first_screen/quick_screen_view.tsx";
const SCRIPT_FILE = "src/first_screen/quick_screen.ts";
const SHEET_FILE = "src/first_screen/quick_screen.css";
const THIS_MODULE = "/tools/first_screen.tsx";

const STYLE_TAG = /<style data-emotion="([^"]+)"[^>]*>(.*?)<\/style>/gs;

/**
 * The style tags of the app's first screen. The page puts them into its head just before it loads the
 * app, and the app's style engine, finding them there, takes them over instead of building each rule
 * again at start; a rule the app needs that is not among them is built as usual.
 *
 * On a server the style engine writes each rule as a style tag beside its element. Its cache is left
 * as a browser's would be, so the rules (and their class names) come out as the browser makes them.
 */
async function appStyleTags(json: JsonMap): Promise<string> {
  const { OracleApp } = (await import(/* @vite-ignore */ APP_MODULE)) as typeof import("../src/app.tsx");
  const { OracleData } = (await import(
    /* @vite-ignore */ DATA_MODULE
  )) as typeof import("../src/engine/oracle.ts");
  const { memoryPlatform } = (await import(
    /* @vite-ignore */ PLATFORM_MODULE
  )) as typeof import("../src/platform/memory/index.ts");
  const { LanguageChoice } = (await import(
    /* @vite-ignore */ I18N_MODULE
  )) as typeof import("../src/i18n/i18n.ts");
  const { Velk } = (await import(/* @vite-ignore */ VELK_MODULE)) as typeof import("../src/link/velk.ts");
  const platform = memoryPlatform();
  const html = renderToString(
    <CacheProvider value={createCache({ key: "css" })}>
      <OracleApp
        data={OracleData.fromJson(json)}
        platform={platform}
        language={new LanguageChoice(platform.assets, platform.preferences)}
        velk={new Velk(platform, "")}
      />
    </CacheProvider>,
  );
  const names: string[] = [];
  const rules: string[] = [];
  const globals: string[] = [];
  for (const [tag, attribute = "", css = ""] of html.matchAll(STYLE_TAG)) {
    const [key, ...ids] = attribute.split(" ");
    // A global style is taken over only from a tag of its own.
    if (key === "css-global") globals.push(tag);
    else if (key === "css") {
      names.push(...ids);
      rules.push(css);
    }
  }
  // Without rules the first screen would be built at start again, slowly, and nothing would say so.
  if (names.length === 0 || rules.join("").trim() === "")
    throw new Error("first screen: the server render of the first screen gave no style rule");
  // data-s marks the tags as already in place: the style engine would otherwise move each to the end
  // of the head at start, and the browser would take in the whole sheet once more.
  const main = `<style data-emotion="css ${names.join(" ")}" data-s="">${rules.join("")}</style>`;
  return [...globals.map((tag) => tag.replace("<style ", '<style data-s="" ')), main].join("");
}

/**
 * The page's own first screen and the three face-down cards of its draw, as plain markup. Its icons
 * are the app's, without the style engine's tags and classes: the screen's own sheet sizes them.
 */
async function quickScreenMarkup(json: JsonMap): Promise<{ screen: string; spread: string }> {
  const { QuickScreenView, QuickSpreadView } = (await import(
    /* @vite-ignore */ VIEW_MODULE
  )) as typeof import("../src/first_screen/quick_screen_view.tsx");
  const { OracleData } = (await import(
    /* @vite-ignore */ DATA_MODULE
  )) as typeof import("../src/engine/oracle.ts");
  const data = OracleData.fromJson(json);
  const plain = (markup: string) =>
    markup
      .replace(STYLE_TAG, "")
      .replace(/ class="(?:Mui|css-)[^"]*"/g, "")
      .replace(/ focusable="false"/g, "");
  const { positions } = data.tarot;
  if (!Array.isArray(positions)) throw new Error('oracle data: "positions" is not a list');
  return {
    screen: plain(renderToStaticMarkup(<QuickScreenView topics={data.tarotTopics} />)),
    spread: plain(renderToStaticMarkup(<QuickSpreadView positions={positions.map(String)} />)),
  };
}

/** The parts of index.html that the build makes, from the data set in `dataFile`. */
export async function firstScreenParts(
  dataFile: string,
): Promise<{ appStyles: string; screen: string; spread: string }> {
  const { isJsonMap } = (await import(
    /* @vite-ignore */ JSON_MODULE
  )) as typeof import("../src/base/json.ts");
  const json: unknown = JSON.parse(readFileSync(dataFile, "utf8"));
  if (!isJsonMap(json)) throw new Error(`${dataFile}: not a data set`);
  return { appStyles: await appStyleTags(json), ...(await quickScreenMarkup(json)) };
}

/**
 * The first screen's script, as a classic script of its own scope: it runs as the page is parsed. The
 * constants it takes from the app (the stored language's key, the web store's prefix) are bundled in.
 */
async function quickScreenScript(root: string): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    mode: "production",
    logLevel: "error",
    build: {
      write: false,
      minify: false,
      lib: { entry: `${root}/${SCRIPT_FILE}`, formats: ["es"] },
      // Its declarations as written: a var takes more bytes than a const once compressed.
      rolldownOptions: { output: { topLevelVar: false } },
    },
  });
  const chunks = (Array.isArray(built) ? built : [built]).flatMap((out) =>
    "output" in out ? out.output : [],
  );
  const [chunk, ...more] = chunks;
  if (chunk?.type !== "chunk" || more.length > 0)
    throw new Error(`${SCRIPT_FILE}: not bundled into one script`);
  // A classic script cannot be a module.
  if (/^\s*(import|export)\b/m.test(chunk.code)) throw new Error(`${SCRIPT_FILE}: exports code`);
  return (await minify("quick_screen.js", `(() => {${chunk.code}})();`, { compress: true, mangle: true }))
    .code;
}

/** The first screen's style sheet, without its comments and the spaces between rules. */
function quickScreenSheet(root: string): string {
  return readFileSync(`${root}/${SHEET_FILE}`, "utf8")
    .replace(/\/\*.*?\*\//gs, "")
    .replace(/\s*([{};,>])\s*/g, "$1")
    .replace(/\s+/g, " ")
    .trim();
}

const SLOTS = ["<!--quick-screen-->", "<!--quick-spread-->", "<!--app-styles-->", "<!--quick-script-->"];

/**
 * Fills index.html's slots: the page's own first screen and its script, which draw and run the English
 * first screen as soon as the page is parsed, and the style tags of the app's first screen, which the
 * page hands to the app's style engine when it loads the app.
 */
export function firstScreen(root: string): Plugin {
  return {
    name: "oracle-first-screen",
    apply: "build",
    async transformIndexHtml(html) {
      for (const slot of SLOTS)
        if (!html.includes(slot)) throw new Error(`first screen: index.html has no ${slot}`);
      const server = await createServer({
        configFile: false,
        root,
        mode: "production",
        logLevel: "error",
        appType: "custom",
        server: { middlewareMode: true, hmr: false, ws: false },
        plugins: [
          react(),
          cardSymbols(),
          {
            // The service worker's registration never runs on the server.
            name: "no-service-worker",
            resolveId: (id) => (id === "virtual:pwa-register" ? "\0no-sw" : null),
            load: (id) => (id === "\0no-sw" ? "export const registerSW = () => async () => {};" : null),
          },
        ],
      });
      try {
        const { firstScreenParts: parts } = (await server.ssrLoadModule(THIS_MODULE)) as {
          firstScreenParts: typeof firstScreenParts;
        };
        const { appStyles, screen, spread } = await parts(`${root}/public/assets/data/oracle.json`);
        const script = await quickScreenScript(root);
        // As functions: a "$" in the markup or the script is not a replacement pattern.
        return html
          .replace("<!--quick-screen-->", () => `<style>${quickScreenSheet(root)}</style>${screen}`)
          .replace("<!--quick-spread-->", () => spread)
          .replace("<!--app-styles-->", () => appStyles)
          .replace("<!--quick-script-->", () => `<script>${script}</script>`);
      } finally {
        await server.close();
      }
    },
  };
}
