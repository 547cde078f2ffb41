import { registerPlugin } from "@capacitor/core";
import type { Channel, ChannelHandler, ChannelValue } from "../channel.ts";

/** The app's side of the "velk/link" channel, as a Capacitor plugin; the host answers it natively. */
export interface VelkLinkPlugin {
  call(options: { method: string; args: ChannelValue }): Promise<{ result: ChannelValue }>;
  addListener(
    event: "call",
    listener: (call: { method: string; args: ChannelValue }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const VelkLink = registerPlugin<VelkLinkPlugin>("VelkLink", {
  web: () => import("./channel_web.ts").then((m) => new m.VelkLinkWeb()),
});

export const velkLinkChannel = {
  async invoke(method: string, args: ChannelValue = null): Promise<ChannelValue> {
    return (await VelkLink.call({ method, args })).result;
  },
  onCall(handler: ChannelHandler): () => void {
    const handle = VelkLink.addListener("call", (c) => handler(c.method, c.args)).catch(() => null);
    return () => void handle.then((h) => h?.remove());
  },
} satisfies Channel;
