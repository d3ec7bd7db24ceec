/*
 * Runs the reply readers over well-formed and malformed JSON values, expecting null, not an
 * exception, where a value cannot be read as the wanted type.
 */
import { describe, expect, it } from 'vitest';
import { asFlag, asList, asMap, asRecord, asText, replyStatus } from './replies';

describe('reading a reply', () => {
  it.each([
    ['a record', { a: 1 }, { a: 1 }, null, { a: 1 }],
    ['a list', [1], null, [1], null],
    ['an empty list, as the service writes an empty object', [], null, [], {}],
    ['text', 'x', null, null, null],
    ['null', null, null, null, null],
  ])('%s: as a record, a list, a map', (_case, value, record, list, map) => {
    expect(asRecord(value)).toEqual(record);
    expect(asList(value)).toEqual(list);
    expect(asMap(value)).toEqual(map);
  });

  // Strings come back untouched, spaces included. Finite numbers are converted, while NaN gives
  // null so that the text "NaN" never reaches a page.
  it.each([
    ['text', 'abc', 'abc'],
    ['a number', 12, '12'],
    ['numeric text', ' 7 ', ' 7 '],
    ['a fraction', 1.5, '1.5'],
    ['a record', { text: '7' }, null],
    ['a list', [7], null],
    ['a flag', true, null],
    ['not a number', Number.NaN, null],
  ])('%s: as text', (_case, value, text) => {
    expect(asText(value)).toBe(text);
  });

  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['1', true],
    ['0', false],
    ['true', true],
    ['false', false],
    ['', false],
    ['null', false],
    [null, false],
    [undefined, false],
    [{ flag: true }, null],
    [[true], null],
  ])('the yes/no value %j reads as %j', (value, flag) => {
    // False and null differ here: a missing value counts as no, whereas a record or a list gives
    // null, meaning no answer.
    expect(asFlag(value)).toBe(flag);
  });

  it('takes the status only when it can be read', () => {
    expect(replyStatus({ status: 'success' })).toBe('success');
    expect(replyStatus({ status: 1 })).toBe('1');
    expect(replyStatus({ status: { text: 'success' } })).toBeNull();
    // A reply that is no record makes `asRecord` null; the optional chaining then passes undefined
    // to `asText`, which returns null.
    expect(replyStatus('<html>')).toBeNull();
  });
});
