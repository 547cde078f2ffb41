// The local stand-in for the suite server: fixtures over HTTP, with faults that tests switch on.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { parseArgs } from "node:util";
import { FaultTable, withFault } from "./faults.ts";
import {
  appLinks,
  DEFAULT_SET,
  type Fixtures,
  fixtureSet,
  fixtureSetNames,
  isJsonMap,
  type Json,
  type JsonMap,
  patchFixtures,
  svgImages,
} from "./fixtures.ts";
import { callHost } from "./host.ts";
import { packageBody } from "./packages.ts";
import { commonHeaders, JSON_TYPE, jsonReply, type Reply, reply, send, sleep } from "./reply.ts";

export const DEFAULT_PORT = 4320;
const APP_ID = "oracle";
const BODY_LIMIT = 4 * 1024 * 1024;
const HTML_TYPE = "text/html; charset=utf-8";

interface SuiteLog {
  requests: Json[];
  shares: Json[];
  opens: Json[];
  tickets: Json[];
  asks: Json[];
}

const emptyLog = (): SuiteLog => ({ requests: [], shares: [], opens: [], tickets: [], asks: [] });

/** Everything a test can change: the active fixtures, the faults and what was received. */
class Suite {
  setName = DEFAULT_SET;
  fixtures: Fixtures = fixtureSet(DEFAULT_SET) as Fixtures;
  faults = new FaultTable();
  log = emptyLog();
  nextTicket = 1001;

  reset(): void {
    Object.assign(this, new Suite());
  }

  status(): JsonMap {
    return { ok: true, set: this.setName, sets: [...fixtureSetNames], faults: this.faults.toJson() };
  }
}

class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

interface Context {
  suite: Suite;
  base: string;
  query: URLSearchParams;
  text: string;
  /** The request's Accept-Language header, "" without one. */
  acceptLanguage: string;
}

function bodyJson(ctx: Context): Json {
  if (ctx.text === "") return null;
  try {
    return JSON.parse(ctx.text) as Json;
  } catch {
    throw new HttpError(400, "the body is not JSON");
  }
}

const html = (title: string) =>
  reply(200, HTML_TYPE, `<!doctype html><meta charset="utf-8"><h1>${title.replace(/[<>&"]/g, "")}</h1>`);

const ownApp = (app: string | null) => {
  if (app !== APP_ID) throw new HttpError(404, "unknown app");
};

/** The language a request asks for: its "lang" query, else the first of its Accept-Language tags. */
function askedLanguage(ctx: Context): string | null {
  const first = ctx.acceptLanguage.split(",")[0]?.split(";")[0]?.trim() ?? "";
  return ctx.query.get("lang") ?? (first === "" ? null : first);
}

const stringField = (value: Json, key: string) =>
  isJsonMap(value) && typeof value[key] === "string" ? (value[key] as string) : "";

function control(ctx: Context): Reply {
  const body = bodyJson(ctx);
  if (!isJsonMap(body)) throw new HttpError(400, "control: the body is a JSON object");
  const { suite } = ctx;
  let setName = suite.setName;
  let fixtures = suite.fixtures;
  let faults = suite.faults;
  try {
    for (const key of Object.keys(body)) {
      if (!["set", "fixtures", "faults"].includes(key)) throw new Error(`control: unknown key "${key}"`);
    }
    if (body.set !== undefined) {
      const fresh = typeof body.set === "string" ? fixtureSet(body.set) : null;
      if (!fresh) throw new Error(`unknown fixture set ${JSON.stringify(body.set)}`);
      setName = body.set as string;
      fixtures = fresh;
    }
    if (body.fixtures !== undefined) fixtures = patchFixtures(fixtures, body.fixtures);
    if (body.faults !== undefined) faults = FaultTable.from(body.faults);
  } catch (e) {
    throw new HttpError(400, e instanceof Error ? e.message : "bad control request");
  }
  // All or nothing: a bad part leaves the suite as it was.
  suite.setName = setName;
  suite.fixtures = fixtures;
  suite.faults = faults;
  return jsonReply(suite.status(), ctx.base);
}

type Route = [method: "GET" | "POST", path: RegExp, answer: (ctx: Context, match: string[]) => Reply];

