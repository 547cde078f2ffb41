import type { FilePath, Files } from "../files.ts";
import {
  DOWNLOAD_CANCELLED,
  type DownloadOptions,
  type DownloadResult,
  type Http,
  type HttpResponse,
} from "../http.ts";

export type MemoryRoute = (request: {
  method: string;
  url: string;
  body: string | null;
}) => HttpResponse | null;

/** Answers from a route function; null stands for no network. Records every request. */
export class MemoryHttp implements Http {
  readonly requests: { method: string; url: string; body: string | null }[] = [];
  private readonly files: Files;
  route: MemoryRoute;
  constructor(files: Files, route: MemoryRoute = () => null) {
    this.files = files;
    this.route = route;
  }

  async get(url: string): Promise<HttpResponse | null> {
    return this.answer("GET", url, null);
  }
  async post(url: string, body: string): Promise<HttpResponse | null> {
    return this.answer("POST", url, body);
  }
  async download(url: string, target: FilePath, options: DownloadOptions): Promise<DownloadResult> {
    const answer = this.answer("GET", url, null);
    if (options.signal?.aborted) return { ok: false, reason: DOWNLOAD_CANCELLED };
    if (!answer) return { ok: false, reason: "no answer" };
    if (answer.status !== 200) return { ok: false, reason: `HTTP ${answer.status}` };
    const bytes = new TextEncoder().encode(answer.body);
    const writer = await this.files.openWriter(target);
    await writer.write(bytes);
    await writer.close();
    options.onChunk?.(bytes.length, bytes.length);
    return { ok: true, received: bytes.length, total: bytes.length };
  }
  private answer(method: string, url: string, body: string | null): HttpResponse | null {
    const request = { method, url, body };
    this.requests.push(request);
    return this.route(request);
  }
}
