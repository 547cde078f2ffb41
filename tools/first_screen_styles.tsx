// Build step: the English first screen rendered once on the server, for its style tags.
import { readFileSync } from "node:fs";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { renderToString } from "react-dom/server";
import { OracleApp } from "../src/app.tsx";
import { isJsonMap } from "../src/engine/json.ts";
import { OracleData } from "../src/engine/oracle.ts";
import { memoryPlatform } from "../src/platform/memory/index.ts";

/**
 * The style tags of the first screen, to sit in index.html. The browser parses them with the page, and
 * the style engine of the app, finding them there, takes them over instead of building each rule again
 * at start; a rule the app needs that is not among them is built as usual.
 */
export function firstScreenStyleTags(dataFile: string): string {
  const json: unknown = JSON.parse(readFileSync(dataFile, "utf8"));
  if (!isJsonMap(json)) throw new Error(`${dataFile}: not a data set`);
  const cache = createCache({ key: "css" });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <OracleApp data={OracleData.fromJson(json)} platform={memoryPlatform()} />
    </CacheProvider>,
  );
  return constructStyleTagsFromChunks(extractCriticalToChunks(html));
}
