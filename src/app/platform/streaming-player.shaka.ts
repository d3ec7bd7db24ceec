import {
  asPlayerError,
  MediaPlayer,
  OfflineStore,
  OfflineStoreOptions,
  PlaybackState,
  STORE_ALREADY_STORING,
  StoredCopy,
  StreamingPlayer,
  StreamingPlayerError,
} from './streaming-player';

/** What this app uses of the streaming library, as its compiled build exposes it. */
export interface ShakaLibrary {
  polyfill: { installAll(): void };
  Player: { new (): ShakaPlayer; isBrowserSupported(): boolean };
  offline: { Storage: { new (player?: ShakaPlayer): ShakaStorage; support(): boolean } };
}

export interface ShakaPlayer {
  attach(media: HTMLMediaElement): Promise<void>;
  load(address: string): Promise<unknown>;
  configure(config: object): boolean;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  getStats(): { stateHistory?: PlaybackState[] };
  getMediaElement(): HTMLMediaElement | null;
  destroy(): Promise<void>;
}

export interface ShakaStoredContent {
  offlineUri: string | null;
  originalManifestUri: string;
  appMetadata: object | null;
  isIncomplete?: boolean;
}

export interface ShakaStorage {
  configure(config: object): boolean;
  store(manifestAddress: string, appMetadata?: object): { promise: Promise<ShakaStoredContent> };
  list(): Promise<ShakaStoredContent[]>;
  remove(offlineAddress: string): Promise<void>;
  destroy(): Promise<void>;
}

/**
 * How requests are retried: a field user's connection comes and goes, and a copy that fails on
 * its last segment has to be downloaded again whole. Two further tries over about three seconds
 * ride out a short drop without keeping the user waiting long for a video that is not there.
 */
export const RETRY_PARAMETERS = {
  maxAttempts: 3,
  baseDelay: 1000,
  backoffFactor: 2,
  fuzzFactor: 0.5,
  timeout: 30_000,
  stallTimeout: 10_000,
  connectionTimeout: 15_000,
};

/**
 * The library's full build: its DASH-only build leaves out the offline store. It is loaded on
 * first use, as a file of its own that no page's code includes.
 */
export function loadShaka(): Promise<ShakaLibrary> {
  return import('shaka-player/dist/shaka-player.compiled-es2021.js').then(
    (module) => ((module as { default?: unknown }).default ?? module) as unknown as ShakaLibrary,
  );
}

function toCopy(content: ShakaStoredContent): StoredCopy {
  const metadata = content.appMetadata && typeof content.appMetadata === 'object' ? { ...(content.appMetadata as Record<string, unknown>) } : {};
  return {
    manifestAddress: content.originalManifestUri,
    offlineAddress: content.offlineUri ?? '',
    metadata,
    complete: !content.isIncomplete && !!content.offlineUri,
  };
}

class ShakaMediaPlayer implements MediaPlayer {
  private destroyed = false;

  constructor(
    readonly media: HTMLMediaElement,
    readonly player: ShakaPlayer,
  ) {}

  async load(address: string): Promise<void> {
    try {
      await this.player.load(address);
    } catch (error) {
      throw asPlayerError(error);
    }
  }

  onError(handler: (error: StreamingPlayerError) => void): void {
    this.player.addEventListener('error', (event) => handler(asPlayerError((event as Event & { detail?: unknown }).detail)));
  }

  stateHistory(): PlaybackState[] {
    try {
      return [...(this.player.getStats().stateHistory ?? [])];
    } catch {
      return [];
    }
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    await this.player.destroy();
  }
}

class ShakaOfflineStore implements OfflineStore {
  private storing = false;

  constructor(private readonly storage: ShakaStorage) {}

  async store(manifestAddress: string, metadata: Record<string, unknown>): Promise<StoredCopy> {
    if (this.storing) throw new StreamingPlayerError(STORE_ALREADY_STORING, 'This store handle is already storing a copy.');
    this.storing = true;
    try {
      return toCopy(await this.storage.store(manifestAddress, metadata).promise);
    } catch (error) {
      throw asPlayerError(error);
    } finally {
      this.storing = false;
    }
  }

  async list(): Promise<StoredCopy[]> {
    try {
      return (await this.storage.list()).map(toCopy);
    } catch (error) {
      throw asPlayerError(error);
    }
  }

  async remove(offlineAddress: string): Promise<void> {
    try {
      await this.storage.remove(offlineAddress);
    } catch (error) {
      throw asPlayerError(error);
    }
  }

  async destroy(): Promise<void> {
    await this.storage.destroy();
  }
}

/**
 * The streaming player over the Shaka library: DASH through Media Source Extensions and offline
 * copies in IndexedDB, alike in the phone's web view and in a browser.
 */
export class ShakaStreamingPlayer extends StreamingPlayer {
  private library: Promise<ShakaLibrary> | null = null;
  private shimsInstalled = false;

  constructor(private readonly load: () => Promise<ShakaLibrary> = loadShaka) {
    super();
  }

  async installShims(): Promise<void> {
    const shaka = await this.shaka();
    if (this.shimsInstalled) return;
    shaka.polyfill.installAll();
    this.shimsInstalled = true;
  }

  async isSupported(): Promise<boolean> {
    const shaka = await this.shaka();
    return shaka.Player.isBrowserSupported() && shaka.offline.Storage.support();
  }

  async createPlayer(element: HTMLMediaElement): Promise<MediaPlayer> {
    const shaka = await this.shaka();
    const player = new shaka.Player();
    player.configure({ manifest: { retryParameters: RETRY_PARAMETERS }, streaming: { retryParameters: RETRY_PARAMETERS } });
    await player.attach(element);
    return new ShakaMediaPlayer(element, player);
  }

  async createStore(options: OfflineStoreOptions = {}): Promise<OfflineStore> {
    const shaka = await this.shaka();
    const player = options.player instanceof ShakaMediaPlayer ? options.player.player : undefined;
    const storage = new shaka.offline.Storage(player);
    const onProgress = options.onProgress;
    storage.configure({
      manifest: { retryParameters: RETRY_PARAMETERS },
      streaming: { retryParameters: RETRY_PARAMETERS },
      offline: {
        progressCallback: (content: ShakaStoredContent, fraction: number) => {
          if (!onProgress) return;
          const copy = toCopy(content);
          onProgress({ manifestAddress: copy.manifestAddress, metadata: copy.metadata }, fraction);
        },
      },
    });
    return new ShakaOfflineStore(storage);
  }

  /** The library, loaded once; a failed load is tried again at the next call. */
  private shaka(): Promise<ShakaLibrary> {
    this.library ??= this.load().catch((error: unknown) => {
      this.library = null;
      throw error;
    });
    return this.library;
  }
}
