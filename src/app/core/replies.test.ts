import { describe, expect, it } from 'vitest';
import { asCount, asFlag, asList, asMap, asRecord, asText, replyMessage, replyStatus } from './replies';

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

  it.each([
    ['text', 'abc', 'abc', null],
    ['a number', 12, '12', 12],
    ['numeric text', ' 7 ', ' 7 ', 7],
    ['a fraction', 1.5, '1.5', null],
    ['a record', { text: '7' }, null, null],
    ['a list', [7], null, null],
    ['a flag', true, null, null],
    ['not a number', Number.NaN, null, null],
  ])('%s: as text and as a count', (_case, value, text, count) => {
    expect(asText(value)).toBe(text);
    expect(asCount(value)).toBe(count);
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
    expect(asFlag(value)).toBe(flag);
  });

  it('takes status and message only when they can be read', () => {
    expect(replyStatus({ status: 'success' })).toBe('success');
    expect(replyStatus({ status: 1 })).toBe('1');
    expect(replyStatus({ status: { text: 'success' } })).toBeNull();
    expect(replyStatus('<html>')).toBeNull();
    expect(replyMessage({ message: 'Try later' })).toBe('Try later');
    expect(replyMessage({ message: ['Try later'] })).toBeNull();
    expect(replyMessage({ message: '  ' })).toBeNull();
  });
});