const routes: Route[] = [
  ["GET", /^\/static\/velk-apps\.json$/, (c) => jsonReply(c.suite.fixtures.registry, c.base)],
  [
    "GET",
    /^\/packages\/([\w.-]+\.apk)$/,
    (_, [, file]) => ({
      status: 200,
      type: "application/vnd.android.package-archive",
      body: packageBody(file ?? ""),
    }),
  ],
  [
    "GET",
    /^\/api\/v1\/help\/app\/([^/]+)$/,
    (c, [, app]) => {
      ownApp(app ?? null);
      const { help, helpIn } = c.suite.fixtures;
      const lang = askedLanguage(c);
      return jsonReply(lang !== null && Object.hasOwn(helpIn, lang) ? helpIn[lang] : help, c.base);
    },
  ],
  [
    "POST",
    /^\/api\/v1\/help\/ask$/,
    (c) => {
      const body = bodyJson(c);
      c.suite.log.asks.push(body);
      const question = JSON.stringify(stringField(body, "question")).slice(1, -1);
      const text = JSON.stringify(c.suite.fixtures.ask).replaceAll("{base}", c.base);
      return reply(200, JSON_TYPE, text.replaceAll("{question}", question));
    },
  ],
  [
    "POST",
    /^\/api\/v1\/help\/ticket$/,
    (c) => {
      const body = bodyJson(c);
      c.suite.log.tickets.push(body);
      return jsonReply(c.suite.fixtures.ticket ?? { ok: true, ticket_id: c.suite.nextTicket++ }, c.base);
    },
  ],
  [
    "GET",
    /^\/api\/v1\/apps\/placements$/,
    (c) => {
      ownApp(c.query.get("app"));
      const { placements } = c.suite.fixtures;
      const lang = c.query.get("lang") ?? "en";
      const answer = Object.hasOwn(placements, lang) ? placements[lang] : placements.en;
      return jsonReply(answer ?? { ok: true, items: [] }, c.base);
    },
  ],
  [
    "GET",
    /^\/static\/app-content\/oracle\/manifest\.json$/,
    (c) => jsonReply(c.suite.fixtures.manifest, c.base),
  ],
  [
    "GET",
    /^\/static\/app-content\/oracle\/(.+)$/,
    (c, [, path = ""]) => {
      const { content } = c.suite.fixtures;
      if (!Object.hasOwn(content, path)) throw new HttpError(404, "not found");
      const type = path.endsWith(".json") ? JSON_TYPE : "text/plain; charset=utf-8";
      return reply(200, type, content[path] ?? "");
    },
  ],
  [
    "GET",
    /^\/static\/img\/([\w-]+)\.svg$/,
    (_, [, name = ""]) => {
      const svg = Object.hasOwn(svgImages, name) ? svgImages[name] : undefined;
      if (svg === undefined) throw new HttpError(404, "not found");
      return reply(200, "image/svg+xml", svg);
    },
  ],
  ["GET", /^\/help\/$/, () => html("Help")],
  [
    "GET",
    /^\/static\/([^/]+)\/$/,
    (c, [, web]) => {
      const app = appLinks(c.suite.fixtures).find((a) => a.web === web);
      if (!app) throw new HttpError(404, "not found");
      return html(app.name);
    },
  ],
  [
    "POST",
    /^\/dev\/host\/([^/]+)$/,
    (c, [, method = ""]) => {
      const body = bodyJson(c);
      const args = isJsonMap(body) && body.args !== undefined ? body.args : null;
      const answer = callHost(c.suite.fixtures.host, appLinks(c.suite.fixtures), method, args, c.suite.log);
      return answer.ok
        ? jsonReply({ result: answer.result }, c.base)
        : jsonReply({ error: answer.error }, c.base, answer.status);
    },
  ],
  [
    "POST",
    /^\/control\/reset$/,
    (c) => {
      c.suite.reset();
      return jsonReply(c.suite.status(), c.base);
    },
  ],
  ["POST", /^\/control$/, control],
  ["GET", /^\/control$/, (c) => jsonReply({ ...c.suite.status(), fixtures: c.suite.fixtures }, c.base)],
  ["GET", /^\/control\/log$/, (c) => jsonReply(c.suite.log, c.base)],
];

