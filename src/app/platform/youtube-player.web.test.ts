/*
 * Tests the loading of the YouTube script and the making of players, with the test acting as the
 * script. `announce` stands for a successful load, a dispatched error event for a failed one, and
 * silence for a script that hangs. The state lies on the shared window and document, so it is
 * removed after each case: a leftover `YT.Player` would let the next `ready` resolve without
 * adding a script.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebYouTubeIframeApi } from './youtube-player.web';

const ADDRESS = 'https://video.example.test/iframe_api';

describe('WebYouTubeIframeApi', () => {
  // Queries the head anew at each call, by the attribute that `ready` sets through `dataset`.
  const scripts = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[data-youtube-api]'));

  afterEach(() => {
    scripts().forEach((script) => script.remove());
    Reflect.deleteProperty(window, 'YT');
    delete window.onYouTubeIframeAPIReady;
    vi.useRealTimers();
  });

  /** What the API's script does once it has loaded. */
  function announce(player: unknown = vi.fn()): void {
    // `YT` must be in place before the callback runs, because callers go on to `createPlayer` as
    // soon as `ready` settles.
    Object.assign(window, { YT: { Player: player } });
    window.onYouTubeIframeAPIReady?.();
  }

  it('adds the script once for every caller and settles them all when the API is ready', async () => {
    const api = new WebYouTubeIframeApi();
    const earlier = vi.fn();
    // Set before `ready`, which remembers it as the previous callback and calls it in turn. Set
    // afterwards, it would replace the API's own callback and leave both promises waiting for the
    // timeout.
    window.onYouTubeIframeAPIReady = earlier;
    const first = api.ready(ADDRESS);
    const second = api.ready(ADDRESS);
    expect(scripts().map((script) => script.src)).toEqual([ADDRESS]);

    announce();
    await Promise.all([first, second]);
    // Whoever else waited for the API hears of it too.
    expect(earlier).toHaveBeenCalledTimes(1);
    // The settled promise is still held in `loading`, so this call returns it and adds no script.
    await api.ready(ADDRESS);
    expect(scripts()).toHaveLength(1);
  });

  it('a script that fails to load is taken out, and the next call adds it again', async () => {
    const api = new WebYouTubeIframeApi();
    const first = api.ready(ADDRESS);
    // The event runs the script's `onerror`, which removes the element, clears `loading` and
    // rejects, all before the next line.
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(/could not be loaded/);
    expect(scripts()).toHaveLength(0);

    const second = api.ready(ADDRESS);
    expect(scripts()).toHaveLength(1);
    announce();
    await expect(second).resolves.toBeUndefined();
  });

  it('gives up on a script that never reports ready', async () => {
    // Fake timers have to be in place before `ready` starts its timeout.
    vi.useFakeTimers();
    const api = new WebYouTubeIframeApi(document, 5000);
    const waiting = api.ready(ADDRESS);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(waiting).rejects.toThrow(/did not report ready/);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(scripts()).toHaveLength(0);
  });

  it('makes the player with its size, parameters and notices', async () => {
    const api = new WebYouTubeIframeApi();
    const made: { host: HTMLElement; options: YT.PlayerOptions }[] = [];
    const destroy = vi.fn();
    // A regular function, since `createPlayer` calls it with `new` and an arrow function cannot be
    // constructed. The object it returns becomes the player.
    const Player = vi.fn(function (this: unknown, host: HTMLElement, options: YT.PlayerOptions) {
      made.push({ host, options });
      return { destroy };
    });
    const ready = api.ready(ADDRESS);
    announce(Player);
    await ready;

    const host = document.createElement('div');
    const events = { ready: vi.fn(), stateChange: vi.fn(), error: vi.fn() };
    const handle = api.createPlayer(host, { videoId: 'lesson-4s', width: 400, height: 390, playerVars: { rel: 0, controls: 0 } }, events);
    const [{ host: given, options }] = made;
    expect(given).toBe(host);
    expect(options).toMatchObject({ videoId: 'lesson-4s', width: 400, height: 390, playerVars: { rel: 0, controls: 0 } });
    // Calls the handlers as the library would. The number is taken out of the event, so `{ data: 0
    // }` reaches the page as 0.
    options.events!.onStateChange!({ data: 0 } as YT.OnStateChangeEvent);
    options.events!.onError!({ data: 100 } as YT.OnErrorEvent);
    options.events!.onReady!({} as YT.PlayerEvent);
    expect(events.stateChange).toHaveBeenCalledWith(0);
    expect(events.error).toHaveBeenCalledWith(100);
    expect(events.ready).toHaveBeenCalled();
    handle.destroy();
    // The handle's own flag stops the second call before it reaches the library.
    handle.destroy();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
