import { describe, expect, it } from 'vitest';
import { isSet, randomRefresh, readDataParam, sameValue } from './values';

describe('comparing server values', () => {
  it.each([
    [2, '2', true],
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

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [false, false],
    [1, true],
    ['yes', true],
    ['-1', true],
    [true, true],
    [[], true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('randomRefresh', () => {
  it('stays within 100 to 999', () => {
    expect(randomRefresh(() => 0)).toBe(100);
    expect(randomRefresh(() => 0.999999)).toBe(999);
  });
});

describe('readDataParam', () => {
  it('parses JSON text, takes a parsed record unchanged and reads broken text as null', () => {
    const record = { nid: 3 };
    expect(readDataParam('{"nid":3}')).toEqual(record);
    expect(readDataParam(record)).toBe(record);
    expect(readDataParam('{broken')).toBeNull();
    expect(readDataParam(undefined)).toBeNull();
  });
});
