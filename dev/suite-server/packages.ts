import { createHash } from "node:crypto";
import { type Body, CHUNK } from "./reply.ts";

/** A large package for download benchmarks. */
export const BENCH_FILE = "bench-200mb.apk";
const BENCH_SIZE = 200 * 1024 * 1024;

const digest = (text: string) => createHash("sha256").update(text).digest();

const patterns = new Map<string, Buffer>();

/** One CHUNK of bytes fixed by the file name; the file repeats it. */
function pattern(file: string): Buffer {
  let bytes = patterns.get(file);
  if (!bytes) {
    const parts: Buffer[] = [];
    for (let i = 0; i < CHUNK / 32; i++) parts.push(digest(`${file}#${i}`));
    bytes = Buffer.concat(parts);
    patterns.set(file, bytes);
  }
  return bytes;
}

/** Between 300 KB and 2 MB, fixed by the name, so the registry and the download always agree. */
export function packageSize(file: string): number {
  if (file === BENCH_FILE) return BENCH_SIZE;
  return 300_000 + (digest(file).readUInt32BE(0) % 1_700_000);
}

export function packageBody(file: string): Body {
  const period = pattern(file);
  return {
    size: packageSize(file),
    slice(start, end) {
      const pieces: Buffer[] = [];
      for (let at = start; at < end; ) {
        const offset = at % CHUNK;
        const take = Math.min(CHUNK - offset, end - at);
        pieces.push(period.subarray(offset, offset + take));
        at += take;
      }
      return pieces.length === 1 ? (pieces[0] as Buffer) : Buffer.concat(pieces);
    },
  };
}

const hashes = new Map<string, string>();

export function packageSha256(file: string): string {
  let hex = hashes.get(file);
  if (hex === undefined) {
    const body = packageBody(file);
    const hash = createHash("sha256");
    for (let at = 0; at < body.size; at += CHUNK)
      hash.update(body.slice(at, Math.min(at + CHUNK, body.size)));
    hex = hash.digest("hex");
    hashes.set(file, hex);
  }
  return hex;
}
