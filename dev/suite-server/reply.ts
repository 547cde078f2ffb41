import type { ServerResponse } from "node:http";

/** An answer body that is read piece by piece, so a large one never sits in memory whole. */
export interface Body {
  readonly size: number;
  slice(start: number, end: number): Uint8Array;
}

export interface Reply {
  status: number;
  type: string;
  body: Body;
  headers?: Record<string, string>;
}

/** How the body goes out: piece size, a pause between pieces, and where to cut the connection. */
export interface Delivery {
  chunk: number;
  gapMs: number;
  cutAt: number | null;
}

export const CHUNK = 64 * 1024;
export const normalDelivery: Delivery = { chunk: CHUNK, gapMs: 0, cutAt: null };

/** Every answer: the app runs on another origin and must never see a cached copy. */
export const commonHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Cache-Control": "no-store",
};

export const JSON_TYPE = "application/json; charset=utf-8";

export function bytesBody(content: Uint8Array | string): Body {
  const bytes = typeof content === "string" ? Buffer.from(content, "utf8") : content;
  return { size: bytes.length, slice: (start, end) => bytes.subarray(start, end) };
}

export const reply = (status: number, type: string, content: Uint8Array | string): Reply => ({
  status,
  type,
  body: bytesBody(content),
});

/** JSON text of the value, with every "{base}" replaced by this server's address. */
export function jsonReply(value: unknown, base: string, status = 200): Reply {
  return reply(status, JSON_TYPE, JSON.stringify(value).replaceAll("{base}", base));
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off("drain", done);
      res.off("close", done);
      resolve();
    };
    res.on("drain", done);
    res.on("close", done);
  });
}

/** Writes the head and the body, respecting back-pressure; stops early when the client leaves. */
export async function send(res: ServerResponse, answer: Reply, how: Delivery): Promise<void> {
  const bodyless = answer.status === 204 || answer.status === 304 || answer.status < 200;
  res.writeHead(answer.status, {
    ...commonHeaders,
    "Content-Type": answer.type,
    ...answer.headers,
    ...(bodyless ? {} : { "Content-Length": String(answer.body.size) }),
  });
  if (bodyless || res.req.method === "HEAD") {
    res.end();
    return;
  }
  const end = Math.min(answer.body.size, how.cutAt ?? answer.body.size);
  for (let at = 0; at < end; at += how.chunk) {
    if (res.destroyed) return;
    if (at > 0 && how.gapMs > 0) await sleep(how.gapMs);
    if (!res.write(answer.body.slice(at, Math.min(at + how.chunk, end)))) await drained(res);
  }
  // Ending the socket after flushing leaves the client short of the declared length.
  if (how.cutAt !== null) res.socket?.end();
  else res.end();
}
