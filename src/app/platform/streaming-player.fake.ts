/*
 * An in-memory streaming player whose copies, store handles and downloads a test can read and
 * steer. The player object owns the shared state: the handles it creates write into its one copy
 * list, so a copy stored through one handle is listed by the others. Each accepted store call adds
 * a download that stays pending until the test completes or fails it. The named checks run at the
 * start of an operation, before it changes anything.
 */
import { FakeFailures } from './fake-failures';
import {
  MediaPlayer,
  OfflineStore,
  OfflineStoreOptions,
  PlaybackState,
  STORE_ALREADY_STORING,
  StoredCopy,
  StreamingPlayer,
  StreamingPlayerError,
} from './streaming-player';

export class FakeMediaPlayer implements MediaPlayer {
  readonly loads: string[] = [];
  history: PlaybackState[] = [];
  destroyed = false;
  /** When set, the next loads reject with this code. */
  failLoadWith: number | null = null;
  private readonly errorHandlers: ((error: StreamingPlayerError) => void)[] = [];

  constructor(readonly media: HTMLMediaElement) {}

  /**
   * The address is noted before the rejection, so a refused load still counts in loads.
   */
  async load(address: string): Promise<void> {
    this.loads.push(address);
    if (this.failLoadWith !== null) throw new StreamingPlayerError(this.failLoadWith);
  }

  onError(handler: (error: StreamingPlayerError) => void): void {
    this.errorHandlers.push(handler);
  }

  /** Reports an error as the player would while playing. */
  emitError(code: number): void {
    this.errorHandlers.forEach((handler) => handler(new StreamingPlayerError(code)));
  }

  stateHistory(): PlaybackState[] {
    // The array is new but its entries are shared with history.
    return [...this.history];
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

/** One store() call that runs until the test completes or fails it. */
export class FakeDownload {
  private settle!: { resolve: (copy: StoredCopy) => void; reject: (error: unknown) => void };
  readonly done: Promise<StoredCopy>;
  finished = false;

  constructor(
    private readonly owner: FakeStreamingPlayer,
    readonly handle: FakeOfflineStore,
    readonly copy: StoredCopy,
  ) {
    // The Promise constructor runs its callback synchronously, so settle is already assigned when
    // the constructor returns.
    this.done = new Promise<StoredCopy>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  get manifestAddress(): string {
    return this.copy.manifestAddress;
  }

  /**
   * Does nothing when the handle was created without onProgress; the fraction is passed on
   * unchecked and is not kept.
   */
  progress(fraction: number): void {
    this.handle.options.onProgress?.({ manifestAddress: this.copy.manifestAddress, metadata: this.copy.metadata }, fraction);
  }

  complete(): StoredCopy {
    this.finished = true;
    this.copy.complete = true;
    // The waiting caller gets a shallow snapshot, while the value returned here is the live entry
    // in the owner's list.
    this.settle.resolve({ ...this.copy });
    return this.copy;
  }

  fail(code = 1002): void {
    this.finished = true;
    // Matches by object identity, so another copy of the same manifest stays. The filter makes a
    // new array, so read owner.copies afresh afterwards.
    this.owner.copies = this.owner.copies.filter((entry) => entry !== this.copy);
    this.settle.reject(new StreamingPlayerError(code));
  }
}

export class FakeOfflineStore implements OfflineStore {
  destroyed = false;
  private storing = false;

  constructor(
    private readonly owner: FakeStreamingPlayer,
    readonly options: OfflineStoreOptions,
  ) {}

  async store(manifestAddress: string, metadata: Record<string, unknown>): Promise<StoredCopy> {
    // Everything from here to the await runs synchronously, so the copy and its download can be
    // found as soon as store() has been called, without awaiting it.
    if (this.storing) throw new StreamingPlayerError(STORE_ALREADY_STORING);
    this.storing = true;
    // As the real store does, the copy is listed (unfinished) from the moment the store begins.
    const copy: StoredCopy = { manifestAddress, offlineAddress: `offline:manifest/${this.owner.nextKey++}`, metadata: { ...metadata }, complete: false };
    this.owner.copies.push(copy);
    const download = new FakeDownload(this.owner, this, copy);
    this.owner.downloads.push(download);
    try {
      // Waiting inside the try frees the handle after a failure as well as after a completion.
      return await download.done;
    } finally {
      this.storing = false;
    }
  }

  async list(): Promise<StoredCopy[]> {
    // Checked before counting, so a listing that throws here does not raise listings.
    this.owner.failures.check('list');
    this.owner.listings++;
    return this.owner.copies.map((copy) => ({ ...copy, metadata: { ...copy.metadata } }));
  }

  async remove(offlineAddress: string): Promise<void> {
    this.owner.failures.check('remove');
    // Noted even when no copy has this address; the copy list then keeps its entries and no error
    // is raised.
    this.owner.removed.push(offlineAddress);
    this.owner.copies = this.owner.copies.filter((copy) => copy.offlineAddress !== offlineAddress);
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

export class FakeStreamingPlayer extends StreamingPlayer {
  supported = true;
  shimInstalls = 0;
  copies: StoredCopy[] = [];
  listings = 0;
  /**
   * Shared by store() and addCopy() so offline addresses stay distinct: the first copy gets
   * offline:manifest/0, the next offline:manifest/1, whichever of the two made it.
   */
  nextKey = 0;
  readonly players: FakeMediaPlayer[] = [];
  readonly handles: FakeOfflineStore[] = [];
  readonly downloads: FakeDownload[] = [];
  readonly removed: string[] = [];
  /** When set, every player made from now on refuses its loads with this code. */
  loadFailure: number | null = null;
  readonly failures = new FakeFailures<'installShims' | 'isSupported' | 'createPlayer' | 'createStore' | 'list' | 'remove'>();

  async installShims(): Promise<void> {
    this.failures.check('installShims');
    this.shimInstalls++;
  }

  async isSupported(): Promise<boolean> {
    this.failures.check('isSupported');
    return this.supported;
  }

  async createPlayer(element: HTMLMediaElement): Promise<MediaPlayer> {
    this.failures.check('createPlayer');
    const player = new FakeMediaPlayer(element);
    // Read once at creation; to change a player that already exists, set its own failLoadWith.
    player.failLoadWith = this.loadFailure;
    this.players.push(player);
    return player;
  }

  async createStore(options: OfflineStoreOptions = {}): Promise<OfflineStore> {
    this.failures.check('createStore');
    const handle = new FakeOfflineStore(this, options);
    this.handles.push(handle);
    return handle;
  }

  /** A copy stored in an earlier run. */
  addCopy(manifestAddress: string, metadata: Record<string, unknown> = {}, complete = true): StoredCopy {
    // Keeps the caller's metadata object itself, unlike store(), and creates no download, so
    // running() does not find this copy.
    const copy: StoredCopy = { manifestAddress, offlineAddress: `offline:manifest/${this.nextKey++}`, metadata, complete };
    this.copies.push(copy);
    return copy;
  }

  /** The latest download of the manifest that has not finished yet. */
  running(manifestAddress: string): FakeDownload | undefined {
    // Downloads are kept in starting order, so the last match is the newest; undefined when none
    // is running.
    return this.downloads.filter((download) => download.manifestAddress === manifestAddress && !download.finished).at(-1);
  }

  get lastPlayer(): FakeMediaPlayer | undefined {
    return this.players.at(-1);
  }
}
