import { Injectable, inject } from '@angular/core';
import { TextStore } from '../platform/text-store';

/** The LocalStore key of the signed-in user's record. */
export const USER_DATA_KEY = 'userData';

/** Fields of the user's record that live in protected storage and never in LocalStore. */
export const USER_SECRET_FIELDS = ['token', 'pin'] as const;

/** The current time in whole Unix seconds, rounded to the nearest second. */
export function unixSeconds(now = Date.now()): number {
  return Math.round(now / 1000);
}

/**
 * The phone's immediate text store. Every operation completes before it returns, so a page may use
 * what it read in the same step. Pages reach it through CommonFunctionsService; services use it
 * directly.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly store = inject(TextStore);

  /**
   * The parsed JSON value under the key; an empty list when the key is absent or holds false, null,
   * 0 or "". Text that is not JSON reads as an empty list too (and is logged) rather than throwing
   * into the page that asked.
   */
  read<T = unknown>(key: string): T | never[] {
    const text = this.readText(key);
    if (text === null) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      console.error(`LocalStore: the value under "${key}" is not JSON`);
      return [];
    }
    if (value === false || value === null || value === 0 || value === '') return [];
    // A record an older build wrote in clear is still handed out without its secrets.
    return (key === USER_DATA_KEY ? withoutUserSecrets(value) : value) as T;
  }

  /** Stores the JSON text of the value; true once stored, false when the platform refused it. */
  write(key: string, value: unknown): boolean {
    let stored = value === undefined ? null : value;
    if (key === USER_DATA_KEY) stored = withoutUserSecrets(stored);
    let text: string;
    try {
      text = JSON.stringify(stored);
    } catch {
      console.error(`LocalStore: the value for "${key}" cannot be written as JSON`);
      return false;
    }
    return this.put(key, text);
  }

  /** The stored text as it is; null when the key is absent. */
  readText(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      console.error(`LocalStore: "${key}" could not be read`);
      return null;
    }
  }

  /** Stores a value as plain text: text as it is, numbers as digits, true as "true", null as "null". */
  writeText(key: string, value: unknown): boolean {
    if (key === USER_DATA_KEY) return this.write(key, typeof value === 'string' ? safeParse(value) : value);
    const text =
      typeof value === 'string'
        ? value
        : value !== null && typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    return this.put(key, text);
  }

  /** Stamps `refreshOn` (Unix seconds) into the caller's record, then stores it as JSON. */
  writeStamped(key: string, record: Record<string, unknown>): boolean {
    record['refreshOn'] = unixSeconds();
    return this.write(key, record);
  }

  remove(key: string): boolean {
    try {
      this.store.removeItem(key);
      return true;
    } catch {
      console.error(`LocalStore: "${key}" could not be removed`);
      return false;
    }
  }

  /** Empties the whole store (first-run reset). */
  clear(): boolean {
    try {
      this.store.clear();
      return true;
    } catch {
      console.error('LocalStore: the store could not be emptied');
      return false;
    }
  }

  /** Empties the store but puts the named keys back exactly as they were. */
  clearExcept(keep: readonly string[]): boolean {
    const kept = keep
      .map((key) => [key, this.readText(key)] as const)
      .filter((entry): entry is readonly [string, string] => entry[1] !== null);
    if (!this.clear()) return false;
    return kept.every(([key, text]) => this.put(key, text));
  }

  keys(): string[] {
    try {
      return this.store.keys();
    } catch {
      return [];
    }
  }

  private put(key: string, text: string): boolean {
    try {
      this.store.setItem(key, text);
      return true;
    } catch {
      console.error(`LocalStore: "${key}" could not be written`);
      return false;
    }
  }
}

/** The record without its token and passcode, whatever a caller handed in. */
export function withoutUserSecrets<T>(value: T): T {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const field of USER_SECRET_FIELDS) delete copy[field];
  return copy as T;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
