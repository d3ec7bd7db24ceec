/*
 * Pins the rules by which loosely typed server values are compared, tested for presence and turned
 * into shown text. The groups start with codeValue and the comparisons resting on it, then move on
 * to presence, answers, ratings and terms. Several tables run two readers on the same value, to
 * hold apart readings that are easily confused.
 */
import { describe, expect, it } from 'vitest';
import {
  codeValue,
  isAnswered,
  isCode,
  isFilledIn,
  isNonZero,
  joinedNames,
  ratingMarks,
  sameValue,
  segmentIds,
  termId,
  termList,
  termName,
  termNames,
  termText,
  yesNo,
  yesNoAnswer,
} from './server-values';

describe('comparing server values', () => {
  // '' meets 0 because codeValue reads exactly empty text as 0, while booleans give null there and
  // so equal no code.
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [' 2 ', 2, true],
    ['-1', -1, true],
    ['', 0, true],
    ['', 1, false],
    [null, 0, false],
    [undefined, 0, false],
    ['abc', 0, false],
    [true, 1, false],
    [false, 0, false],
    ['2', 1, false],
  ])('isCode(%j, %j) is %s', (value, code, expected) => {
    expect(isCode(value, code)).toBe(expected);
  });

  // '1' and '1.0' meet because both parse to 1; 'yes' parses to null, so strict equality decides.
  // Absence is tested first, which keeps undefined from meeting ''.
  it.each([
    [2, '2', true],
    ['12', 12, true],
    [12, '12', true],
    ['-1', -1, true],
    ['', 0, true],
    ['0', 0, true],
    ['1', '1.0', true],
    [1, 2, false],
    ['yes', 'yes', true],
    ['yes', 'no', false],
    [null, 0, false],
    [undefined, '', false],
    [null, null, false],
    [true, 1, false],
    ['abc', 0, false],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  it('reads numeric text as its number and everything else as nothing', () => {
    // Two blanks trim to '' but are not the exact empty text, so they give null where '' gives 0.
    expect([
      codeValue('19.076'),
      codeValue('-2'),
      codeValue(''),
      codeValue('  '),
      codeValue({}),
      codeValue(NaN),
    ]).toEqual([19.076, -2, 0, null, null, null]);
  });
});

describe('whether a value is there', () => {
  // The two readings part only at zero written as text: a flag or id of "0" is no value, while a
  // profile shows a "0" the server wrote as an answer.
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', false, false],
    [false, false, false],
    [0, false, false],
    ['0', false, true],
    [1, true, true],
    ['1', true, true],
    ['-1', true, true],
    ['x', true, true],
    ['yes', true, true],
    [true, true, true],
    [[], true, true],
  ])('%j: non-zero %s, filled in %s', (value, nonZero, filledIn) => {
    // 'x' and [] pass as non-zero because codeValue gives null for them, and null is not 0.
    expect(isNonZero(value)).toBe(nonZero);
    expect(isFilledIn(value)).toBe(filledIn);
  });
});

describe('yes-or-no answers', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['2', null],
  ])('%j reads as %j', (value, expected) => {
    expect(yesNoAnswer(value)).toBe(expected);
  });

  // '' and undefined part here: codeValue gives 0 for the first, hence 'No', and null for the
  // second, hence '-'.
  it.each([
    [1, 'Yes', true],
    ['1', 'Yes', true],
    [0, 'No', true],
    // Shown as "No" by the profile, yet no answer given.
    ['', 'No', false],
    [undefined, '-', false],
    [null, '-', false],
    [2, '-', false],
  ])('answer %j reads %j, answered %s', (value, shown, answered) => {
    expect(yesNo(value)).toBe(shown);
    expect(isAnswered(value)).toBe(answered);
  });
});

describe('ratings', () => {
  it.each([
    [3, 3],
    ['5', 5],
    [undefined, 0],
    ['x', 0],
    [9, 5],
  ])('rating %j fills %j of five marks', (value, filled) => {
    // A 9 is clamped to 5, and 'x' parses to NaN, which fills none.
    const marks = ratingMarks(value);
    expect(marks).toHaveLength(5);
    expect(marks.filter((mark) => mark === 'activeStar')).toHaveLength(filled);
    // The count alone would accept scattered marks; this requires the filled ones to come first.
    // With 0 filled the slice is empty and passes.
    expect(marks.slice(0, filled).every((mark) => mark === 'activeStar')).toBe(true);
  });
});

describe('terms', () => {
  it('reads a term id from a reference or a bare id', () => {
    // An object without a tid gives null, since only a non-object is read as a bare id.
    expect([
      termId({ tid: '19149', name: 'Mechanic' }),
      termId(19150),
      termId('7'),
      termId(null),
      termId({ name: 'x' }),
    ]).toEqual([19149, 19150, 7, null, null]);
  });

  // The number 0 becomes the text '0' in termName, but termText tests the raw name first and
  // treats the number 0 as not filled in.
  it.each([
    [{ tid: 1, name: 'Car' }, 'Car', 'Car'],
    [{ tid: 1, name: '' }, '', '-'],
    [{ tid: 1, name: null }, '', '-'],
    [{ tid: 1, name: '0' }, '0', '0'],
    [{ tid: 1, name: 0 }, '0', '-'],
    [null, '', '-'],
    [19149, '', '-'],
  ])('the name of %j as text %j, as a profile shows it %j', (ref, text, shown) => {
    expect(termName(ref)).toBe(text);
    expect(termText(ref)).toBe(shown);
  });

  // -1 and the parsed object both fail the array check, while broken JSON is caught; each ends as
  // an empty list.
  it.each([
    ['a list', [{ tid: 1, name: 'Oil change' }], ['Oil change']],
    ['JSON text', '[{"name":"Engine"},{"name":"Brakes"}]', ['Engine', 'Brakes']],
    ['empty text', '', []],
    ['null', null, []],
    ['-1 (no apps)', -1, []],
    ['text that is not JSON', '[{"name"', []],
    ['a JSON object', '{"name":"x"}', []],
  ])('a term list given as %s', (_label, value, names) => {
    expect(termList(value).map((term) => term.name)).toEqual(names);
  });

  it('joins term names and reads segment ids from either form', () => {
    expect(
      termNames([
        { tid: 1, name: 'WhatsApp' },
        { tid: 2, name: 'Paytm' },
      ]),
    ).toBe('WhatsApp,Paytm');
    // The text is parsed into a list first, then termId turns '5' into 5, so both forms yield
    // numbers.
    expect(segmentIds('[{"tid":"5"},{"tid":9}]')).toEqual([5, 9]);
    expect(segmentIds([{ tid: 4 }])).toEqual([4]);
  });

  it('keeps the place of a nameless term where a pending change lists names', () => {
    expect(joinedNames([{ tid: 1, name: 'Engine' }, { tid: 2 }, { tid: 3, name: 'Brakes' }])).toBe('Engine,,Brakes');
    expect(termNames([{ tid: 1, name: 'Engine' }, { tid: 2 }, { tid: 3, name: 'Brakes' }])).toBe('Engine,Brakes');
    // joinedNames never parses JSON, so text gives '' even where termNames would find 'Engine'.
    expect(joinedNames('[{"name":"Engine"}]')).toBe('');
  });
});
