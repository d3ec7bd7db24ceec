/*
 * Checks the Shaka wrapper against a hand-built library, so the real one is not loaded. Each test
 * passes in a load function that yields this library, and the storage tests then reach the storage
 * the wrapper constructed through the storages array, to settle, fill or fail it by hand. The
 * assertions cover the wrapper's own work: sharing one load, refusing overlapping stores, and
 * turning the library's content and errors into the app's types.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShakaLibrary, ShakaPlayer, ShakaStorage, ShakaStoredContent, ShakaStreamingPlayer } from './streaming-player.shaka';
import { STORE_ALREADY_STORING, StreamingPlayerError } from './streaming-player';

/** The library as far as the wrapper uses it; each store waits for the test to settle it. */
function fakeLibrary() {
  const storages: FakeStorage[] = [];
  class FakeStorage implements ShakaStorage {
    config: { offline?: { progressCallback?: (content: ShakaStoredContent, fraction: number) => void } } = {};
    pending: { resolve: (content: ShakaStoredContent) => void; reject: (error: unknown) => void }[] = [];
    listed: ShakaStoredContent[] = [];
    removeError: unknown = null;
    constructor(readonly player?: ShakaPlayer) {
      storages.push(this);
    }
    configure(config: object) {
      // A shallow merge: a later offline section replaces the earlier one whole.
      this.config = { ...this.config, ...config };
      return true;
    }
    store(_address: string, _metadata?: object) {
      // Entries are added in call order and stay after settling, so a test addresses its stores by
      // index.
      return { promise: new Promise<ShakaStoredContent>((resolve, reject) => this.pending.push({ resolve, reject })) };
    }
    async list() {
      return this.listed;
    }
    async remove() {
      if (this.removeError) throw this.removeError;
    }
    async destroy() {}
  }
  // Holds just what these tests reach. Player is an empty function that can answer the support
  // question, but its instances have no configure or attach, so createPlayer needs a fuller
  // double.
  const library = {
    polyfill: { installAll: vi.fn() },
    Player: Object.assign(function () {} as unknown as new () => ShakaPlayer, { isBrowserSupported: () => true }),
    offline: { Storage: Object.assign(FakeStorage, { support: () => true }) },
  } as unknown as ShakaLibrary;
  return { library, storages };
}

const content = (address: string, extra: Partial<ShakaStoredContent> = {}): ShakaStoredContent => ({
  offlineUri: 'offline:manifest/1',
  originalManifestUri: address,
  appMetadata: { title: 'Engine oils' },
  ...extra,
});

describe('ShakaStreamingPlayer', () => {
  it('loads the library once, and again after a failed load', async () => {
    const { library } = fakeLibrary();
    // The first call rejects and later ones resolve; the wrapper drops its held promise on the
    // rejection, which is why the next call loads again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(library);
    const streaming = new ShakaStreamingPlayer(load);
    await expect(streaming.installShims()).rejects.toThrow('offline');
    await streaming.installShims();
    await streaming.installShims();
    expect(await streaming.isSupported()).toBe(true);
    // One failed load plus one successful load shared by the three calls after it.
    expect(load).toHaveBeenCalledTimes(2);
    expect(library.polyfill.installAll).toHaveBeenCalledTimes(1);
  });

  it('refuses a second store on a busy handle with 9006 and hands the player’s codes on', async () => {
    const { library, storages } = fakeLibrary();
    const store = await new ShakaStreamingPlayer(async () => library).createStore();
    const first = store.store('a.mpd', { title: 'Engine oils' });
    // The first store is still pending here, which keeps the handle busy. Catching the rejection
    // as a value lets both assertions inspect the same error.
    const busy = await store.store('b.mpd', {}).catch((error: unknown) => error);
    expect(busy).toBeInstanceOf(StreamingPlayerError);
    expect(busy).toMatchObject({ code: STORE_ALREADY_STORING });

    // A plain object rather than an Error: the wrapper needs just a numeric code to carry it over.
    storages[0].pending[0].reject({ code: 1002, message: 'HTTP_ERROR' });
    await expect(first).rejects.toMatchObject({ code: 1002 });
    // Free again once the first store has settled.
    const second = store.store('b.mpd', {});
    // Index 1 belongs to this store because the refused one was turned away before reaching the
    // library.
    storages[0].pending[1].resolve(content('b.mpd'));
    // The metadata comes from the content the library returned, not from the empty object passed
    // to store().
    expect(await second).toEqual({ manifestAddress: 'b.mpd', offlineAddress: 'offline:manifest/1', metadata: { title: 'Engine oils' }, complete: true });
  });

  it('lists copies whose store never finished as not complete, and reports progress by manifest', async () => {
    const { library, storages } = fakeLibrary();
    const onProgress = vi.fn();
    const store = await new ShakaStreamingPlayer(async () => library).createStore({ onProgress });
    // Both entries have an offline address, so isIncomplete alone makes the second one not
    // complete.
    storages[0].listed = [content('a.mpd'), content('b.mpd', { isIncomplete: true, offlineUri: 'offline:manifest/2' })];
    expect((await store.list()).map((copy) => [copy.manifestAddress, copy.complete])).toEqual([
      ['a.mpd', true],
      ['b.mpd', false],
    ]);
    // Progress is reported even though the content has no offline address yet, since the callback
    // receives only the manifest address and metadata.
    storages[0].config.offline!.progressCallback!(content('a.mpd', { offlineUri: null }), 0.25);
    expect(onProgress).toHaveBeenCalledWith({ manifestAddress: 'a.mpd', metadata: { title: 'Engine oils' } }, 0.25);
  });

  it('rejects a failed removal with the player’s code', async () => {
    const { library, storages } = fakeLibrary();
    const store = await new ShakaStreamingPlayer(async () => library).createStore();
    storages[0].removeError = { code: 9001 };
    await expect(store.remove('offline:manifest/1')).rejects.toMatchObject({ code: 9001 });
  });
});
