/*
 * Drives the guarded HTTP port and channel of a link built on a memory platform, and the record of
 * what went through them. Refusals are checked from both sides: the caller gets an empty answer or
 * a rejection, and the memory ports beneath saw no call. The second half fills the record past its
 * cap, then reads it back through a second `VelkNetwork` on the same preferences, which plays the
 * next run.
 */
import { describe, expect, it } from "vitest";
import { memoryPlatform } from "../platform/memory/index.ts";
import { SENT_RECORD_KEY, SUITE_SWITCH_KEY } from "../store/keys.ts";
import { Velk } from "./velk.ts";
import { SENT_RECORD_CAP, VelkNetwork } from "./velk_network.ts";
import { setVelkSuiteFeatures } from "./velk_suite_switch.ts";

const ok = () => ({ status: 200, body: "{}" });

describe("the suite switch", () => {
  it("refuses every suite call while off, before it reaches the HTTP port or the profile share", async () => {
    const platform = memoryPlatform();
    platform.http.route = ok;
    platform.channel.answers.shareProfile = true;
    // `VelkNetwork` reads the switch once, when it is constructed, so "off" has to be stored
    // before the link is built.
    await platform.preferences.setString(SUITE_SWITCH_KEY, "off");
    const velk = new Velk(platform, "https://suite.test");
    const { http, channel } = velk.platform;

    expect(await http.get("https://suite.test/static/velk-apps.json", 1000)).toBeNull();
    expect(await http.post("https://suite.test/api/v1/help/ask", '{"q":"hi"}', 1000)).toBeNull();
    expect(
      (
        await http.download(
          "https://suite.test/p.apk",
          { root: "temp", path: "p" },
          {
            headTimeoutMs: 1000,
            chunkTimeoutMs: 1000,
          },
        )
      ).ok,
    ).toBe(false);
    await expect(channel.invoke("shareProfile", {})).rejects.toThrow();
    expect(platform.http.requests).toEqual([]);
    expect(platform.channel.calls).toEqual([]);
    // A refused call returns before `note`, so the record stays empty too.
    expect(velk.network.sent.value).toEqual([]);

    // Turned on in the run, the next call goes, and is recorded.
    await setVelkSuiteFeatures(velk, true);
    expect(await http.get("https://suite.test/static/velk-apps.json", 1000)).toEqual(ok());
    // One address: the calls refused earlier were dropped, not queued until the switch came on.
    expect(platform.http.requests.map((r) => r.url)).toEqual(["https://suite.test/static/velk-apps.json"]);
    expect(await platform.preferences.getString(SUITE_SWITCH_KEY)).toBe("on");
  });

  it("lets the channel's own calls through while off: they do not leave the device", async () => {
    const platform = memoryPlatform();
    platform.channel.answers.apps = {};
    await platform.preferences.setString(SUITE_SWITCH_KEY, "off");
    const velk = new Velk(platform, "https://suite.test");
    // "apps" is not among the sending methods, so it is passed on without asking the switch.
    expect(await velk.platform.channel.invoke("apps")).toEqual({});
  });
});

describe("the record of what was sent", () => {
  it("keeps the last requests newest first, at most its cap, with a post's fields and its size", async () => {
    const platform = memoryPlatform();
    platform.http.route = ok;
    const velk = new Velk(platform, "https://suite.test");
    const { http } = velk.platform;
    // Requests 0 to 104 and then the post make 106 entries. The newest 100 stay: the post, then
    // 104 down to 6.
    for (let i = 0; i < SENT_RECORD_CAP + 5; i++) await http.get(`https://suite.test/r/${i}`, 1000);
    await http.post("https://suite.test/api/v1/help/ticket", '{"name":"Asha","message":"नमस्ते"}', 1000);

    const sent = velk.network.sent.value;
    expect(sent).toHaveLength(SENT_RECORD_CAP);
    // The body has 28 ASCII characters and six Devanagari code points of three UTF-8 bytes each:
    // 28 + 18 = 46. Its string length would be 34.
    expect(sent[0]).toMatchObject({
      method: "POST",
      endpoint: "https://suite.test/api/v1/help/ticket",
      bytes: 46,
      fields: { name: "Asha", message: "नमस्ते" },
    });
    expect(sent[1]?.endpoint).toBe(`https://suite.test/r/${SENT_RECORD_CAP + 4}`);
    expect(sent.at(-1)?.endpoint).toBe("https://suite.test/r/6");

    // Kept on the device for the next run, and cleared by the user.
    const nextRun = new VelkNetwork(platform.preferences);
    await nextRun.ready;
    expect(nextRun.sent.value).toEqual(sent);
    await nextRun.clear();
    expect(await platform.preferences.getString(SENT_RECORD_KEY)).toBeNull();
  });

  // The first two give no array at all; the third is an array whose entry has a text for `at`, so
  // that entry is dropped.
  it.each([["not json"], ['{"a":1}'], ['[{"at":"x","method":"GET","endpoint":"e","bytes":0}]']])(
    "starts afresh from a stored record it cannot read: %s",
    async (stored) => {
      const platform = memoryPlatform();
      await platform.preferences.setString(SENT_RECORD_KEY, stored);
      const network = new VelkNetwork(platform.preferences);
      await network.ready;
      expect(network.sent.value).toEqual([]);
    },
  );
});