function route(ctx: Context, method: string, path: string): Reply {
  let allowed = false;
  for (const [m, pattern, answer] of routes) {
    const match = pattern.exec(path);
    if (!match) continue;
    if (m === method) return answer(ctx, [...match]);
    allowed = true;
  }
  throw allowed ? new HttpError(405, "method not allowed") : new HttpError(404, "not found");
}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new HttpError(413, "body too large");
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString("utf8");
}

function logged(text: string): { body?: Json } {
  if (text === "") return {};
  try {
    return { body: JSON.parse(text) as Json };
  } catch {
    return { body: text };
  }
}

async function handle(suite: Suite, req: IncomingMessage, res: ServerResponse, fallbackHost: string) {
  const url = new URL(req.url ?? "/", "http://suite.invalid");
  const method = req.method ?? "GET";
  const base = `http://${req.headers.host ?? fallbackHost}`;
  const isControl = url.pathname === "/control" || url.pathname.startsWith("/control/");
  let path = url.pathname;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    // Kept encoded; no route matches it.
  }
  let text = "";
  let failure: HttpError | null = null;
  try {
    text = await readText(req);
  } catch (e) {
    failure = e instanceof HttpError ? e : new HttpError(400, "unreadable body");
  }
  // Control calls and preflights (which come or not as the browser caches them) stay out of the log,
  // so a test sees only the app's own requests.
  if (!isControl && method !== "OPTIONS") {
    const entry = { method, path: url.pathname, query: url.search.slice(1), ...logged(text) };
    suite.log.requests.push({ ...entry, at: new Date().toISOString() });
  }
  if (method === "OPTIONS") {
    res.writeHead(204, {
      ...commonHeaders,
      "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
      "Access-Control-Allow-Headers": "Content-Type",
      "Access-Control-Max-Age": "600",
    });
    res.end();
    return;
  }
  const fault = isControl ? null : suite.faults.take(url.pathname);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    req.socket.destroy();
    return;
  }
  let answer: Reply;
  try {
    if (failure) throw failure;
    const acceptLanguage = req.headers["accept-language"] ?? "";
    answer = route(
      { suite, base, query: url.searchParams, text, acceptLanguage },
      method === "HEAD" ? "GET" : method,
      path,
    );
  } catch (e) {
    const error = e instanceof HttpError ? e : new HttpError(500, e instanceof Error ? e.message : "failed");
    answer = jsonReply({ error: error.message }, base, error.status);
  }
  const faulted = withFault(answer, fault);
  await send(res, faulted.answer, faulted.how);
}

export interface SuiteServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface SuiteServerOptions {
  port?: number;
  host?: string;
  /** The fixture set to start with instead of "default"; a reset still goes back to "default". */
  set?: string;
  /** Called with one line per request. */
  onRequest?: (line: string) => void;
}

export async function startSuiteServer(options: SuiteServerOptions = {}): Promise<SuiteServer> {
  const host = options.host ?? "127.0.0.1";
  const suite = new Suite();
  if (options.set !== undefined) {
    const fixtures = fixtureSet(options.set);
    if (!fixtures)
      throw new Error(`unknown fixture set "${options.set}"; known: ${fixtureSetNames.join(", ")}`);
    suite.setName = options.set;
    suite.fixtures = fixtures;
  }
  let address = host;
  const server = createServer((req, res) => {
    options.onRequest?.(`${new Date().toISOString()} ${req.method} ${req.url}`);
    handle(suite, req, res, address).catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is reached through loopback on this machine.
  const shown = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  address = `${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
  return {
    url: `http://${address}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (import.meta.main) {
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: String(DEFAULT_PORT) },
      host: { type: "string", default: "127.0.0.1" },
      set: { type: "string", default: DEFAULT_SET },
      quiet: { type: "boolean", default: false },
    },
  });
  const server = await startSuiteServer({
    port: Number(values.port),
    host: values.host,
    set: values.set,
    ...(values.quiet ? {} : { onRequest: (line: string) => console.log(line) }),
  });
  console.log(`suite server on ${server.url}`);
}
