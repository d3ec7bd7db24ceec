/*
 * Checks the bounds of the random refresh value and how a query parameter is read as data.
 */
import { describe, expect, it } from 'vitest';
import { randomRefresh, readDataParam } from './route-params';

describe('randomRefresh', () => {
  it('stays within 100 to 999', () => {
    expect(randomRefresh(() => 0)).toBe(100);
    // The upper end: 0.999999 * 900 floors to 899, and adding 100 gives 999.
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
