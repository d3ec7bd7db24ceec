import { TextStore } from './text-store';

/**
 * Keys of this prefix belong to the device layer itself (the device id, the browser chat's state).
 * They sit in the same localStorage but are no part of the app's text store: clearing the app's
 * data must not give the phone a new identity.
 */
export const DEVICE_KEY_PREFIX = '__zentrik.';

/** The text store over localStorage, on the phone's web view and in a browser alike. */
export class LocalStorageTextStore extends TextStore {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key !== null && !key.startsWith(DEVICE_KEY_PREFIX)) keys.push(key);
    }
    return keys;
  }

  clear(): void {
    for (const key of this.keys()) this.storage.removeItem(key);
  }
}
