/** A fresh value for a route's `refresh` segment, so a new page instance is built. */
export function randomRefresh(random: () => number = Math.random): number {
  return 100 + Math.floor(random() * 900);
}

/**
 * A record handed on in a query parameter: JSON text is parsed, an already parsed record is taken
 * unchanged, and text that is not JSON reads as null.
 */
export function readDataParam<T = unknown>(value: unknown): T | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return value as T;
  try {
    return JSON.parse(value) as T;
  } catch {
    return null;
  }
}
