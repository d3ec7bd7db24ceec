/**
 * The web service sends codes, answers and ids as numbers or numeric text alike, so they are
 * compared by value: "2" is 2, "-1" is -1, "" equals 0, and a missing value (undefined or null)
 * equals nothing at all.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  const x = numericValue(a);
  const y = numericValue(b);
  return x !== null && y !== null && x === y;
}

/** Present and neither "", 0 (as number or text) nor false. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  return numericValue(value) !== 0;
}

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

function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'boolean') return null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return value === '' ? 0 : null;
  const parsed = Number(text);
  return Number.isNaN(parsed) ? null : parsed;
}
