import { computed, signal } from '@angular/core';

/**
 * The digits typed on a keypad page: at most `length` of them, nothing else. While `held` (a
 * check of the digits is under way) no key changes them.
 */
export class DigitEntry {
  readonly digits = signal('');
  readonly held = signal(false);
  readonly full = computed(() => this.digits().length >= this.length);

  constructor(readonly length: number) {}

  /** Appends the key's digit; the digits after it, or null when the key did nothing. */
  type(key: string | number): string | null {
    if (this.held()) return null;
    const next = appendDigit(this.digits(), key, this.length);
    if (next === this.digits()) return null;
    this.digits.set(next);
    return next;
  }

  backspace(): void {
    if (!this.held()) this.digits.update(removeLastDigit);
  }

  clear(): void {
    this.digits.set('');
  }
}

/** Appends a keypad digit unless the boxes are full. */
export function appendDigit(digits: string, key: string | number, length: number): string {
  const digit = String(key);
  if (!/^[0-9]$/.test(digit) || digits.length >= length) return digits;
  return digits + digit;
}

export function removeLastDigit(digits: string): string {
  return digits.slice(0, -1);
}
