import { type Delivery, JSON_TYPE, normalDelivery, type Reply, reply } from "./reply.ts";

/**
 * What goes wrong with the requests under one path prefix. body: "malformed", "truncated",
 * "html", "empty" or a literal text to send instead; redirect: an address the answer points to instead
 * (with status, 307 unless given); slowChunksMs: a pause between pieces of a kilobyte; dripMs: a pause
 * between single bytes.
 */
export interface Fault {
  status?: number;
  delayMs?: number;
  body?: string;
  drop?: boolean;
  slowChunksMs?: number;
  dripMs?: number;
  times?: number;
  redirect?: string;
}

const SLOW_CHUNK = 1024;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isCount = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value >= 0;

/** Checks one fault as sent to the control endpoint; throws with the reason. */
export function toFault(prefix: string, value: unknown): Fault {
  if (!prefix.startsWith("/")) throw new Error(`fault "${prefix}": a path prefix starts with "/"`);
  if (!isObject(value)) throw new Error(`fault "${prefix}": not an object`);
  const checks: Record<string, (v: unknown) => boolean> = {
    status: (v) => isCount(v) && (v as number) >= 100 && (v as number) <= 599,
    delayMs: isCount,
    body: (v) => typeof v === "string",
    drop: (v) => typeof v === "boolean",
    slowChunksMs: isCount,
    dripMs: (v) => isCount(v) && (v as number) > 0,
    times: (v) => isCount(v) && (v as number) > 0,
    redirect: (v) => typeof v === "string" && URL.canParse(v),
  };
  for (const [key, v] of Object.entries(value)) {
    const check = checks[key];
    if (!check) throw new Error(`fault "${prefix}": unknown key "${key}"`);
    if (!check(v)) throw new Error(`fault "${prefix}": bad value for "${key}"`);
  }
  return value as Fault;
}

/** The active faults; a request takes the one with the longest matching prefix. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  /** A table from the control endpoint's "faults" object; throws when a fault is not valid. */
  static from(value: unknown): FaultTable {
    if (!isObject(value)) throw new Error("faults: not an object");
    const table = new FaultTable();
    for (const [prefix, fault] of Object.entries(value))
      table.faults.set(prefix, { ...toFault(prefix, fault) });
    return table;
  }

  /** The fault for this path, counting one use of a limited fault. */
  take(path: string): Fault | null {
    let best: string | null = null;
    for (const prefix of this.faults.keys()) {
      if (path.startsWith(prefix) && (best === null || prefix.length > best.length)) best = prefix;
    }
    if (best === null) return null;
    const fault = this.faults.get(best) as Fault;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(best);
    return fault;
  }

  toJson(): { [prefix: string]: { [key: string]: string | number | boolean } } {
    return Object.fromEntries(this.faults) as {
      [prefix: string]: { [key: string]: string | number | boolean };
    };
  }
}

function replacedBody(answer: Reply, body: string): Reply {
  switch (body) {
    case "malformed":
      return reply(answer.status, JSON_TYPE, '{"apps": [');
    case "html":
      return reply(answer.status, "text/html; charset=utf-8", "<html><body>Server error</body></html>");
    case "empty":
      return reply(answer.status, answer.type, "");
    default: {
      let json = true;
      try {
        JSON.parse(body);
      } catch {
        json = false;
      }
      return reply(answer.status, json ? JSON_TYPE : "text/plain; charset=utf-8", body);
    }
  }
}

/** The answer and its delivery once the fault is applied; delay and drop are the caller's. */
export function withFault(answer: Reply, fault: Fault | null): { answer: Reply; how: Delivery } {
  if (!fault) return { answer, how: normalDelivery };
  if (fault.redirect !== undefined) {
    const moved = reply(fault.status ?? 307, "text/plain; charset=utf-8", "");
    return { answer: { ...moved, headers: { Location: fault.redirect } }, how: normalDelivery };
  }
  let next: Reply = fault.status === undefined ? answer : { ...answer, status: fault.status };
  if (fault.body !== undefined && fault.body !== "truncated") next = replacedBody(next, fault.body);
  const how: Delivery = {
    chunk: fault.dripMs ? 1 : fault.slowChunksMs ? SLOW_CHUNK : normalDelivery.chunk,
    gapMs: fault.dripMs ?? fault.slowChunksMs ?? 0,
    cutAt: fault.body === "truncated" ? Math.floor(next.body.size / 2) : null,
  };
  return { answer: next, how };
}
