/*
 * These tests cover the two ways WebPositionService answers current(): a one-time browser request
 * while no watch runs, and the watch's own readings while one does. The fakes hand the test
 * control over when a reading or an error arrives, and they count one-time requests to show which
 * way was taken. The remaining cases cover what happens around a watch: a failed reading, a silent
 * watch that runs into the time limit, and a stop that brings the one-time request back.
 */
import { PositionError, WebPositionService } from './position.web';

/**
 * Answers at once, inside the call: an object with a code goes to the error callback, anything
 * else is handed over as the coordinates.
 */
function geolocation(answer: { latitude: number; longitude: number } | { code: number }) {
  const requests: (PositionOptions | undefined)[] = [];
  const api = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
      requests.push(options);
      if ('code' in answer) fail({ code: answer.code, message: 'User denied Geolocation' } as GeolocationPositionError);
      else ok({ coords: answer } as unknown as GeolocationPosition);
    },
    watchPosition: () => 1,
    clearWatch: () => undefined,
  } as unknown as Geolocation;
  return { api, requests };
}

describe('WebPositionService', () => {
  it('asks for a fresh reading, with no time limit unless one is given', async () => {
    const { api, requests } = geolocation({ latitude: 28.61, longitude: 77.2 });
    const service = new WebPositionService(api);
    expect(await service.current({ highAccuracy: true })).toEqual({ latitude: 28.61, longitude: 77.2 });
    await service.current({ highAccuracy: true, timeoutMs: 15000 });
    // Infinity appears in the first entry because no timeoutMs was given; maximumAge 0 rules out a
    // cached reading.
    expect(requests).toEqual([
      { enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    ]);
  });

  it('rejects with the browser code when the position cannot be read', async () => {
    const service = new WebPositionService(geolocation({ code: 1 }).api);
    const outcome = service.current({ highAccuracy: true });
    await expect(outcome).rejects.toBeInstanceOf(PositionError);
    await expect(outcome).rejects.toMatchObject({ code: 1 });
  });

  it('rejects in a browser without geolocation', async () => {
    // It has to be null: passing undefined would bring in the constructor's default, the
    // environment's own geolocation.
    await expect(new WebPositionService(null).current({ highAccuracy: true })).rejects.toBeInstanceOf(PositionError);
  });
});

describe('WebPositionService while its watch runs', () => {
  // A geolocation that stays silent until the test calls emit or fail. One-time requests are
  // counted but never answered, so a current() that wrongly used one would hang.
  function watchedGeolocation() {
    const watchers: { ok: PositionCallback; fail: PositionErrorCallback }[] = [];
    let oneTimeRequests = 0;
    const api = {
      getCurrentPosition: () => {
        oneTimeRequests++;
      },
      // push returns the new length, which serves as the watch id: 1 for the first watch, 2 for
      // the second.
      watchPosition: (ok: PositionCallback, fail: PositionErrorCallback) => watchers.push({ ok, fail }),
      clearWatch: () => undefined,
    } as unknown as Geolocation;
    // Speaks through the newest watch, because a restart leaves the earlier callbacks in the list.
    const emit = (coords: { latitude: number; longitude: number }) =>
      watchers.at(-1)!.ok({ coords } as unknown as GeolocationPosition);
    const fail = (code: number) => watchers.at(-1)!.fail({ code, message: 'denied' } as GeolocationPositionError);
    return { api, emit, fail, watchers, oneTimeRequests: () => oneTimeRequests };
  }

  it('answers from the watch, waiting for its first reading, and follows later ones', async () => {
    const geo = watchedGeolocation();
    const service = new WebPositionService(geo.api);
    await service.watch(() => undefined);
    // Not awaited yet: the promise settles only once the reading below arrives.
    const first = service.current({ highAccuracy: true });
    geo.emit({ latitude: 23.02, longitude: 72.57 });
    expect(await first).toEqual({ latitude: 23.02, longitude: 72.57 });
    geo.emit({ latitude: 23.1, longitude: 72.6 });
    expect(await service.current({ highAccuracy: true })).toEqual({ latitude: 23.1, longitude: 72.6 });
    expect(geo.oneTimeRequests()).toBe(0);
  });

  it('after a failed reading starts the watch afresh and answers with its next outcome', async () => {
    const geo = watchedGeolocation();
    const service = new WebPositionService(geo.api);
    await service.watch(() => undefined);
    geo.fail(1);
    const again = service.current({ highAccuracy: true });
    // current() restarts the watch before it returns its promise, so the second watcher is there
    // without any await.
    expect(geo.watchers).toHaveLength(2);
    geo.emit({ latitude: 22.3, longitude: 70.8 });
    expect(await again).toEqual({ latitude: 22.3, longitude: 70.8 });
  });

  it('gives up after the time limit when the watch stays silent', async () => {
    // The fake clock must be in place before current() sets its timer, otherwise advancing the
    // time would not fire it.
    vi.useFakeTimers();
    try {
      const service = new WebPositionService(watchedGeolocation().api);
      await service.watch(() => undefined);
      const outcome = service.current({ highAccuracy: true, timeoutMs: 15000 });
      vi.advanceTimersByTime(15000);
      await expect(outcome).rejects.toMatchObject({ code: 3 });
    } finally {
      // Restored even when the expectation fails, so that later tests get real timers.
      vi.useRealTimers();
    }
  });
});

describe('WebPositionService stopping its watch', () => {
  it('clears the browser watch, and a later position is asked for afresh', async () => {
    const cleared: number[] = [];
    let oneTimeRequests = 0;
    const api = {
      getCurrentPosition: (ok: PositionCallback) => {
        oneTimeRequests++;
        ok({ coords: { latitude: 1, longitude: 2 } } as unknown as GeolocationPosition);
      },
      watchPosition: () => 7,
      clearWatch: (id: number) => cleared.push(id),
    } as unknown as Geolocation;
    const service = new WebPositionService(api);
    await service.watch(() => undefined);
    await service.stopWatch();
    expect(cleared).toEqual([7]);
    // Once stopped, the service no longer answers from the watch, so this call reaches
    // getCurrentPosition and raises the count to 1.
    await expect(service.current({ highAccuracy: true })).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(oneTimeRequests).toBe(1);
  });
});
