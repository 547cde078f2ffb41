// Build step: the English first screen rendered once on the server, for its style rules.
import { readFileSync } from "node:fs";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { renderToString } from "react-dom/server";
import { OracleApp } from "../src/app.tsx";
import { isJsonMap } from "../src/base/json.ts";
import { OracleData } from "../src/engine/oracle.ts";
import { memoryPlatform } from "../src/platform/memory/index.ts";

const STYLE_TAG = /<style data-emotion="([^"]+)"[^>]*>(.*?)<\/style>/gs;

/**
 * The style tags of the first screen, to sit in index.html. The browser parses them with the page, and
 * the style engine of the app, finding them there, takes them over instead of building each rule again
 * at start; a rule the app needs that is not among them is built as usual.
 *
 * On a server the style engine writes each rule as a style tag beside its element. Its cache is left
 * as a browser's would be, so the rules (and their class names) come out as the browser makes them.
 */
export function firstScreenStyleTags(dataFile: string): string {
  const json: unknown = JSON.parse(readFileSync(dataFile, "utf8"));
  if (!isJsonMap(json)) throw new Error(`${dataFile}: not a data set`);
  const html = renderToString(
    <CacheProvider value={createCache({ key: "css" })}>
      <OracleApp data={OracleData.fromJson(json)} platform={memoryPlatform()} />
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
  // data-s marks the tags as already in place: the style engine would otherwise move each to the end
  // of the head at start, and the browser would take in the whole sheet once more.
  const main = `<style data-emotion="css ${names.join(" ")}" data-s="">${rules.join("")}</style>`;
  return [...globals.map((tag) => tag.replace("<style ", '<style data-s="" ')), main].join("");
}
