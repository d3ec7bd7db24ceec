/**
 * The name typed for a lubricant brand named "Other": it starts with a letter and holds letters,
 * blanks, apostrophes "'" and right single quotation marks "’", each apostrophe, quotation mark or
 * separating blank followed by a letter or a blank.
 *
 * The form checks it at every keystroke. Written as one pattern with repetition inside repetition,
 * a backtracking engine takes exponential time on a few dozen letters followed by a character it
 * rejects, and the page freezes. The same language is walked here as a three-state machine, one
 * step per character:
 *
 *   START --letter--> FREE          (at least one letter first)
 *   FREE  --letter--> FREE
 *   FREE  --' ’ or blank--> PAIRED  (a separator must be followed by a letter or a blank)
 *   PAIRED --letter or blank--> FREE
 *
 * and the name is accepted when the walk ends in FREE.
 */

export const OTHER_BRAND_NAME_MIN = 2;
export const OTHER_BRAND_NAME_MAX = 100;

const START = 0;
const FREE = 1;
const PAIRED = 2;

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

const BLANK = 32;
const APOSTROPHE = 39;
const RIGHT_QUOTE = 0x2019;

/** Whether the text is in the brand-name language, in time linear in its length. */
export function matchesBrandNamePattern(text: string): boolean {
  let state = START;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    const letter = isLetter(code);
    switch (state) {
      case START:
        if (!letter) return false;
        state = FREE;
        break;
      case FREE:
        if (letter) break;
        if (code === BLANK || code === APOSTROPHE || code === RIGHT_QUOTE) state = PAIRED;
        else return false;
        break;
      case PAIRED:
        if (letter || code === BLANK) state = FREE;
        else return false;
        break;
    }
  }
  return state === FREE;
}

/** The other-brand field: required, 2 to 100 characters, in the brand-name language. */
export function isValidOtherBrandName(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  if (value.length < OTHER_BRAND_NAME_MIN || value.length > OTHER_BRAND_NAME_MAX) return false;
  return matchesBrandNamePattern(value);
}
