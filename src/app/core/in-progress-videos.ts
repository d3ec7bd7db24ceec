import { Injectable, inject } from '@angular/core';
import { LocalStore } from './local-store';

/** The LocalStore key of the download progress map. */
export const IN_PROGRESS_VIDEOS_KEY = 'inProgressVid';

/** A whole-number percent while the download runs, "DONE" once the copy is stored. */
export type ProgressEntry = number | 'DONE';

/** Manifest address to the progress of its download; an address without a key has no known download. */
export type ProgressMap = Record<string, ProgressEntry>;

export function isProgressEntry(value: unknown): value is ProgressEntry {
  return value === 'DONE' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The download progress map, one for the whole app. Downloads of several pages, the pages' polls
 * and the app shell's reset on a network drop all write it, so each write reads the stored map
 * and changes only its own key within one synchronous step: no writer can put back a key that
 * another removed, or drop one that another added.
 */
@Injectable({ providedIn: 'root' })
export class InProgressVideos {
  private readonly store = inject(LocalStore);

  /** The stored map; absent, empty or not a map reads as {}. */
  read(): ProgressMap {
    const value = this.store.read<unknown>(IN_PROGRESS_VIDEOS_KEY);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return { ...(value as ProgressMap) };
  }

  set(address: string, entry: ProgressEntry): void {
    const map = this.read();
    map[address] = entry;
    this.store.write(IN_PROGRESS_VIDEOS_KEY, map);
  }

  /** Removes the address's key; with `only`, only while the key still holds that value. */
  delete(address: string, only?: ProgressEntry): void {
    const map = this.read();
    if (!(address in map) || (only !== undefined && map[address] !== only)) return;
    delete map[address];
    this.store.write(IN_PROGRESS_VIDEOS_KEY, map);
  }

  /** Empties the map: no download can go on once the network has gone. */
  clear(): void {
    this.store.write(IN_PROGRESS_VIDEOS_KEY, {});
  }
}
