import { Injectable, inject } from '@angular/core';
import { StructuredStore } from '../platform/structured-store';

/**
 * The phone's persistent store of structured values (pickers' lists, cached visit and course data,
 * shown-once flags, the first-run marker "newME"). Every operation completes later; operations run
 * one after another in the order they were issued, so a get issued after a set sees that set.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly store = inject(StructuredStore);
  private tail: Promise<unknown> = Promise.resolve();

  /** The value as it was stored; null for a key never set. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.queue(async () => {
      const value = await this.store.get<T>(key);
      return value === undefined ? null : value;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.queue(() => this.store.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.queue(() => this.store.remove(key));
  }

  /** Removes every key; resolves once the store is empty. */
  clear(): Promise<void> {
    return this.queue(() => this.store.clear());
  }

  keys(): Promise<string[]> {
    return this.queue(() => this.store.keys());
  }

  /** Resolves once every operation issued so far has finished, i.e. the store can be used. */
  ready(): Promise<void> {
    return this.queue(async () => undefined);
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation fails for its caller only; the next one still runs.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
