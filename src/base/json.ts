/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonMap;
/** A string-keyed JSON object; its key order is the insertion order. */
export type JsonMap = { [key: string]: Json };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value's own text form; a missing value gives "null". */
export function asText(value: Json | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Parses JSON text; throws on invalid JSON, as JSON.parse does. */
export function parseJson(text: string): Json {
  return JSON.parse(text) as Json;
}

/** A field of a JSON object as text; a missing field, or a value that is no object, gives "null". */
export const field = (map: Json | undefined, key: string): string =>
  asText(isJsonMap(map) ? map[key] : undefined);

/** A value as text; a missing value and a JSON null both give "". */
export const textOf = (value: Json | undefined): string =>
  value === undefined || value === null ? "" : asText(value);

/** The value when it is a JSON object, else an empty one. */
export const mapOf = (value: Json | undefined): JsonMap => (isJsonMap(value) ? value : {});

/** The JSON objects of an array, in order; anything else gives none. */
export const mapsOf = (value: Json | undefined): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonMap) : [];

/** The value when it is a finite number, else 0. */
export const numberOr0 = (value: Json | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

/** The whole part of a finite number, else 0. */
export const intOr0 = (value: Json | undefined): number => Math.trunc(numberOr0(value));

/**
 * Whether no array or object in the value lies more than `max` levels deep (the value itself is level
 * 1). Walks without recursion, so a value nested past the stack's depth is answered too.
 */
export function depthWithin(value: Json | undefined, max: number): boolean {
  const stack: [Json, number][] = [];
  if (value !== undefined) stack.push([value, 1]);
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== "object") continue;
    if (depth > max) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}
