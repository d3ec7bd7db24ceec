/**
 * Reading web-service replies. A reply is JSON from outside: any field may be missing, null or of
 * another type than the service documents. Pages take a field through one of these readers and
 * get either a value of the type they work with or null, never an exception or a wrong type.
 */

/** A JSON object (not a list, not null). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A JSON list. */
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * An object keyed by ids. The service writes an empty one as an empty list, which reads as {};
 * a list with entries is not such an object.
 */
export function asMap(value: unknown): Record<string, unknown> | null {
  if (Array.isArray(value)) return value.length === 0 ? {} : null;
  return asRecord(value);
}

/** Text, or a number written as text; null for anything else. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A yes/no value as the service sends it: a flag, a number (0 is no) or a text ("", "0", "false"
 * and "null" are no), and null for no. A list or a record is no answer at all: null, so the
 * caller keeps what it has.
 */
export function asFlag(value: unknown): boolean | null {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  return text !== '' && text !== '0' && text !== 'false' && text !== 'null';
}

/** The reply's `status`, as text ("success", "failure", "1"); null when the reply has none it can read. */
export function replyStatus(reply: unknown): string | null {
  return asText(asRecord(reply)?.['status']);
}
