import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useSuiteServer } from "../../../dev/suite_server_for_tests.ts";
import { startSuiteServer } from "../../../dev/suite-server/server.ts";
import type { FilePath, Files, FileWriter } from "../files.ts";
import { MemoryFiles } from "../memory/files.ts";
import { memoryPlatform } from "../memory/index.ts";
import { fetchHttp } from "./http.ts";

const target: FilePath = { root: "temp", path: "big.apk" };
const limits = { headTimeoutMs: 5000, chunkTimeoutMs: 5000 };

describe("fetchHttp download", () => {
  const suite = useSuiteServer();
  const url = () => `${suite.state.url}/packages/bench-200mb.apk`;

  it("reports a failed disk write as a failure, and stops reading", async () => {
    const files = memoryPlatform().files;
    let writes = 0;
    const failing: Files = Object.assign(Object.create(files) as Files, {
      openWriter: async (): Promise<FileWriter> => ({
        write: async () => {
          if (++writes === 2) throw new Error("disk full");
        },
        close: async () => undefined,
        abort: async () => undefined,
      }),
    });
    const result = await fetchHttp(failing).download(url(), target, limits);
    expect(result).toEqual({ ok: false, reason: "disk full" });
    expect(writes).toBeLessThan(5);
  });

  describe("stops early and leaves no partial file", () => {
    const files = () => suite.state.platform.files;
    const small = () => `${suite.state.url}/packages/oracle-491600-arm64-v8a.apk`;
    const stopOnFirstByte = () => {
      const cancel = new AbortController();
      return { signal: cancel.signal, onChunk: () => cancel.abort() };
    };
    it.each([
      ["a cancel", { dripMs: 20 }, stopOnFirstByte, "cancelled"],
      [
        "a body that drips in, at the whole limit",
        { dripMs: 20 },
        () => ({ totalTimeoutMs: () => 300 }),
        "time limit",
      ],
      ["a body cut short", { body: "truncated" }, () => ({}), expect.any(String)],
      ["a status, over an old file", { status: 404 }, () => ({}), "HTTP 404"],
    ])("on %s", async (_, fault, options, reason) => {
      await files().write(target, "an older partial file");
      await suite.control({ faults: { "/packages/": fault } });
      const result = await fetchHttp(files()).download(small(), target, { ...limits, ...options() });
      expect(result).toEqual({ ok: false, reason });
      expect(await files().exists(target)).toBe(false);
    });

    it("asks for the whole limit again once the head declares the length", async () => {
      const asked: number[] = [];
      const totalTimeoutMs = (bytes: number) => {
        asked.push(bytes);
        return 60_000;
      };
      const result = await fetchHttp(files()).download(small(), target, { ...limits, totalTimeoutMs });
      expect(result.ok).toBe(true);
      expect(asked[0]).toBe(0);
      expect(asked).toContain(result.ok ? result.total : -1);
    });
  });

  describe("every byte lands in order, across batch edges", () => {
    afterEach(() => vi.unstubAllGlobals());
    // Uneven chunks: one larger than a batch, and ends that fall inside and across batches.
    const sizes = [3, 700_000, 400_000, 1_500_000, 5, 65_536, 1];
    const pattern = (n: number, seed: number) =>
      Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) % 251);
    const chunks = sizes.map(pattern);
    const whole = new Uint8Array(sizes.reduce((a, b) => a + b, 0));
    let at = 0;
    for (const c of chunks) {
      whole.set(c, at);
      at += c.length;
    }

    it.each([
      ["read into the batch (a byte stream)", "bytes"],
      ["copied chunk by chunk (a plain stream)", undefined],
    ] as const)("%s", async (_, type) => {
      vi.stubGlobal("fetch", async () => {
        let next = 0;
        const pull = (controller: { enqueue(c: Uint8Array<ArrayBuffer>): void; close(): void }) => {
          const chunk = chunks[next++];
          if (chunk) controller.enqueue(chunk.slice());
          else controller.close();
        };
        const body =
          type === "bytes"
            ? new ReadableStream({
                type,
                pull(controller) {
                  pull(controller);
                  // A read waiting at the end is answered with nothing, as a byte source must.
                  if (next > chunks.length) controller.byobRequest?.respond(0);
                },
              })
            : new ReadableStream<Uint8Array>({ pull });
        return new Response(body, { headers: { "content-length": String(whole.length) } });
      });
      const files = new MemoryFiles();
      const result = await fetchHttp(files).download("https://suite.test/p.apk", target, limits);
      expect(result).toEqual({ ok: true, received: whole.length, total: whole.length });
      expect(files.files.get("temp:big.apk")).toEqual(whole);
    });
  });
});

describe("fetchHttp redirects", () => {
  const suite = useSuiteServer();
  const elsewhere = { url: "", close: async (): Promise<void> => undefined };
  beforeAll(async () => {
    const server = await startSuiteServer({ port: 0 });
    elsewhere.url = server.url;
    elsewhere.close = server.close;
  });
  afterAll(() => elsewhere.close());
  const http = () => fetchHttp(new MemoryFiles());
  const redirect = (prefix: string, to: string, status = 307) =>
    suite.control({ faults: { [prefix]: { redirect: to, status } } });
  const elsewhereLog = async () =>
    (await (await fetch(`${elsewhere.url}/control/log`)).json()) as {
      requests: unknown[];
      tickets: unknown[];
    };

  it.each([301, 302, 307, 308])("a request moved (%i) to another origin is a failure", async (status) => {
    await redirect("/static/velk-apps.json", `${elsewhere.url}/static/velk-apps.json`, status);
    expect(await http().get(`${suite.state.url}/static/velk-apps.json`, 5000)).toBeNull();
    expect((await elsewhereLog()).requests).toEqual([]);
  });

  it("a ticket moved by a 307 is never posted again elsewhere", async () => {
    await redirect("/api/v1/help/ticket", `${elsewhere.url}/api/v1/help/ticket`);
    const body = JSON.stringify({ app: "oracle", name: "A", phone: "1", message: "private" });
    expect(await http().post(`${suite.state.url}/api/v1/help/ticket`, body, 5000)).toBeNull();
    expect((await elsewhereLog()).tickets).toEqual([]);
  });

  const allowLoopback = (url: URL) => url.protocol === "https:" || url.hostname === "127.0.0.1";
  const download = (path: string) =>
    http().download(`${suite.state.url}${path}`, target, { ...limits, allowAddress: allowLoopback });

  it("a download follows a few redirects to allowed addresses", async () => {
    await redirect("/packages/moved.apk", `${elsewhere.url}/packages/moved.apk`);
    const result = await download("/packages/moved.apk");
    expect(result.ok).toBe(true);
  });

  it.each([
    ["to an address that fails the check", "http://127.0.0.2:9/packages/x.apk", "address refused"],
    ["round and round", "/packages/loop.apk", "too many redirects"],
  ])("a download moved %s stops without asking it", async (_, to, reason) => {
    await redirect("/packages/", to.startsWith("/") ? `${suite.state.url}${to}` : to);
    expect(await download("/packages/loop.apk")).toEqual({ ok: false, reason });
  });
});
