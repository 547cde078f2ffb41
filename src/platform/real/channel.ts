import { Capacitor, registerPlugin } from "@capacitor/core";
import type { Channel, ChannelHandler, ChannelValue } from "../channel.ts";

/** The app's side of the "velk/link" channel, as a Capacitor plugin; the Android host answers it. */
interface VelkLinkPlugin {
  call(options: { method: string; args: ChannelValue }): Promise<{ result: ChannelValue }>;
  addListener(
    event: "call",
    listener: (call: { method: string; args: ChannelValue }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const VelkLink = registerPlugin<VelkLinkPlugin>("VelkLink");

const nativeChannel: Channel = {
  async invoke(method, args = null) {
    return (await VelkLink.call({ method, args })).result;
  },
  onCall(handler: ChannelHandler) {
    const handle = VelkLink.addListener("call", (c) => handler(c.method, c.args)).catch(() => null);
    return () => void handle.then((h) => h?.remove());
  },
};

/** The page address starts the app when its query names an action ("?do=ramal"). */
function pageLink(): string | null {
  return new URL(window.location.href).searchParams.has("do") ? window.location.href : null;
}

/**
 * In a browser there is no host: every call fails, so each operation gives its empty value. In
 * development and tests a simulated host on the local suite server answers instead.
 */
function webChannel(simulatedHost: string | null): Channel {
  return {
    async invoke(method, args = null) {
      if (method === "initialLink" && pageLink() !== null) return pageLink();
      if (!simulatedHost) throw new Error("no host app in a browser");
      const answer = await fetch(`${simulatedHost}/dev/host/${encodeURIComponent(method)}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!answer.ok) throw new Error(`host: ${method} failed`);
      return ((await answer.json()) as { result: ChannelValue }).result;
    },
    onCall() {
      return () => undefined;
    },
  };
}

export function velkLinkChannel(simulatedHost: string | null): Channel {
  return Capacitor.isNativePlatform() ? nativeChannel : webChannel(simulatedHost);
}
