import { afterAll, beforeAll, beforeEach } from "vitest";
import { Velk } from "../src/link/velk.ts";
import type { Http } from "../src/platform/http.ts";
import { memoryPlatform } from "../src/platform/memory/index.ts";
import { fetchHttp } from "../src/platform/real/http.ts";
import { startSuiteServer } from "./suite-server/server.ts";

/** An in-memory platform whose HTTP is the real fetch client. */
function suitePlatform() {
  const platform = memoryPlatform();
  const http: Http = fetchHttp(platform.files);
  return { ...platform, http };
}

/**
 * The local suite server on a free loopback port, and before each test a fresh in-memory platform whose
 * HTTP is the real fetch client, with a fresh suite link on it that talks to that server.
 */
export function useSuiteServer() {
  const platform = suitePlatform();
  const state = {
    url: "",
    close: async (): Promise<void> => undefined,
    platform,
    velk: new Velk(platform, ""),
  };

  const control = async (body: unknown) => {
    const answer = await fetch(`${state.url}/control`, { method: "POST", body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`control: ${answer.status}`);
  };
  const log = async () =>
    (await (await fetch(`${state.url}/control/log`)).json()) as {
      requests: { method: string; path: string; query: string }[];
      shares: unknown[];
      opens: unknown[];
    };
  const requestsTo = async (prefix: string) =>
    (await log()).requests.filter((r) => r.path.startsWith(prefix));

  beforeAll(async () => {
    const server = await startSuiteServer({ port: 0 });
    state.url = server.url;
    state.close = server.close;
  });
  afterAll(() => state.close());
  beforeEach(async () => {
    await fetch(`${state.url}/control/reset`, { method: "POST" });
    state.platform = suitePlatform();
    state.velk = new Velk(state.platform, state.url);
  });

  return { state, control, log, requestsTo };
}
