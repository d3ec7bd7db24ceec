/*
 * Replaces the YouTube API with one whose loading is decided by the test. Calls to `ready` wait
 * until `announce` or `refuse` settles them, and `createPlayer` works only after `announce`. Each
 * player made is kept with its spec and events, so a test can send notices to the page and see
 * whether it destroyed the player.
 */
import { YouTubeIframeApi, YouTubePlayerEvents, YouTubePlayerHandle, YouTubePlayerSpec } from './youtube-player';

export class FakeYouTubePlayer implements YouTubePlayerHandle {
  destroyed = false;

  constructor(
    readonly host: HTMLElement,
    readonly spec: YouTubePlayerSpec,
    readonly events: YouTubePlayerEvents,
  ) {}

  destroy(): void {
    this.destroyed = true;
  }
}

/** The API as a test drives it: `announce` settles the waiting `ready` calls, `refuse` fails them. */
export class FakeYouTubeIframeApi extends YouTubeIframeApi {
  /**
   * Every call is noted, even once loaded, so two calls leave two entries.
   */
  readonly requested: string[] = [];
  readonly players: FakeYouTubePlayer[] = [];
  loaded = false;
  private waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];

  ready(scriptAddress: string): Promise<void> {
    this.requested.push(scriptAddress);
    if (this.loaded) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  announce(): void {
    this.loaded = true;
    // `splice(0)` empties the list as it hands over the entries, so no caller is settled twice.
    this.waiting.splice(0).forEach((entry) => entry.resolve());
  }

  /**
   * `loaded` is left alone, so after a refusal a new `ready` waits again and a later `announce`
   * can settle it.
   */
  refuse(): void {
    this.waiting.splice(0).forEach((entry) => entry.reject(new Error('The script could not be loaded.')));
  }

  createPlayer(host: HTMLElement, spec: YouTubePlayerSpec, events: YouTubePlayerEvents): YouTubePlayerHandle {
    if (!this.loaded) throw new Error('The YouTube player is not loaded.');
    const player = new FakeYouTubePlayer(host, spec, events);
    this.players.push(player);
    return player;
  }

  /**
   * Undefined until a first player is made.
   */
  get lastPlayer(): FakeYouTubePlayer | undefined {
    return this.players.at(-1);
  }
}
