// What a screen can rely on in its route params. A route rebuilt from a web address, or opened
// without its params, may lack them or hold the text an address gave.

/** The param under `key` as a text (a number reads as its digits), or undefined. */
export function paramText(params: unknown, key: string): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = (params as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The param under `key` when it is an object (never one read back from an address). */
export function paramObject(params: unknown, key: string): object | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = (params as Record<string, unknown>)[key];
  return typeof value === 'object' && value !== null ? value : undefined;
}
