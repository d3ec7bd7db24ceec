/*
 * Checks the brand-name rule in three ways: a table of names with expected verdicts, an exhaustive
 * comparison of the state machine with `SPECIFIED`, and a time limit on long rejected texts. The
 * table and part of the timing go through the length check as well.
 */
import { describe, expect, it } from 'vitest';
import { isValidOtherBrandName, matchesBrandNamePattern } from './brand-name';

/** The pattern the field is specified by; safe to run here only on short texts. */
const SPECIFIED = /^[a-zA-Z]+((['’ ][a-zA-Z ])?[a-zA-Z]*)*$/;

describe('the "Other" brand name', () => {
  it.each([
    ['Gulf Oil', true],
    ['O’Neil', true],
    ["D'Souza Lubes", true],
    ['ab  ', true],
    ['a', false],
    ['ab ', false],
    ['ab1', false],
    [' ab', false],
    ["ab''c", false],
    ['', false],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidOtherBrandName(name)).toBe(valid);
  });

  it('accepts exactly the texts the pattern accepts, for every text of up to six characters', () => {
    // One character for each case the machine tells apart, plus "é" as a non-ASCII letter. Lengths
    // 1 to 6 over seven characters give 137,256 texts.
    const alphabet = ['a', 'Z', ' ', "'", '’', '1', 'é'];
    let texts = [''];
    const disagreeing: string[] = [];
    for (let length = 1; length <= 6; length++) {
      texts = texts.flatMap((text) => alphabet.map((character) => text + character));
      for (const text of texts) if (matchesBrandNamePattern(text) !== SPECIFIED.test(text)) disagreeing.push(text);
    }
    expect(disagreeing).toEqual([]);
  });

  it('rejects a hundred letters and a digit in well under 5 ms', () => {
    const start = performance.now();
    for (let round = 0; round < 100; round++) {
      expect(matchesBrandNamePattern('a'.repeat(100) + '1')).toBe(false);
      // 33 × 3 + 1 is exactly 100 characters, so the length check passes and the walk really runs.
      expect(isValidOtherBrandName('a b'.repeat(33) + '1')).toBe(false);
    }
    expect((performance.now() - start) / 100).toBeLessThan(5);
    expect(matchesBrandNamePattern('ab '.repeat(5000) + '1')).toBe(false);
  });
});
