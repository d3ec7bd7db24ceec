/*
 * Exercises the download progress map through its public methods and compares the result with the
 * raw text in the fake store. Looking at the stored text, not at the map's own reading, shows what
 * another writer would find there. Several tests act as a second writer by changing that text
 * directly between two calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpCore } from './core.fixture';
import { InProgressVideos, IN_PROGRESS_VIDEOS_KEY } from './in-progress-videos';

describe('InProgressVideos', () => {
  let fakes: ReturnType<typeof setUpCore>;
  let map: InProgressVideos;
  // Gives null when the key was never written, so a missing map is told apart from an empty one.
  const stored = () => JSON.parse(fakes.textStore.entries.get(IN_PROGRESS_VIDEOS_KEY) ?? 'null');

  beforeEach(() => {
    fakes = setUpCore();
    map = TestBed.inject(InProgressVideos);
  });

  it('changes only its own key, so writers that interleave keep each other’s entries', () => {
    map.set('a.mpd', 0);
    map.set('b.mpd', 10);
    map.set('a.mpd', 55);
    map.set('b.mpd', 'DONE');
    map.delete('b.mpd');
    map.set('c.mpd', 3);
    expect(stored()).toEqual({ 'a.mpd': 55, 'c.mpd': 3 });
  });

  it('builds on what another writer stored in the meantime, the shell’s reset included', () => {
    map.set('a.mpd', 20);
    // Stands for a write from elsewhere. Were the map kept in memory, the next set would drop
    // "other-page.mpd".
    fakes.textStore.entries.set(IN_PROGRESS_VIDEOS_KEY, JSON.stringify({ 'a.mpd': 20, 'other-page.mpd': 70 }));
    map.set('a.mpd', 25);
    expect(stored()).toEqual({ 'a.mpd': 25, 'other-page.mpd': 70 });
    map.clear();
    map.set('a.mpd', 30);
    expect(stored()).toEqual({ 'a.mpd': 30 });
  });

  it('deletes a key only while it holds the value named', () => {
    map.set('a.mpd', 'DONE');
    // The key holds "DONE", not 40, so nothing is removed.
    map.delete('a.mpd', 40);
    expect(stored()).toEqual({ 'a.mpd': 'DONE' });
    map.delete('a.mpd', 'DONE');
    expect(stored()).toEqual({});
  });

  // Covers an absent key, an array, a string, a falsy number and text that cannot be parsed.
  it.each([null, '[]', '"text"', '0', 'not json'])('reads %s as an empty map', (text) => {
    if (text === null) fakes.textStore.entries.delete(IN_PROGRESS_VIDEOS_KEY);
    else fakes.textStore.entries.set(IN_PROGRESS_VIDEOS_KEY, text);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(map.read()).toEqual({});
    map.set('a.mpd', 1);
    expect(stored()).toEqual({ 'a.mpd': 1 });
  });
});
