/**
 * Readers of the loosely typed values the web service sends. Codes, answers and ids arrive as
 * numbers or numeric text at will ("2" is 2), unanswered fields come empty, null or not at all,
 * and lists of terms come as lists or as the JSON text of one, so every test here goes by value.
 */

// ---------------------------------------------------------------------------------------------
// Numbers and codes

/** Whether a value is missing altogether (absent or null). */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * The numeric value of a code: 2 and "2" are 2, "" is 0 (so an empty answer meets a test
 * against 0), and anything absent or non-numeric is null, which equals nothing.
 */
export function codeValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return value === '' ? 0 : null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** True when the server's value is the given code, compared by value. */
export function isCode(value: unknown, code: number): boolean {
  const parsed = codeValue(value);
  return parsed !== null && parsed === code;
}

/**
 * Two server values are the same code or id: "12" and 12 meet, "" meets 0, other text meets only
 * the same text, and a missing value meets nothing at all.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return false;
  const left = codeValue(a);
  const right = codeValue(b);
  if (left !== null && right !== null) return left === right;
  return a === b;
}

/** Whole-number id or code, from the server's text or number; null when missing or not whole. */
export function wholeId(value: unknown): number | null {
  if (value === '' || isAbsent(value)) return null;
  const parsed = codeValue(value);
  return parsed !== null && Number.isInteger(parsed) ? parsed : null;
}

/** A whole number read the way the server's numeric text is read (leading digits); NaN when it holds none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A number read from a number or numeric text; NaN for anything else, the empty text included. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

// ---------------------------------------------------------------------------------------------
// Whether a value is there: two readings

/**
 * Set, with zero meaning none: present and neither the empty text, nor false, nor 0 in any form
 * ("0" and " 0" included). The reading of flags, counts, ids and coordinates.
 */
export function isNonZero(value: unknown): boolean {
  if (isAbsent(value) || value === false || value === '') return false;
  return codeValue(value) !== 0;
}

/**
 * Filled in, as a profile shows it: present and neither the empty text, nor the number 0, nor
 * false. The text "0" counts as filled in: the server writes a real answer of "0" as text, such as
 * a stock answer of "0" in a pending change.
 */
export function isFilledIn(value: unknown): boolean {
  return !isAbsent(value) && value !== '' && value !== 0 && value !== false;
}

// ---------------------------------------------------------------------------------------------
// Answers

/**
 * A yes-or-no answer: 1 yes, 0 no, null while unanswered. Unlike a plain code, the empty text
 * here means "not answered yet", not 0.
 */
export function yesNoAnswer(value: unknown): 1 | 0 | null {
  if (value === '' || isAbsent(value)) return null;
  const parsed = codeValue(value);
  if (parsed === 1) return 1;
  if (parsed === 0) return 0;
  return null;
}

/** Whether an answer has been given as 1 or 0, the empty text not counting as an answer. */
export function isAnswered(value: unknown): boolean {
  return yesNoAnswer(value) !== null;
}

/** A yes/no answer as a profile shows it: "Yes" at 1, "No" at 0 (the empty text included), otherwise "-". */
export function yesNo(value: unknown): string {
  if (isCode(value, 1)) return 'Yes';
  if (isCode(value, 0)) return 'No';
  return '-';
}

// ---------------------------------------------------------------------------------------------
// Shown values

/** A shown value with the "-" fallback. */
export function orDash(value: unknown): string {
  return isFilledIn(value) ? String(value) : '-';
}

/** A value shown without fallback: nothing when absent. */
export function orNothing(value: unknown): string {
  return isAbsent(value) ? '' : String(value);
}

/**
 * Five advocate marks, the first N of them "activeStar" where N is the value read as a whole
 * number; a missing or non-numeric value marks none.
 */
export function ratingMarks(value: unknown): string[] {
  const count = wholeNumber(value);
  const filled = Number.isNaN(count) ? 0 : Math.max(0, Math.min(5, count));
  return Array.from({ length: 5 }, (_, index) => (index < filled ? 'activeStar' : ''));
}

// ---------------------------------------------------------------------------------------------
// Terms

/** A taxonomy reference as camelCase fields carry it. */
export interface TermRef {
  tid: number | string;
  name: string;
}

function termObject(ref: unknown): Record<string, unknown> | null {
  return ref && typeof ref === 'object' && !Array.isArray(ref) ? (ref as Record<string, unknown>) : null;
}

/** The `tid` or `name` of a {tid, name} reference exactly as sent; undefined when the value is no reference. */
export function termField(ref: unknown, field: 'tid' | 'name'): unknown {
  return termObject(ref)?.[field];
}

/** The whole-number term id of a reference given as {tid, name} or as the bare id; null when none. */
export function termId(ref: unknown): number | null {
  const term = termObject(ref);
  return wholeId(term ? term['tid'] : ref);
}

/** The name of a {tid, name} reference as text, or "" when there is none. */
export function termName(ref: unknown): string {
  return orNothing(termField(ref, 'name'));
}

/** A term's name as a profile shows it: the name when filled in, otherwise "-". */
export function termText(ref: unknown): string {
  return orDash(termField(ref, 'name'));
}

/**
 * A list of terms given as a list or as the JSON text of one; empty text, null, -1 and
 * unreadable text all mean an empty list.
 */
export function termList(value: unknown): TermRef[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is TermRef => !!item && typeof item === 'object');
}

/** The names of a term list joined by "," (apps, specialities), nameless terms left out. */
export function termNames(value: unknown, separator = ','): string {
  return termList(value)
    .map((term) => termName(term))
    .filter((name) => name !== '')
    .join(separator);
}

/** The names of a list of terms joined by ",", a nameless term as an empty place; "" for anything but a list. */
export function joinedNames(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list.map((entry) => termName(entry)).join(',');
}

/** The mechanic's segment ids, from a list of {tid} or its JSON text. */
export function segmentIds(value: unknown): number[] {
  return termList(value)
    .map((term) => termId(term))
    .filter((tid): tid is number => tid !== null);
}
