/** A network request of the player failed (the manifest or a segment could not be fetched). */
export const PLAYER_NETWORK_FAILURE = 1002;
/** The store object is already storing a copy; each download needs a store object of its own. */
export const STORE_ALREADY_STORING = 9006;

/** A failure of the player or its offline store, with the player's numeric code. */
export class StreamingPlayerError extends Error {
  constructor(
    readonly code: number,
    message = `Streaming player error ${code}`,
  ) {
    super(message);
    this.name = 'StreamingPlayerError';
  }
}

/** One entry of the player's playback-state history; `state` is "playing", "paused", "ended"... */
export interface PlaybackState {
  state: string;
  /** Seconds since the epoch when the state began. */
  timestamp: number;
  /** Seconds spent in it so far. */
  duration: number;
}

/** A player bound to one video element. */
export interface MediaPlayer {
  /** The element the player is bound to: the one to play, pause or show in full screen. */
  readonly media: HTMLMediaElement;
  /**
   * Loads a manifest address or a stored copy's offline address. Settles once playback can start;
   * rejects with a StreamingPlayerError.
   */
  load(address: string): Promise<void>;
  /** Errors the player reports while it plays; the handler stays for the player's life. */
  onError(handler: (error: StreamingPlayerError) => void): void;
  /** The playback states so far, oldest first. */
  stateHistory(): PlaybackState[];
  /** Unbinds from the element and frees what the player holds; harmless twice. */
  destroy(): Promise<void>;
}

/** One copy in the offline store. */
export interface StoredCopy {
  /** The address the copy was stored from: its identity. */
  manifestAddress: string;
  /** What a player loads to play the copy without the network, and what removal names. */
  offlineAddress: string;
  /** What was handed in with the copy when it was stored. */
  metadata: Record<string, unknown>;
  /**
   * False for a copy whose store has not finished: it is running, or the app was closed during it
   * and the copy will never be whole. Such a copy does not play.
   */
  complete: boolean;
}

export interface OfflineStoreOptions {
  /** Shares the player's network settings; the store handle is then good while the player lives. */
  player?: MediaPlayer;
  /** Called while a store runs, with the copy and the fraction stored so far, 0 to 1. */
  onProgress?: (copy: Pick<StoredCopy, 'manifestAddress' | 'metadata'>, fraction: number) => void;
}

/** A handle on the installation's one offline store. */
export interface OfflineStore {
  /**
   * Stores the manifest's copy with the metadata; settles with the stored copy once it is whole.
   * Rejects with a StreamingPlayerError: code 9006 while this handle is already storing.
   */
  store(manifestAddress: string, metadata: Record<string, unknown>): Promise<StoredCopy>;
  /** Every copy in the store, whole or not. */
  list(): Promise<StoredCopy[]>;
  /** Removes the copy with this offline address. */
  remove(offlineAddress: string): Promise<void>;
  /** Lets go of the handle; a store still running on it is abandoned. */
  destroy(): Promise<void>;
}

/**
 * Plays MPEG-DASH streams in a video element and keeps offline copies of them, one store for the
 * whole installation. The library behind it is heavy, so it is loaded at the first call.
 */
export abstract class StreamingPlayer {
  /** Installs the library's compatibility shims; needed once before anything else. */
  abstract installShims(): Promise<void>;
  /** Whether this platform can play the streams and keep copies. */
  abstract isSupported(): Promise<boolean>;
  abstract createPlayer(element: HTMLMediaElement): Promise<MediaPlayer>;
  abstract createStore(options?: OfflineStoreOptions): Promise<OfflineStore>;
}

/** The error as a StreamingPlayerError; anything without a numeric code counts as code 0. */
export function asPlayerError(error: unknown): StreamingPlayerError {
  if (error instanceof StreamingPlayerError) return error;
  const record = error && typeof error === 'object' ? (error as { code?: unknown; message?: unknown }) : {};
  const code = typeof record.code === 'number' ? record.code : 0;
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : String(error);
  return new StreamingPlayerError(code, message);
}
