import { createHash } from "node:crypto";
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type SuiteServer, startSuiteServer } from "./server.ts";

interface Release {
  build: number;
  apk: Record<string, string>;
  size: Record<string, number>;
  sha256: Record<string, string>;
}
interface RegistryApp {
  id: string;
  package: string;
  about_t?: { hi: string };
  android?: Release;
}
interface Log {
  requests: { method: string; path: string; query: string; body?: unknown; at: string }[];
  shares: unknown[];
  opens: unknown[];
  tickets: unknown[];
  asks: unknown[];
}

let server: SuiteServer;
const url = (path: string) => server.url + path;
const get = (path: string, init?: RequestInit) => fetch(url(path), init);
const post = (path: string, body?: unknown) =>
  fetch(url(path), { method: "POST", ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
const getJson = async <T>(path: string) => (await (await get(path)).json()) as T;
const control = async (body: unknown) => {
  const answer = await post("/control", body);
  expect(answer.status, await answer.clone().text()).toBe(200);
};
const registry = async () =>
  (await getJson<{ apps: RegistryApp[] }>("/static/velk-apps.json?t=29000000")).apps;
const host = async (method: string, args?: unknown) => {
  const answer = await post(`/dev/host/${method}`, args === undefined ? undefined : { args });
  return { status: answer.status, json: (await answer.json()) as { result?: unknown; error?: string } };
};
const sha256 = (bytes: ArrayBuffer) => createHash("sha256").update(new Uint8Array(bytes)).digest("hex");

/** Reads a body piece by piece; how many pieces arrived and the whole text. */
async function readPieces(answer: Response): Promise<{ pieces: number; text: string }> {
  const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
  const parts: Uint8Array[] = [];
  for (let next = await reader.read(); !next.done; next = await reader.read()) parts.push(next.value);
  return { pieces: parts.length, text: Buffer.concat(parts).toString("utf8") };
}

beforeAll(async () => {
  server = await startSuiteServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  expect((await post("/control/reset")).status).toBe(200);
});

describe("the registry and the packages", () => {
  it("lists the 21 suite apps, this app's row with a newer build and some apps without a release", async () => {
    const apps = await registry();
    expect(apps).toHaveLength(21);
    const oracle = apps.find((app) => app.id === "oracle");
    expect(oracle?.android?.build).toBe(491600);
    expect(oracle?.about_t?.hi).toMatch(/टैरो/);
    expect(apps.filter((app) => app.android === undefined).length).toBeGreaterThan(0);
    expect(apps.filter((app) => app.about_t === undefined).length).toBeGreaterThan(0);
  });

  it("gives absolute package addresses that download with the declared size and SHA-256", async () => {
    const releases = (await registry()).flatMap((app) => (app.android ? [app.android] : []));
    const files = releases.flatMap((r) => Object.keys(r.apk).map((abi) => ({ release: r, abi })));
    expect(files.length).toBeGreaterThan(4);
    for (const { release, abi } of files) {
      const address = release.apk[abi] as string;
      expect(address.startsWith(`${server.url}/packages/`)).toBe(true);
      const answer = await fetch(address);
      expect(answer.headers.get("content-type")).toBe("application/vnd.android.package-archive");
      const bytes = await answer.arrayBuffer();
      expect(bytes.byteLength).toBe(release.size[abi]);
      expect(sha256(bytes)).toBe(release.sha256[abi]);
    }
  });

  it("builds the package addresses from the Host header the app used", async () => {
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        url("/static/velk-apps.json"),
        { headers: { host: "phone-lan.test:4320" } },
        (res) => {
          const parts: Buffer[] = [];
          res.on("data", (part: Buffer) => parts.push(part));
          res.on("end", () => resolve(Buffer.concat(parts).toString("utf8")));
        },
      );
      req.on("error", reject);
      req.end();
    });
    expect(text).toContain('"http://phone-lan.test:4320/packages/oracle-491600-arm64-v8a.apk"');
  });

  it("declares the benchmark package at exactly 200 MiB", async () => {
    const answer = await get("/packages/bench-200mb.apk", { method: "HEAD" });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-length")).toBe(String(200 * 1024 * 1024));
  });
});

