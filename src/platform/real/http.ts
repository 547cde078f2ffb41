import type { FilePath, Files } from "../files.ts";
import {
  type DownloadOptions,
  type DownloadResult,
  decodeUtf8,
  type Http,
  type HttpResponse,
} from "../http.ts";
import { withTimeout } from "../time_limit.ts";

async function complete(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse | null> {
  const abort = new AbortController();
  try {
    // The limit covers the whole answer: head and body.
    const read = fetch(url, { ...init, redirect: "error", signal: abort.signal }).then(async (answer) => ({
      status: answer.status,
      bytes: new Uint8Array(await answer.arrayBuffer()),
    }));
    const { status, bytes } = await withTimeout(read, timeoutMs, () => abort.abort());
    const body = decodeUtf8(bytes);
    return body === null ? null : { status, body };
  } catch {
    return null;
  }
}

const WRITE_BATCH_BYTES = 1 << 20;
/** Less room than this left in a batch, and it is written: reads into a sliver would be many and small. */
const MIN_READ_ROOM = 64 * 1024;

/**
 * Gathers the body into writes of a megabyte, with one write in flight while the next batch is read:
 * the reads never wait on the disk unless it falls a whole batch behind. Two batch buffers take turns,
 * so a long download allocates nothing per batch; a buffer is refilled only after its write has
 * resolved, when the writer is done with its bytes. Where the body can be read into a given buffer,
 * it is read straight into the batch, and no chunk is made or copied per read.
 */
class WriteBatch {
  private readonly _buffers = [new ArrayBuffer(WRITE_BATCH_BYTES), new ArrayBuffer(WRITE_BATCH_BYTES)];
  private _filling = 0;
  private _size = 0;
  private _inFlight: Promise<void> = Promise.resolve();
  private _failure: unknown = null;
  private readonly _write: (bytes: Uint8Array) => Promise<void>;

  constructor(write: (bytes: Uint8Array) => Promise<void>) {
    this._write = write;
  }

  /** The free part of the batch, for a read straight into it; followed by `took`. */
  async room(): Promise<Uint8Array<ArrayBuffer>> {
    if (WRITE_BATCH_BYTES - this._size < MIN_READ_ROOM) await this._flush();
    return new Uint8Array(this._current(), this._size);
  }

  /** The bytes a read put into `room()`. The read moved the buffer to this view: it is the batch's now. */
  took(read: Uint8Array<ArrayBuffer>): void {
    this._buffers[this._filling] = read.buffer;
    this._size += read.byteLength;
  }

  /** A chunk read elsewhere, copied in. */
  async add(chunk: Uint8Array): Promise<void> {
    if (this._size + chunk.length > WRITE_BATCH_BYTES) await this._flush();
    if (chunk.length >= WRITE_BATCH_BYTES) return this._send(chunk);
    new Uint8Array(this._current()).set(chunk, this._size);
    this._size += chunk.length;
  }

  async finish(): Promise<void> {
    await this._flush();
    await this._inFlight;
    if (this._failure !== null) throw this._failure;
  }

  private _current(): ArrayBuffer {
    const buffer = this._buffers[this._filling];
    if (!buffer) throw new Error("no batch buffer");
    return buffer;
  }

  private async _flush(): Promise<void> {
    if (this._size === 0) return;
    const bytes = new Uint8Array(this._current(), 0, this._size);
    this._filling = 1 - this._filling;
    this._size = 0;
    await this._send(bytes);
  }

  private async _send(bytes: Uint8Array): Promise<void> {
    await this._inFlight;
    if (this._failure !== null) throw this._failure;
    // Caught here, rethrown at the next write: a failed write must not go unhandled meanwhile.
    this._inFlight = this._write(bytes).catch((e: unknown) => {
      this._failure = e;
    });
  }
}

/** Reads a body into the batch; the count of bytes read, or null at its end. */
type BodyReader = (batch: WriteBatch) => Promise<number | null>;

/** Reads into the batch's own buffers where the body is a byte stream, else copies each chunk in. */
function bodyReader(body: ReadableStream<Uint8Array>): BodyReader {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = body.getReader({ mode: "byob" });
  } catch {
    // Not a byte stream: chunk by chunk.
  }
  if (byob) {
    const reader = byob;
    return async (batch) => {
      const next = await reader.read(await batch.room());
      if (next.value) batch.took(next.value);
      return next.done ? null : (next.value?.byteLength ?? 0);
    };
  }
  const reader = body.getReader();
  return async (batch) => {
    const next = await reader.read();
    if (next.done) return null;
    await batch.add(next.value);
    return next.value.length;
  };
}

