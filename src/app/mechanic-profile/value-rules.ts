import { isCode, sameValue } from '../registration/mechanic-record';

/**
 * How the profile pages read and show the loosely typed values of a mechanic record. The web
 * service sends codes and answers as numbers or numeric text, and leaves unanswered fields empty,
 * null or out altogether, so every test here goes by value.
 */

/** Whether a value is missing altogether (absent or null). */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * A value compared with a number: a number and its decimal text are equal ("2" is 2), the empty
 * text counts as 0, and an absent value equals no number.
 */
export const sameCode = isCode;

/** Two ids compared by value, so a numeric tid meets its text form; absent equals nothing. */
export const sameId = sameValue;

/**
 * A value is set when present and neither the empty text, nor the number 0, nor false. Unlike the
 * list's reading, the text "0" counts as set here: the profile shows a "0" that the server wrote
 * as text, such as a stock answer of "0" in a pending change.
 */
export function isSet(value: unknown): boolean {
  return !isAbsent(value) && value !== '' && value !== 0 && value !== false;
}

/** A shown value with the "-" fallback. */
export function orDash(value: unknown): string {
  return isSet(value) ? String(value) : '-';
}

/** A value shown without fallback: nothing when absent. */
export function orNothing(value: unknown): string {
  return isAbsent(value) ? '' : String(value);
}

/** A term field {tid, name}: its name when set, otherwise "-". */
export function termText(term: unknown): string {
  const name = termName(term);
  return isSet(name) ? String(name) : '-';
}

/** The name of a term field, or undefined when the field holds no term. */
export function termName(term: unknown): unknown {
  if (!term || typeof term !== 'object' || Array.isArray(term)) return undefined;
  return (term as { name?: unknown }).name;
}

/** The tid of a term field, or undefined when the field holds no term. */
export function termId(term: unknown): unknown {
  if (!term || typeof term !== 'object' || Array.isArray(term)) return undefined;
  return (term as { tid?: unknown }).tid;
}

/** A yes/no answer: "Yes" at 1, "No" at 0 (the empty text included), otherwise "-". */
export function yesNo(value: unknown): string {
  if (sameCode(value, 1)) return 'Yes';
  if (sameCode(value, 0)) return 'No';
  return '-';
}

/** Whether an answer has been given as 1 or 0, the empty text not counting as an answer. */
export function isAnswered(value: unknown): boolean {
  return value !== '' && (sameCode(value, 1) || sameCode(value, 0));
}

/** A whole number read the way the server's numeric text is read; NaN when it holds none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** A number read from a number or numeric text; NaN for anything else. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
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

/** The names of a list of terms joined by "," without blanks; the empty text for anything else. */
export function joinedNames(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list.map((entry) => orNothing(termName(entry))).join(',');
}
