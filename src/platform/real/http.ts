import type { FilePath, Files, FileWriter } from "../files.ts";
import {
  DOWNLOAD_CANCELLED,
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

/**
 * Why a download stops early, and the abort that makes its pending request or read fail. One watchdog
 * covers the head and then each gap between chunks, and is never set past the whole download's limit.
 */
class DownloadStop {
  readonly abort = new AbortController();
  reason: string | null = null;
  private readonly _started = Date.now();
  private _watchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly _options: DownloadOptions;
  private readonly _cancel = () => this.stop(DOWNLOAD_CANCELLED);

  constructor(options: DownloadOptions) {
    this._options = options;
    if (options.signal?.aborted) this._cancel();
    options.signal?.addEventListener("abort", this._cancel);
  }

  stop(reason: string): void {
    this.reason ??= reason;
    this.abort.abort();
  }

  /** Re-arms the watchdog for a gap of gapMs, with the whole limit given the bytes known so far. */
  arm(gapMs: number, bytes: number): void {
    clearTimeout(this._watchdog);
    const whole = this._options.totalTimeoutMs?.(bytes);
    const left = whole === undefined ? gapMs : Math.min(gapMs, whole - (Date.now() - this._started));
    this._watchdog = setTimeout(() => this.stop("time limit"), Math.max(0, left));
  }

  end(): void {
    clearTimeout(this._watchdog);
    this._options.signal?.removeEventListener("abort", this._cancel);
  }
}

/** Streams a body into a file with fetch; the file layer decides where the bytes go. */
async function streamToFile(
  files: Files,
  url: string,
  target: FilePath,
  options: DownloadOptions,
): Promise<DownloadResult> {
  const stop = new DownloadStop(options);
  let writer: FileWriter | undefined;
  const fail = async (reason: string): Promise<DownloadResult> => {
    stop.abort.abort();
    await writer?.abort().catch(() => undefined);
    await files.delete(target).catch(() => undefined);
    return { ok: false, reason: stop.reason ?? reason };
  };
  try {
    stop.arm(options.headTimeoutMs, 0);
    let answer: Response | string;
    try {
      answer = await fetchFollowing(url, stop.abort.signal, options.allowAddress ?? (() => true));
    } catch {
      return await fail("no answer");
    }
    if (typeof answer === "string") return await fail(answer);
    if (answer.status !== 200 || !answer.body) return await fail(`HTTP ${answer.status}`);
    const total = Number(answer.headers.get("content-length") ?? 0) || 0;
    const read = bodyReader(answer.body);
    let received = 0;
    stop.arm(options.chunkTimeoutMs, total);
    const out = await files.openWriter(target);
    writer = out;
    const batch = new WriteBatch((bytes) => out.write(bytes));
    for (let count = await read(batch); count !== null; count = await read(batch)) {
      received += count;
      stop.arm(options.chunkTimeoutMs, Math.max(total, received));
      options.onChunk?.(received, total);
    }
    await batch.finish();
    await out.close();
    // A cancel that came while the last bytes were written still counts.
    if (stop.reason !== null) return await fail(stop.reason);
    return { ok: true, received, total };
  } catch (e) {
    return await fail(e instanceof Error ? e.message : "download failed");
  } finally {
    stop.end();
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
