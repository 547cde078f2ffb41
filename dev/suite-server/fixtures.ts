// The data the suite server answers with, in named sets; a test picks a set and patches parts of it.
import { readFileSync } from "node:fs";
import { builtInAppRows } from "../../src/link/velk_builtin_apps.ts";
import { packageSha256, packageSize } from "./packages.ts";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The simulated Android host: what is installed and which channel methods it answers. */
export interface HostFixture {
  /** Android package id → installed build. */
  installed: Record<string, number>;
  abis: string[];
  /** The shared profile as JSON text. */
  profile: string | null;
  initialLink: string | null;
  methods: string[];
}

/** A "{base}" in any answer but content files becomes this server's address. */
export interface Fixtures {
  registry: Json;
  help: Json;
  /** Language code → help answer, for a request that asks for that language; any other gets `help`. */
  helpIn: Record<string, Json>;
  /** A "{question}" in it becomes the question asked. */
  ask: Json;
  /** null: {"ok": true, "ticket_id": <next number from 1001>}. */
  ticket: Json;
  /** Language → placements answer; a language without one gets "en". */
  placements: Record<string, Json>;
  manifest: Json;
  /** Content path → file text. */
  content: Record<string, string>;
  host: HostFixture;
}

export const DEFAULT_SET = "default";
const ABIS = ["arm64-v8a", "armeabi-v7a"];
const OWN_ID = "oracle";

const here = new URL("./fixtures/", import.meta.url);
const fileText = (name: string) => readFileSync(new URL(name, here), "utf8");
const fileJson = (name: string) => JSON.parse(fileText(name)) as Json;

const packageOf = (id: string) => builtInAppRows.find((row) => row.id === id)?.package ?? `com.quelma.${id}`;

/** App id → published Android build; apps without one offer no install or update. */
const releases: Record<string, number> = {
  oracle: 491600,
  hub: 491550,
  panchang: 491420,
  kundli: 491560,
  khata: 491300,
  numero: 491480,
  compass: 491510,
};

const hindiAbout: Record<string, string> = {
  oracle: "टैरो कार्ड और रमल / प्रश्न — प्रश्न पूछें, उत्तर पढ़ें। बिना इंटरनेट के चलता है।",
  kundli: "ज्योतिषियों और उनके ग्राहकों के लिए जन्म कुंडली, दशाएँ और मिलान।",
  panchang: "आपके शहर के लिए दैनिक तिथि, नक्षत्र, त्योहार और सूर्योदय का समय।",
  compass: "वास्तु कम्पास, जो किसी भी कमरे के ज़ोन और उसकी दिशा बताता है।",
};

/** A release block whose sizes and hashes match what /packages/ serves. */
function androidBlock(id: string, build: number): Json {
  const files = ABIS.map((abi) => [abi, `${id}-${build}-${abi}.apk`] as const);
  return {
    build,
    apk: Object.fromEntries(files.map(([abi, file]) => [abi, `{base}/packages/${file}`])),
    size: Object.fromEntries(files.map(([abi, file]) => [abi, packageSize(file)])),
    sha256: Object.fromEntries(files.map(([abi, file]) => [abi, packageSha256(file)])),
  };
}

function registry(): Json {
  return {
    apps: builtInAppRows.map((row) => {
      const app: JsonMap = { ...row };
      const hi = hindiAbout[row.id];
      if (hi) app.about_t = { hi };
      const build = releases[row.id];
      if (build !== undefined) app.android = androidBlock(row.id, build);
      return app;
    }),
  };
}

function manifest(content: Record<string, string>, versions: Record<string, number>): Json {
  const files: JsonMap = {};
  for (const [name, v] of Object.entries(versions)) {
    const bytes = Buffer.byteLength(content[name] ?? "", "utf8");
    files[name] = { path: name, v, bytes, min_build: 491400 };
  }
  return { files };
}

function defaultSet(): Fixtures {
  const content = {
    "extra/cards.json": fileText("content/extra/cards.json"),
    "notes.json": fileText("content/notes.json"),
  };
  const profile = {
    name: "Asha Verma",
    dob: "1990-04-12",
    mobile: "98xxxxxx12",
    _at: String(Date.UTC(2026, 0, 15, 5, 0)),
    _by: "kundli",
  };
  return {
    registry: registry(),
    help: fileJson("help.json"),
    helpIn: {},
    ask: {
      answer:
        'You asked: "{question}". In **Tarot**, draw a spread on the Tarot tab and tap each card for its meaning. ' +
        "For a clear yes or no, cast **Ramal / Prashna** instead.",
      sources: [
        { id: "tarot", title: "Tarot" },
        { id: "no-such-topic", title: "Something only on the web" },
      ],
    },
    ticket: null,
    placements: fileJson("placements-default.json") as Record<string, Json>,
    manifest: manifest(content, { "extra/cards.json": 491500, "notes.json": 491490 }),
    content,
    host: {
      // Hub and Panchang are current, Kundli is behind its published build.
      installed: {
        [packageOf("hub")]: 491550,
        [packageOf("panchang")]: 491420,
        [packageOf("kundli")]: 491200,
        [packageOf(OWN_ID)]: 491485,
      },
      abis: [...ABIS],
      profile: JSON.stringify(profile),
      initialLink: null,
      methods: ["apps", "abis", "profile", "shareProfile", "openApp", "initialLink"],
    },
  };
}

