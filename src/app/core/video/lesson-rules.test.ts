import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredCopy } from '../../platform/streaming-player';
import { attachLessonRules, historyHasEnded, seekIsRefused, videoCannotPlay, storedCopyOf } from './lesson-rules';
import { FakeMediaElement } from './media-element.fake';

describe('the seek rule', () => {
  it.each([
    [10, 10.01, false],
    [10, 9.995, false],
    [10, 10.005, false],
    [10, 10.02, true],
    [10, 15, true],
    [10, 5, true],
    [0, 0, false],
  ])('from %s to %s is refused: %s', (from, to, refused) => {
    expect(seekIsRefused(from, to)).toBe(refused);
  });
});

describe('the lesson rules on an element', () => {
  afterEach(() => vi.restoreAllMocks());

  function ruled(markWaiting = false) {
    const media = new FakeMediaElement();
    const ended = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const detach = attachLessonRules(media.element, { ended, markWaiting });
    return { media, ended, log, detach };
  }

  it('puts a seek of 5 s either way back to the played position, and lets a small one through', () => {
    const { media, log } = ruled();
    media.playTo(3);
    media.seekTo(8);
    expect(media.currentTime).toBe(3);
    media.seekTo(0);
    expect(media.currentTime).toBe(3);
    expect(log).toHaveBeenCalledWith('Seeking is disabled');
    expect(log).toHaveBeenCalledTimes(2);

    media.seekTo(3.005);
    expect(media.currentTime).toBe(3.005);
    media.playTo(4.2);
    media.seekTo(6.2);
    expect(media.currentTime).toBe(4.2);
  });

  it('reports the end once and starts the remembered position again from 0', () => {
    const { media, ended, detach } = ruled();
    media.playTo(5.9);
    media.fire('ended');
    expect(ended).toHaveBeenCalledTimes(1);
    // After the end the remembered position is 0: only the start passes.
    media.seekTo(5.9);
    expect(media.currentTime).toBe(0);
    detach();
    media.seekTo(4);
    media.fire('ended');
    expect(media.currentTime).toBe(4);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('marks the element while it waits for data, where the page asks for it', () => {
    const { media, detach } = ruled(true);
    media.fire('waiting');
    expect(media.element.classList.contains('loading')).toBe(true);
    media.fire('playing');
    expect(media.element.classList.contains('loading')).toBe(false);
    media.fire('waiting');
    detach();
    expect(media.element.classList.contains('loading')).toBe(false);
  });
});

describe('reading the player and the store', () => {
  const copy = (manifestAddress: string, complete = true): StoredCopy => ({ manifestAddress, offlineAddress: `offline:${manifestAddress}`, metadata: {}, complete });

  it('finds the end in the state history', () => {
    const entry = (state: string) => ({ state, timestamp: 0, duration: 1 });
    expect(historyHasEnded([])).toBe(false);
    expect(historyHasEnded([entry('buffering'), entry('playing'), entry('paused')])).toBe(false);
    expect(historyHasEnded([entry('playing'), entry('ended'), entry('playing')])).toBe(true);
  });

  it('plays only a whole copy of exactly this manifest', () => {
    const address = 'https://service.example.test/video/a/stream.mpd';
    expect(storedCopyOf([], address)).toBeUndefined();
    expect(storedCopyOf([copy(address, false)], address)).toBeUndefined();
    expect(storedCopyOf([copy(`${address}?v=2`), copy(address.toUpperCase())], address)).toBeUndefined();
    expect(storedCopyOf([copy(address, false), copy(address)], address)?.complete).toBe(true);
  });

  it.each([
    [1001, true],
    [1002, true],
    [1003, true],
    [3014, true],
    [3016, true],
    [4001, true],
    [2000, false],
    [7000, false],
    [9006, false],
    [0, false],
  ])('counts code %s as a video that cannot play: %s', (code, unplayable) => {
    expect(videoCannotPlay(code)).toBe(unplayable);
  });
});
