/*
 * Fetches the player script from a running emulator and executes it in a separate VM context,
 * against a tiny fake page. The page helper supplies the DOM parts the script touches, while run
 * loads the script, creates a player and collects its callbacks as a list of notices. Fake timers
 * let the tests step to the exact millisecond at which an event is due. Each test gets its own
 * emulator.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../testing';
import { YOUTUBE_API_PATH } from './youtube';

let emulator: TestEmulator;
beforeEach(async () => {
  emulator = await startTestEmulator();
});
afterEach(async () => {
  // Goes before close, which could otherwise wait on a faked timer that nobody advances.
  vi.useRealTimers();
  await emulator.close();
});

/** Just enough of a page for the script: one host element whose place the player takes. */
function page() {
  // Builds the host and also serves as createElement, which is why it ignores the tag name.
  const node = () => ({
    id: '',
    className: '',
    textContent: '',
    style: {} as Record<string, string>,
    attributes: {} as Record<string, string>,
    parentNode: null as unknown,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
  });
  const host = node();
  host.id = 'player';
  // Stands for what the page displays: the host at first, then the frame that replaces it, and
  // nothing after removal.
  const shown: unknown[] = [host];
  const parent = {
    replaceChild: (next: unknown, old: unknown) => {
      (next as { parentNode: unknown }).parentNode = parent;
      shown.splice(shown.indexOf(old), 1, next);
    },
    // Empties the whole list, which is enough because the page never holds more than one element.
    removeChild: () => void shown.splice(0),
  };
  host.parentNode = parent;
  const window: Record<string, unknown> = {};
  const document = { getElementById: (id: string) => (id === 'player' ? host : null), createElement: node };
  return { window, document, shown };
}

describe('the stand-in YouTube player script', () => {
  it('is served as a script without a token', async () => {
    const reply = await emulator.get(YOUTUBE_API_PATH, {}, null);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('text/javascript');
  });

  async function run(videoId: string) {
    // Must precede runInNewContext, which hands the script whichever setTimeout and clearTimeout
    // are current.
    vi.useFakeTimers();
    const { text } = await emulator.get(YOUTUBE_API_PATH, {}, null);
    const { window, document, shown } = page();
    const notices: string[] = [];
    // Set before the script runs, since the script calls it once at the end of its own execution.
    window['onYouTubeIframeAPIReady'] = () => notices.push('api ready');
    runInNewContext(text, { window, document, setTimeout, clearTimeout });
    const YT = window['YT'] as { Player: new (host: string, options: object) => { destroy(): void } };
    const player = new YT.Player('player', {
      width: 400,
      height: 390,
      videoId,
      playerVars: { rel: 0, controls: 0 },
      events: {
        onReady: () => notices.push('ready'),
        onStateChange: (event: { data: number }) => notices.push(`state ${event.data}`),
        onError: (event: { data: number }) => notices.push(`error ${event.data}`),
      },
    });
    return { window, shown, notices, player };
  }

  it('reports ready, plays for the seconds its id names and then reports state 0', async () => {
    const { window, shown, notices } = await run('lesson-4s');
    expect(notices).toEqual(['api ready']);
    expect((shown[0] as { className: string; id: string }).className).toBe('youtube-stand-in');
    expect((shown[0] as { id: string }).id).toBe('player');
    // Ready is due at 50 ms and state 1 another 50 ms later, so both have happened at 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(notices).toEqual(['api ready', 'ready', 'state 1']);
    // The four seconds count from state 1, so the end is due at 4100 ms. This stops at 4099, and
    // the single millisecond below triggers it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(notices).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(notices.at(-1)).toBe('state 0');
    expect((window['__youTubeStandIn'] as object[])[0]).toMatchObject({ videoId: 'lesson-4s', width: 400, height: 390, playerVars: { rel: 0, controls: 0 }, states: [1, 0] });
  });

  it('reports error 100 for an id marked unavailable, and never an end', async () => {
    const { notices } = await run('unavailable-video');
    // Far beyond the 100 ms at which the error is due and the default play time, so a wrongly
    // scheduled end would show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(notices).toEqual(['api ready', 'ready', 'error 100']);
  });

  it('stops and leaves the page when destroyed', async () => {
    const { notices, player, shown } = await run('lesson-2s');
    await vi.advanceTimersByTimeAsync(100);
    player.destroy();
    // The end would have been due 2000 ms after state 1; its absence proves that destroy cleared
    // the timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(notices).toEqual(['api ready', 'ready', 'state 1']);
    expect(shown).toEqual([]);
  });
});
