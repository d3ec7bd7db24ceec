/** What a lesson's YouTube player is made with. */
export interface YouTubePlayerSpec {
  videoId: string;
  width: number;
  height: number;
  /** The player parameters, as numbers ("rel", "controls", "modestbranding", "showinfo"). */
  playerVars: Record<string, number>;
}

/** The notices of one YouTube player. */
export interface YouTubePlayerEvents {
  ready(): void;
  /** -1 unstarted, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued. */
  stateChange(state: number): void;
  /** 2, 5, 100, 101 or 150: the video cannot be played here. */
  error(code: number): void;
}

export interface YouTubePlayerHandle {
  /** Takes the player off the page; harmless twice. */
  destroy(): void;
}

/**
 * The YouTube IFrame Player API: a script fetched at run time from the address the installation
 * names, then players made in an element of the page. The phone's web view and a browser run the
 * same script.
 */
export abstract class YouTubeIframeApi {
  /**
   * Adds the API's script to the document, once for the whole run, and settles once the API says
   * it is ready. Rejects when the script cannot be had; a later call then tries again.
   */
  abstract ready(scriptAddress: string): Promise<void>;
  /** Makes a player in place of the host element; only once `ready` has settled. */
  abstract createPlayer(host: HTMLElement, spec: YouTubePlayerSpec, events: YouTubePlayerEvents): YouTubePlayerHandle;
}