const MAX_REDIRECTS = 3;

/**
 * A GET that follows a few redirects, each hop's address checked before it is asked; the answer, or
 * why it was refused. A browser hides where a redirect points, so there it follows them itself and
 * the address the answer came from is checked.
 */
async function fetchFollowing(
  url: string,
  signal: AbortSignal,
  allow: (url: URL) => boolean,
): Promise<Response | string> {
  let address = new URL(url);
  for (let hop = 0; ; hop++) {
    if (!allow(address)) return "address refused";
    const answer = await fetch(address, { signal, redirect: "manual" });
    if (answer.type === "opaqueredirect") {
      const followed = await fetch(address, { signal });
      return allow(new URL(followed.url)) ? followed : "address refused";
    }
    const location = answer.status >= 300 && answer.status < 400 ? answer.headers.get("location") : null;
    if (location === null) return answer;
    await answer.body?.cancel();
    if (hop === MAX_REDIRECTS) return "too many redirects";
    address = new URL(location, address);
  }
}

/** Streams a body into a file with fetch; the file layer decides where the bytes go. */
async function streamToFile(
  files: Files,
  url: string,
  target: FilePath,
  options: DownloadOptions,
): Promise<DownloadResult> {
  // One watchdog for the head and then for each gap between chunks: re-armed per chunk, it aborts the
  // request when a limit passes, which makes the pending read fail.
  const abort = new AbortController();
  let watchdog = setTimeout(() => abort.abort(), options.headTimeoutMs);
  const rearm = () => {
    clearTimeout(watchdog);
    watchdog = setTimeout(() => abort.abort(), options.chunkTimeoutMs);
  };
  let writer: Awaited<ReturnType<Files["openWriter"]>> | undefined;
  try {
    let answer: Response | string;
    try {
      answer = await fetchFollowing(url, abort.signal, options.allowAddress ?? (() => true));
    } catch {
      return { ok: false, reason: "no answer" };
    }
    if (typeof answer === "string") {
      abort.abort();
      return { ok: false, reason: answer };
    }
    if (answer.status !== 200 || !answer.body) {
      abort.abort();
      return { ok: false, reason: `HTTP ${answer.status}` };
    }
    const total = Number(answer.headers.get("content-length") ?? 0) || 0;
    const read = bodyReader(answer.body);
    let received = 0;
    rearm();
    const out = await files.openWriter(target);
    writer = out;
    const batch = new WriteBatch((bytes) => out.write(bytes));
    for (let count = await read(batch); count !== null; count = await read(batch)) {
      rearm();
      received += count;
      options.onChunk?.(received, total);
    }
    await batch.finish();
    await out.close();
    return { ok: true, received, total };
  } catch (e) {
    abort.abort();
    await writer?.abort().catch(() => undefined);
    return { ok: false, reason: e instanceof Error ? e.message : "download failed" };
  } finally {
    clearTimeout(watchdog);
  }
}

/** fetch-based client for browsers, the Android WebView and Node. */
export function fetchHttp(files: Files): Http {
  return {
    get: (url, timeoutMs, headers) => complete(url, { method: "GET", headers: headers ?? {} }, timeoutMs),
    post: (url, body, timeoutMs, headers) =>
      complete(url, { method: "POST", body, headers: headers ?? {} }, timeoutMs),
    download: (url, target, options) => streamToFile(files, url, target, options),
  } satisfies Http;
}
