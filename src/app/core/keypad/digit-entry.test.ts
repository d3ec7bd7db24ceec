/*
 * Covers the rules for typed digits, first in the pure append function and then in the entry that
 * holds the state.
 */
import { DigitEntry, appendDigit } from './digit-entry';

describe('the digits a keypad types', () => {
  // Rejected keys return the digits unchanged: a full entry, a non-digit, an empty key, or two
  // digits at once such as "34". A numeric key 7 counts as "7".
  it.each([
    ['', '1', 4, '1'],
    ['123', '4', 4, '1234'],
    ['1234', '5', 4, '1234'],
    ['12', 'x', 4, '12'],
    ['12', '', 4, '12'],
    ['12', '34', 6, '12'],
    ['12', 7, 6, '127'],
  ] as const)('%j and key %j with %i boxes make %j', (digits, key, length, expected) => {
    expect(appendDigit(digits, key, length)).toBe(expected);
  });

  it('takes digits up to its length and says when a key did nothing', () => {
    const entry = new DigitEntry(4);
    expect(['1', '2', '3', '4', '5'].map((key) => entry.type(key))).toEqual(['1', '12', '123', '1234', null]);
    expect(entry.full()).toBe(true);
    expect(entry.type('x')).toBeNull();
    entry.backspace();
    expect(entry.digits()).toBe('123');
    expect(entry.full()).toBe(false);
  });

  it('held, neither a key nor the backspace changes the digits', () => {
    const entry = new DigitEntry(6);
    entry.type('4');
    entry.held.set(true);
    expect(entry.type('2')).toBeNull();
    entry.backspace();
    expect(entry.digits()).toBe('4');
    entry.held.set(false);
    entry.backspace();
    // One backspace more than there are digits, which leaves the entry empty without an error.
    entry.backspace();
    expect(entry.digits()).toBe('');
  });
});
