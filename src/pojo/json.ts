// Field readers for the reply records: a required key must be present and of its type; an
// optional one may be absent or null and then takes its default; any other type is an error.
export type JsonMap = Record<string, unknown>;

export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export function decodeObject(text: string): JsonMap {
  const json: unknown = JSON.parse(text);
  return asMap(json, 'reply');
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new ParseError(`${what} is not an object`);
  return v as JsonMap;
}

export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ParseError(`${key} is not an integer`);
  return v;
}

export function reqString(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new ParseError(`${key} is not a text`);
  return v;
}

export function optString(m: JsonMap, key: string, fallback = ''): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new ParseError(`${key} is not a text`);
  return v;
}

export function optInt(m: JsonMap, key: string, fallback = 0): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ParseError(`${key} is not an integer`);
  return v;
}

/** An optional integer: null when absent or null. */
export function nullableInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ParseError(`${key} is not an integer`);
  return v;
}

/** An optional text: null when absent or null. */
export function nullableString(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ParseError(`${key} is not a text`);
  return v;
}

export function reqMap(m: JsonMap, key: string): JsonMap {
  return asMap(m[key], key);
}

export function reqList<T>(m: JsonMap, key: string, element: (e: JsonMap) => T): T[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new ParseError(`${key} is not a list`);
  return v.map((e, i) => element(asMap(e, `${key}[${i}]`)));
}