const sets: Record<string, () => Fixtures> = {
  [DEFAULT_SET]: defaultSet,
  /** Every placement kind at once. */
  "placements-all": () => ({
    ...defaultSet(),
    placements: fileJson("placements-all.json") as Record<string, Json>,
  }),
  /** A host that answers nothing, as in a plain browser. */
  "no-host": () => {
    const set = defaultSet();
    return { ...set, host: { ...set.host, methods: [] } };
  },
};

export const fixtureSetNames: readonly string[] = Object.keys(sets);

const built = new Map<string, Fixtures>();

/** A fresh copy of a named set; null for an unknown name. */
export function fixtureSet(name: string): Fixtures | null {
  const make = Object.hasOwn(sets, name) ? sets[name] : undefined;
  if (!make) return null;
  let set = built.get(name);
  if (!set) {
    set = make();
    built.set(name, set);
  }
  return structuredClone(set);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === "string");
const isTextOrNull = (value: unknown) => value === null || typeof value === "string";

function hostPatch(host: HostFixture, value: unknown): HostFixture {
  if (!isJsonMap(value)) throw new Error("fixtures.host: not an object");
  const next = structuredClone(host);
  for (const [key, v] of Object.entries(value)) {
    if (key === "installed") {
      if (!isJsonMap(v) || !Object.values(v).every((b) => Number.isInteger(b))) {
        throw new Error("fixtures.host.installed: {package: build}");
      }
      next.installed = v as Record<string, number>;
    } else if (key === "abis" || key === "methods") {
      if (!isTextList(v)) throw new Error(`fixtures.host.${key}: a list of texts`);
      next[key] = v;
    } else if (key === "profile" || key === "initialLink") {
      if (!isTextOrNull(v)) throw new Error(`fixtures.host.${key}: a text or null`);
      next[key] = v as string | null;
    } else {
      throw new Error(`fixtures.host: unknown key "${key}"`);
    }
  }
  return next;
}

/** The fixtures with the given parts replaced (the host is merged key by key); throws on a bad part. */
export function patchFixtures(fixtures: Fixtures, value: unknown): Fixtures {
  if (!isJsonMap(value)) throw new Error("fixtures: not an object");
  const next = structuredClone(fixtures);
  for (const [key, v] of Object.entries(value)) {
    switch (key) {
      case "registry":
      case "help":
      case "ask":
      case "ticket":
      case "manifest":
        next[key] = v;
        break;
      case "placements":
        if (!isJsonMap(v)) throw new Error("fixtures.placements: {lang: answer}");
        next.placements = v;
        break;
      case "helpIn":
        if (!isJsonMap(v)) throw new Error("fixtures.helpIn: {lang: answer}");
        next.helpIn = v;
        break;
      case "content":
        if (!isJsonMap(v) || !Object.values(v).every((t) => typeof t === "string")) {
          throw new Error("fixtures.content: {path: text}");
        }
        next.content = v as Record<string, string>;
        break;
      case "host":
        next.host = hostPatch(next.host, v);
        break;
      default:
        throw new Error(`fixtures: unknown key "${key}"`);
    }
  }
  return next;
}

/** The apps that pages and links refer to: the served registry's, then any built-in ones it lacks. */
export function appLinks(
  fixtures: Fixtures,
): { id: string; name: string; web: string; scheme: string; package: string }[] {
  const served =
    isJsonMap(fixtures.registry) && Array.isArray(fixtures.registry.apps) ? fixtures.registry.apps : [];
  const apps = served.flatMap((app) => {
    if (!isJsonMap(app) || typeof app.id !== "string") return [];
    const text = (key: string, fallback: string) =>
      typeof app[key] === "string" ? (app[key] as string) : fallback;
    const id = app.id;
    return [
      {
        id,
        name: text("name", id),
        web: text("web", id),
        scheme: text("scheme", ""),
        package: text("package", ""),
      },
    ];
  });
  const known = new Set(apps.map((app) => app.id));
  return [...apps, ...builtInAppRows.filter((row) => !known.has(row.id))];
}

function svg(label: string, from: string, to: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="320" height="120" rx="12" fill="url(#g)"/>` +
    `<text x="160" y="68" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${label}</text></svg>`
  );
}

/** The images that placements show, served at /static/img/<name>.svg. */
export const svgImages: Record<string, string> = {
  banner: svg("Festival offer", "#6A1B9A", "#F06292"),
  "slide-1": svg("The Fool", "#1A237E", "#5C6BC0"),
  "slide-2": svg("The Star", "#004D40", "#26A69A"),
  "slide-3": svg("The Sun", "#E65100", "#FFB300"),
  kundli: svg("Kundli", "#311B92", "#7E57C2"),
  compass: svg("Vaastu Compass", "#1B5E20", "#66BB6A"),
};
