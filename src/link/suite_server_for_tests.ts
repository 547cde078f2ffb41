import { afterAll, beforeAll, beforeEach } from "vitest";
import { startSuiteServer } from "../../dev/suite-server/server.ts";
import type { Http } from "../platform/http.ts";
import { memoryPlatform } from "../platform/memory/index.ts";
import { fetchHttp } from "../platform/real/http.ts";
import { _resetVelkContent } from "./velk_content.ts";
import { _resetVelkRegistry } from "./velk_registry.ts";
import { installVelk, velkLimits } from "./velk_server.ts";
import { _resetVelkUpdate } from "./velk_update.ts";

const defaultLimits = { ...velkLimits };

/** An in-memory platform whose HTTP is the real fetch client. */
function suitePlatform() {
  const platform = memoryPlatform();
  const http: Http = fetchHttp(platform.files);
  return { ...platform, http };
}

/**
 * The local suite server on a free loopback port, and a fresh in-memory platform whose HTTP is the real
 * fetch client, installed as the suite link's platform before each test.
 */
export function useSuiteServer() {
  const state = {
    url: "",
    close: async (): Promise<void> => undefined,
    platform: suitePlatform(),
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
    Object.assign(velkLimits, defaultLimits);
    _resetVelkRegistry();
    _resetVelkContent();
    _resetVelkUpdate();
    state.platform = suitePlatform();
    installVelk(state.platform, state.url);
  });

  return { state, control, log, requestsTo };
}
