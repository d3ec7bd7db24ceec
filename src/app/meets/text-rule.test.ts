/*
 * Pins the text rule from two sides: the size and shape of its tables, then sample texts run
 * through validate, which returns false for a refused text.
 */
import { EMOJI_RUNS, FLAG_REGION_CODES, validate } from './text-rule';

describe('the text rule of meet reasons', () => {
  it('holds the whole emoji table and flag list', () => {
    // A run lost or mistyped while copying the table would let its emoji through.
    expect(EMOJI_RUNS).toHaveLength(134);
    // Both ends of a run count, so 2194-2199 adds 6; a mistyped end shifts the sum even when the
    // number of runs is right.
    expect(EMOJI_RUNS.reduce((sum, [first, last]) => sum + last - first + 1, 0)).toBe(1012);
    expect(EMOJI_RUNS.every(([first, last]) => first <= last)).toBe(true);
    expect(FLAG_REGION_CODES.size).toBe(257);
  });

  // U+1F64F closes the run 1F5FA-1F64F, so its case would fail if the upper end were left out.
  it.each([
    ['the copyright sign', 'Shop closed ©'],
    ['the registered sign', 'Varnell®'],
    ['an emoji of the astral plane', 'Was unwell 🤒'],
    ['an emoji at a run end', 'Rain \u{1F64F}'],
    ['a smiley with its variation selector', 'ok ☺️'],
    ['the Indian flag', 'Holiday 🇮🇳'],
    ['a flag after another pair', '🇺🇸🇮🇳'],
    ['a keycap', 'Came at 1\u20E3'],
    ['a keycap as the keyboard types it', 'Gate #️⃣2'],
    ['a less-than sign', 'a<b'],
    ['a greater-than sign', 'went > home'],
    ['a backslash', 'C:\\shop'],
    ['a script tag', '<script>alert(1)</script>'],
  ])('refuses %s', (_label, text) => {
    expect(validate(text)).toBe(false);
  });

  // "AA" is not among the listed regions, and a digit or "#" is refused only when a keycap frame
  // follows.
  it.each([
    ['Devanagari with commas and full stops', 'दुकान पर काम था, इसलिए नहीं आ सके। बाद में मिलेंगे.'],
    ['Gujarati', 'ગેરેજ પર કામ હતું'],
    ['Gurmukhi', 'ਦੁਕਾਨ ਤੇ ਕੰਮ ਸੀ'],
    ['digits and other punctuation', 'Out of town (2 days): back on 12/03 - call 98250 12345!'],
    ['a digit and a hash without a keycap frame', 'Gate #2, shop 3'],
    ['a regional indicator pair that spells no listed region', '🇦🇦'],
    ['a lone regional indicator', 'x🇮'],
    ['the empty text', ''],
  ])('lets %s through', (_label, text) => {
    expect(validate(text)).toBe(true);
  });
});
