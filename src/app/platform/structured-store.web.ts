import type { Storage as IonicStorage } from '@ionic/storage';
import { StructuredStore } from './structured-store';

/**
 * The structured store over Ionic Storage: IndexedDB on the phone's web view and in a browser,
 * localStorage where a browser has no IndexedDB.
 */
export class IonicStructuredStore extends StructuredStore {
  private ready: Promise<IonicStorage> | null = null;

  constructor(private readonly name = '__zentrik.kv') {
    super();
  }

  private storage(): Promise<IonicStorage> {
    // The storage library is loaded on first use, which keeps it out of the app's first download.
    // A failed opening is not kept, so the next call tries again.
    this.ready ??= import('@ionic/storage')
      .then(({ Drivers, Storage }) => new Storage({ name: this.name, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create())
      .catch((error: unknown) => {
        this.ready = null;
        throw error;
      });
    return this.ready;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = (await (await this.storage()).get(key)) as T | null | undefined;
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.storage()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.storage()).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.storage()).keys();
  }
}
