// A reading on the command line, through the same engine as the app:
//   npm run oracle -- ramal|tarot [question] [--topic T] [--lang L]
import { readFile } from "node:fs/promises";
import { parseArgs } from "node:util";
import { OracleData, ramalCast, secureChoiceFrom, tarotCast } from "../src/engine/oracle.ts";
import { ramalReading, tarotReading } from "../src/engine/words.ts";
import { initI18n, isKnownLang, languageCodes } from "../src/i18n/i18n.ts";
import type { AssetText } from "../src/platform/asset_text.ts";
import { MemoryPreferences } from "../src/platform/memory/preferences.ts";
import { webCryptoRandom } from "../src/platform/real/secure_random.ts";

const publicFolder = new URL("../public/", import.meta.url);
const packagedAssets: AssetText = { read: (path) => readFile(new URL(path, publicFolder), "utf8") };

function fail(message: string): never {
  process.stderr.write(`oracle: ${message}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  let parsed: ReturnType<
    typeof parseArgs<{
      options: { topic: { type: "string" }; lang: { type: "string" } };
      allowPositionals: true;
    }>
  >;
  try {
    parsed = parseArgs({
      options: { topic: { type: "string" }, lang: { type: "string" } },
      allowPositionals: true,
    });
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e));
  }
  const [kind, ...words] = parsed.positionals;
  if (kind !== "ramal" && kind !== "tarot") fail(`unknown kind "${kind ?? ""}": use ramal or tarot`);
  const lang = parsed.values.lang ?? "en";
  if (!isKnownLang(lang)) fail(`unknown language "${lang}": use one of ${languageCodes.join(", ")}`);

  const language = await initI18n(packagedAssets, new MemoryPreferences());
  await language.set(lang);
  const data = await OracleData.load(packagedAssets);
  const topics = kind === "ramal" ? data.ramalTopics : data.tarotTopics;
  const topic = parsed.values.topic ?? "General";
  if (!topics.includes(topic)) fail(`unknown ${kind} topic "${topic}": use one of ${topics.join(", ")}`);

  const question = words.join(" ");
  const choose = secureChoiceFrom(webCryptoRandom);
  const cast =
    kind === "ramal" ? ramalCast(data, question, topic, choose) : tarotCast(data, question, topic, choose);
  const text = kind === "ramal" ? ramalReading(cast, data.ramal.lens) : tarotReading(cast, data.tarot.lens);
  process.stdout.write(`${JSON.stringify(cast, null, 2)}\n\n${text}\n`);
}

await main();
