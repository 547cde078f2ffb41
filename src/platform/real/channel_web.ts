import { WebPlugin } from "@capacitor/core";
import type { ChannelValue } from "../channel.ts";
import type { VelkLinkPlugin } from "./channel.ts";

/** A plain browser has no host app: every call fails, so each operation gives its empty value. */
export class VelkLinkWeb extends WebPlugin implements Omit<VelkLinkPlugin, "addListener"> {
  async call(_options: { method: string; args: ChannelValue }): Promise<{ result: ChannelValue }> {
    throw this.unavailable("no host app in a browser");
  }
}
