import type { FilePath } from "./files.ts";

/** A complete answer: the status and the body decoded as UTF-8, whatever the headers say. */
export interface HttpResponse {
  status: number;
  body: string;
}

export interface DownloadOptions {
  /** Longest wait for the answer head. */
  headTimeoutMs: number;
  /** Longest wait between two chunks of the body. */
  chunkTimeoutMs: number;
  /** Called after each chunk; total is 0 when the server declared no length. */
  onChunk?: (received: number, total: number) => void;
  /** Every address the body is asked from, the first and each redirect's, must pass this check. */
  allowAddress?: (url: URL) => boolean;
  /**
   * Longest time for the whole download from the request on, given the larger of the declared length
   * and the bytes received so far (0 before the head): so the limit fits the size, and a body that
   * drips in is cut.
   */
  totalTimeoutMs?: (bytes: number) => number;
  /** Aborting it cancels the download. */
  signal?: AbortSignal;
}

/** The reason a cancelled download gives. */
export const DOWNLOAD_CANCELLED = "cancelled";

export type DownloadResult = { ok: true; received: number; total: number } | { ok: false; reason: string };

/**
 * HTTP client. get and post never reject: no network, a passed time limit, a body that is not
 * valid UTF-8 all resolve to null, and an answer that arrives after the limit is ignored. They never
 * follow a redirect: an answer that points elsewhere resolves to null too, so no request is re-sent to
 * a host the caller did not name.
 */
export interface Http {
  get(url: string, timeoutMs: number, headers?: Record<string, string>): Promise<HttpResponse | null>;
  post(
    url: string,
    body: string,
    timeoutMs: number,
    headers?: Record<string, string>,
  ): Promise<HttpResponse | null>;
  /**
   * Streams the body of a GET answered with 200 into the file, replacing its content, chunk by chunk
   * (never holding it whole). A few redirects are followed, and every address on the way must
   * pass `allowAddress`. Never rejects: any failure (status, time limit, refused address, file error) gives
   * ok false with a short reason, and a cancel gives ok false with the reason `DOWNLOAD_CANCELLED`, both soon after
   * they happen; either way the file is deleted, so no partial file stays.
   */
  download(url: string, target: FilePath, options: DownloadOptions): Promise<DownloadResult>;
}

/** Decodes bytes as UTF-8; null when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return null;
  }
}
