import { Injectable } from '@angular/core';

/**
 * Named values handed between pages for one run of the app. Nothing is ever deleted: pages reset
 * a key by storing false, "" or null, and a key never stored reads as false, which pages take as
 * "off", "empty" or "not running".
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly entries = new Map<string, unknown>();

  setshareData(key: string, value: unknown): void {
    this.entries.set(key, value);
  }

  /** The value as stored (records are handed out by reference, not copied). */
  getshareData<T = unknown>(key: string): T | false {
    return this.entries.has(key) ? (this.entries.get(key) as T) : false;
  }
}