describe("the other endpoints", () => {
  it("serves the help topics of this app", async () => {
    const { topics } = await getJson<{ topics: Record<string, unknown>[] }>("/api/v1/help/app/oracle");
    expect(topics.map((t) => t.id)).toEqual(
      expect.arrayContaining(["oracle-app", "tarot", "ramal", "apps-overview", "kundli", "vaastu-compass"]),
    );
    expect(topics).toHaveLength(6);
    for (const topic of topics) {
      expect(Object.keys(topic).sort()).toEqual([
        "cat",
        "flow",
        "icon",
        "id",
        "purpose",
        "related",
        "route",
        "steps",
        "summary",
        "tags",
        "tips",
        "title",
        "who",
      ]);
    }
  });

  it("answers questions with the question echoed and numbers tickets from 1001, logging both bodies", async () => {
    const question = { app: "oracle", question: 'Is "Tarot" offline?', lang: "en" };
    const asked = (await (await post("/api/v1/help/ask", question)).json()) as {
      answer: string;
      sources: unknown[];
    };
    expect(asked.answer).toContain('Is "Tarot" offline?');
    expect(asked.answer).toMatch(/\*\*.+\*\*/);
    expect(asked.sources).toContainEqual({ id: "no-such-topic", title: "Something only on the web" });

    const ticket = { app: "oracle", name: "Asha", contact: "asha@example.com", message: "Hello" };
    const ids = [];
    for (let i = 0; i < 2; i++)
      ids.push(
        ((await (await post("/api/v1/help/ticket", ticket)).json()) as { ticket_id: number }).ticket_id,
      );
    expect(ids).toEqual([1001, 1002]);
    const log = await getJson<Log>("/control/log");
    expect(log.asks).toEqual([question]);
    expect(log.tickets).toEqual([ticket, ticket]);
  });

  it.each([
    ["en", "Kundli is in the suite"],
    ["hi", "कुंडली अब सूट में"],
    ["ta", "Kundli is in the suite"],
  ])("gives the %s placements a top strip with a button", async (lang, title) => {
    const answer = await getJson<{ ok: boolean; items: Record<string, string>[] }>(
      `/api/v1/apps/placements?app=oracle&lang=${lang}`,
    );
    expect(answer.ok).toBe(true);
    expect(answer.items).toHaveLength(1);
    expect(answer.items[0]).toMatchObject({ pos: "top", type: "plain", title, label: expect.any(String) });
    expect(answer.items[0]?.url?.startsWith(server.url)).toBe(true);
  });

  it("lists every placement kind in the placements-all set, with images that this server serves", async () => {
    await control({ set: "placements-all" });
    const { items } = await getJson<{
      items: { type?: string; pos: string; src?: string; items?: { img?: string }[] }[];
    }>("/api/v1/apps/placements?app=oracle&lang=en");
    expect(new Set(items.map((i) => i.type ?? "plain"))).toEqual(
      new Set(["plain", "image", "video", "countdown", "buttons", "cards", "slider", "quote"]),
    );
    expect(new Set(items.map((i) => i.pos))).toEqual(new Set(["top", "bottom", "popup"]));
    const images = items.flatMap((i) => [i.src, ...(i.items ?? []).map((e) => e.img)]);
    const local = images.filter(
      (src): src is string => src?.startsWith(`${server.url}/static/img/`) === true,
    );
    expect(local.length).toBeGreaterThan(3);
    for (const src of local) {
      const answer = await fetch(src);
      expect(answer.headers.get("content-type")).toBe("image/svg+xml");
      expect(await answer.text()).toMatch(/^<svg /);
    }
  });

  it("lists content files whose byte lengths match their bodies", async () => {
    const { files } = await getJson<{ files: Record<string, { path: string; v: number; bytes: number }> }>(
      "/static/app-content/oracle/manifest.json?t=29000000",
    );
    expect(Object.keys(files)).toEqual(["extra/cards.json", "notes.json"]);
    for (const entry of Object.values(files)) {
      const body = await (await get(`/static/app-content/oracle/${entry.path}`)).arrayBuffer();
      expect(body.byteLength).toBe(entry.bytes);
      expect(() => JSON.parse(Buffer.from(body).toString("utf8"))).not.toThrow();
    }
  });

  it.each([
    ["/static/kundli/", "<h1>Kundli</h1>"],
    ["/help/", "<h1>Help</h1>"],
  ])("serves the page %s", async (path, heading) => {
    const answer = await get(path);
    expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await answer.text()).toContain(heading);
  });

  it.each([
    "/nothing",
    "/static/no-such-app/",
    "/api/v1/help/app/kundli",
    "/static/app-content/oracle/missing.json",
  ])("answers %s with 404", async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe("CORS and caching", () => {
  it("answers a preflight with the allowed methods and headers", async () => {
    const answer = await get("/api/v1/help/ask", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "POST" },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    expect(answer.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
    expect(answer.headers.get("access-control-allow-headers")).toBe("Content-Type");
  });

  it.each(["/static/velk-apps.json", "/packages/oracle-491600-arm64-v8a.apk", "/nothing", "/control/log"])(
    "lets any origin read %s and forbids caching it",
    async (path) => {
      const answer = await get(path);
      expect(answer.headers.get("access-control-allow-origin")).toBe("*");
      expect(answer.headers.get("cache-control")).toBe("no-store");
    },
  );
});

describe("the control endpoint", () => {
  it("switches sets and rejects an unknown one without changing anything", async () => {
    await control({ set: "placements-all" });
    expect(
      (await getJson<{ items: unknown[] }>("/api/v1/apps/placements?app=oracle&lang=en")).items.length,
    ).toBe(8);
    const bad = await post("/control", { set: "no-such-set", faults: { "/": { status: 500 } } });
    expect(bad.status).toBe(400);
    expect(await getJson<{ set: string; faults: object }>("/control")).toMatchObject({
      set: "placements-all",
      faults: {},
    });
  });

  it("replaces parts of the fixtures and keeps the rest", async () => {
    const apps = [
      { id: "oracle", name: "Oracle", scheme: "zidozidave", package: "com.quelma.oracle" },
      { id: "kundli", name: "Kundli", scheme: "janmapatri", package: "com.quelma.kundli" },
    ];
    await control({
      fixtures: {
        registry: { apps },
        content: { "notes.json": '{"notes":[]}' },
        placements: { en: { ok: true, items: [] } },
        host: { abis: ["x86_64"] },
      },
    });
    expect(await registry()).toEqual(apps);
    expect(await (await get("/static/app-content/oracle/notes.json")).text()).toBe('{"notes":[]}');
    expect(await getJson("/api/v1/apps/placements?app=oracle&lang=hi")).toEqual({ ok: true, items: [] });
    expect((await host("abis")).json.result).toEqual(["x86_64"]);
    expect((await host("apps", ["com.quelma.oracle"])).json.result).toEqual({ "com.quelma.oracle": 491485 });
    expect((await getJson<{ topics: unknown[] }>("/api/v1/help/app/oracle")).topics).toHaveLength(6);
  });

  it.each([
    ["no language", "", {}, "en"],
    ["the lang query", "?lang=ta", {}, "ta"],
    ["an Accept-Language header", "", { "Accept-Language": "ta-IN, ta;q=0.9, en;q=0.5" }, "en"],
    ["a bare Accept-Language tag", "", { "Accept-Language": "ta" }, "ta"],
    ["the query over the header", "?lang=hi", { "Accept-Language": "ta" }, "en"],
    ["a language it has no help in", "?lang=bn", {}, "en"],
  ])("answers the help topics asked with %s in their language", async (_, query, headers, lang) => {
    await control({ fixtures: { helpIn: { ta: { topics: [{ id: "tarot", title: "டாரட்" }] } } } });
    const answer = await get(`/api/v1/help/app/oracle${query}`, { headers });
    const { topics } = (await answer.json()) as { topics: { title: string }[] };
    expect(topics[0]?.title).toBe(lang === "ta" ? "டாரட்" : "Oracle");
  });

  it.each([
    ["ask", { answer: "Fixed" }, () => post("/api/v1/help/ask", { question: "q" }), { answer: "Fixed" }],
    ["ticket", { ok: false }, () => post("/api/v1/help/ticket", {}), { ok: false }],
    ["help", { topics: [] }, () => get("/api/v1/help/app/oracle"), { topics: [] }],
    ["manifest", { files: {} }, () => get("/static/app-content/oracle/manifest.json"), { files: {} }],
  ])("serves a replaced %s answer", async (key, value, call, expected) => {
    await control({ fixtures: { [key]: value } });
    expect(await (await call()).json()).toEqual(expected);
  });

  it.each([
    ["an unknown key", { sets: "default" }],
    ["an unknown fixture", { fixtures: { nothing: 1 } }],
    ["a bad host part", { fixtures: { host: { installed: { a: "new" } } } }],
    ["a bad fault", { faults: { "/static": { status: "500" } } }],
    ["a drip without a pause", { faults: { "/packages/": { dripMs: 0 } } }],
    ["a fault prefix that is not a path", { faults: { static: { status: 500 } } }],
  ])("refuses %s", async (_, body) => {
    const answer = await post("/control", body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  it("logs the app's requests with their query and body, but not preflights or control calls", async () => {
    await get("/static/velk-apps.json?t=29000001");
    await get("/dev/host/abis", { method: "OPTIONS" });
    await post("/dev/host/abis", { args: null });
    const { requests } = await getJson<Log>("/control/log");
    expect(requests.map(({ at: _, ...r }) => r)).toEqual([
      { method: "GET", path: "/static/velk-apps.json", query: "t=29000001" },
      { method: "POST", path: "/dev/host/abis", query: "", body: { args: null } },
    ]);
    expect(Number.isNaN(Date.parse(requests[0]?.at ?? ""))).toBe(false);
  });

  it("resets to the default set with no faults, an empty log and tickets from 1001 again", async () => {
    await control({ set: "no-host", fixtures: { registry: { apps: [] } }, faults: { "/": { status: 500 } } });
    await post("/api/v1/help/ticket", {});
    await post("/control/reset");
    expect(await getJson("/control/log")).toEqual({
      requests: [],
      shares: [],
      opens: [],
      tickets: [],
      asks: [],
    });
    expect(await registry()).toHaveLength(21);
    expect((await host("abis")).status).toBe(200);
    expect(await (await post("/api/v1/help/ticket", {})).json()).toEqual({ ok: true, ticket_id: 1001 });
  });
});

describe("faults", () => {
  const registryPath = "/static/velk-apps.json";
  const fault = (spec: object) => control({ faults: { [registryPath]: spec } });

  it.each([
    [
      "a status with the normal body",
      { status: 500 },
      500,
      /^application\/json/,
      (t: string) => JSON.parse(t).apps.length === 21,
    ],
    [
      "html",
      { status: 502, body: "html" },
      502,
      /^text\/html/,
      (t: string) => t === "<html><body>Server error</body></html>",
    ],
    ["empty", { body: "empty" }, 200, /./, (t: string) => t === ""],
    ["malformed", { body: "malformed" }, 200, /^application\/json/, (t: string) => t === '{"apps": ['],
    ["a literal text", { body: "maintenance" }, 200, /^text\/plain/, (t: string) => t === "maintenance"],
    [
      "a literal JSON text",
      { status: 503, body: '{"apps":[]}' },
      503,
      /^application\/json/,
      (t: string) => t === '{"apps":[]}',
    ],
    ["304", { status: 304 }, 304, /./, (t: string) => t === ""],
  ])("sends %s", async (_, spec, status, type, bodyOk) => {
    await fault(spec);
    const answer = await get(`${registryPath}?t=1`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    if (status !== 304) expect(answer.headers.get("content-type")).toMatch(type);
    expect(bodyOk(await answer.text())).toBe(true);
  });

  it("cuts a truncated body short of its declared length", async () => {
    await control({ faults: { "/packages/": { body: "truncated" } } });
    const answer = await get("/packages/oracle-491600-arm64-v8a.apk");
    const declared = Number(answer.headers.get("content-length"));
    expect(declared).toBeGreaterThan(0);
    const received = await answer.arrayBuffer().then(
      (bytes) => bytes.byteLength,
      () => -1,
    );
    expect(received).toBeLessThan(declared);
  });

  it("drops the connection without an answer", async () => {
    await fault({ drop: true });
    await expect(get(registryPath)).rejects.toThrow();
    expect((await getJson<Log>("/control/log")).requests.map((r) => r.path)).toEqual([registryPath]);
  });

  it.each([
    ["a delay", { delayMs: 30 }],
    ["slow chunks", { slowChunksMs: 2 }],
    ["a delay, slow chunks and a status", { delayMs: 10, slowChunksMs: 1, status: 203 }],
  ])("still delivers the whole answer with %s", async (_, spec) => {
    const whole = await (await get(registryPath)).text();
    await fault(spec);
    const answer = await get(registryPath);
    expect(answer.status).toBe("status" in spec ? spec.status : 200);
    const { pieces, text } = await readPieces(answer);
    expect(text).toBe(whole);
    if ("slowChunksMs" in spec) expect(pieces).toBeGreaterThan(1);
  });

  it("drips a body one byte at a time", async () => {
    await control({ faults: { "/api/v1/help/app/oracle": { dripMs: 20 } } });
    const answer = await get("/api/v1/help/app/oracle");
    const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
    const sizes: number[] = [];
    for (let i = 0; i < 5; i++) sizes.push((await reader.read()).value?.length ?? 0);
    await reader.cancel();
    expect(sizes).toEqual([1, 1, 1, 1, 1]);
  });

  it("applies a limited fault to the next requests only", async () => {
    await fault({ status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(registryPath)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("takes the longest matching prefix, matches without the query and spares other paths", async () => {
    await control({ faults: { "/static/": { status: 500 }, "/static/app-content/": { status: 404 } } });
    expect((await get("/static/app-content/oracle/manifest.json?t=1")).status).toBe(404);
    expect((await get(`${registryPath}?t=1`)).status).toBe(500);
    expect((await get("/api/v1/help/app/oracle")).status).toBe(200);
  });

  it("never touches preflights or the control endpoint, and clears with an empty object", async () => {
    await control({ faults: { "/": { status: 500, times: 1 } } });
    expect((await get(registryPath, { method: "OPTIONS" })).status).toBe(204);
    expect((await get("/control/log")).status).toBe(200);
    await control({ faults: {} });
    expect((await get(registryPath)).status).toBe(200);
  });
});

describe("the simulated host", () => {
  it.each([
    [
      "apps",
      ["com.quelma.hub", "com.quelma.kundli", "com.quelma.chat"],
      { "com.quelma.hub": 491550, "com.quelma.kundli": 491200 },
    ],
    ["abis", undefined, ["arm64-v8a", "armeabi-v7a"]],
    ["initialLink", undefined, null],
    ["openApp", { uri: "janmapatri://open/home?from=oracle" }, true],
    ["openApp", { uri: "batcheet://open/home?from=oracle" }, false],
    [
      "shareProfile",
      { profile: '{"name":"Ravi"}', packages: ["com.quelma.kundli", "com.quelma.chat", "com.quelma.hub"] },
      2,
    ],
  ])("answers %s %j from the default host", async (method, args, result) => {
    expect(await host(method, args)).toEqual({ status: 200, json: { result } });
  });

  it("gives the shared profile as JSON text, and the last shared one after a share", async () => {
    const before = (await host("profile")).json.result as string;
    expect(JSON.parse(before)).toMatchObject({ name: "Asha Verma", dob: "1990-04-12", _by: "kundli" });
    await host("shareProfile", { profile: '{"name":"Ravi"}', packages: [] });
    expect((await host("profile")).json.result).toBe('{"name":"Ravi"}');
  });

  it("records shares and opened links in the log", async () => {
    await host("shareProfile", { profile: "{}", packages: ["com.quelma.hub"] });
    await host("openApp", { uri: "quelmahub://open/home" });
    const log = await getJson<Log>("/control/log");
    expect(log.shares).toEqual([{ profile: "{}", packages: ["com.quelma.hub"], received: 1 }]);
    expect(log.opens).toEqual([{ uri: "quelmahub://open/home", opened: true }]);
  });

  it("answers from a patched host", async () => {
    await control({
      fixtures: {
        host: { installed: { "com.quelma.chat": 7 }, profile: null, initialLink: "zidozidave://open/ramal" },
      },
    });
    expect((await host("apps", ["com.quelma.hub", "com.quelma.chat"])).json.result).toEqual({
      "com.quelma.chat": 7,
    });
    expect((await host("profile")).json.result).toBeNull();
    expect((await host("initialLink")).json.result).toBe("zidozidave://open/ramal");
    expect((await host("openApp", { uri: "batcheet://open/home" })).json.result).toBe(true);
  });

  it.each([
    ["a method the host does not offer", { fixtures: { host: { methods: ["apps"] } } }, "profile"],
    ["any method of the no-host set", { set: "no-host" }, "abis"],
    ["an unknown method", {}, "vibrate"],
  ])("answers 501 for %s", async (_, setup, method) => {
    await control(setup);
    const answer = await host(method);
    expect(answer.status).toBe(501);
    expect(answer.json.error).toContain(method);
  });

  it("refuses arguments of the wrong shape", async () => {
    expect((await host("apps", "com.quelma.hub")).status).toBe(400);
    expect((await host("openApp", { url: "x" })).status).toBe(400);
  });
});
