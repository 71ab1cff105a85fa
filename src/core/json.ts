// JSON values as they come out of JSON.parse, and small checked readers for them.
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply value that must be a text or missing (null counts as missing). */
export function optText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A reply value that must be a text; anything else fails the reader. */
export function reqText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A reply value shown as text: texts as they are, numbers in decimal, missing as undefined. */
export function textOf(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}" is not a text`);
}

/** A list value that must be a list or missing. */
export function optList(map: JsonObject, key: string): Json[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** A list of objects; any other row fails the reader. */
export function objectRows(list: Json[] | undefined): JsonObject[] {
  return (list ?? []).map((row, index) => {
    if (!isJsonObject(row)) throw new TypeError(`row ${index} is not an object`);
    return row;
  });
}
