/** An argument or result that crosses the native channel: plain JSON. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

/** An incoming call from the host side. */
export type ChannelHandler = (method: string, args: ChannelValue) => void;

/** The native method channel to the host side of the app. */
export interface Channel {
  /** Calls a host method. Rejects when there is no host, the method is unknown or the host fails. */
  invoke(method: string, args?: ChannelValue): Promise<ChannelValue>;
  /** Listens to calls from the host; gives the function that stops listening. */
  onCall(handler: ChannelHandler): () => void;
}
