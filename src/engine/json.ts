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
