/// <reference types="youtube" />
import { YouTubeIframeApi, YouTubePlayerEvents, YouTubePlayerHandle, YouTubePlayerSpec } from './youtube-player';

declare global {
  interface Window {
    /** The API calls this once it has loaded. */
    onYouTubeIframeAPIReady?: () => void;
  }
}

/** The API as its script leaves it on the window; absent until the script has run. */
function loadedApi(win: Window | null): typeof YT | undefined {
  return (win as (Window & { YT?: typeof YT }) | null)?.YT;
}

/** How long the script may take to load and report ready before the attempt counts as failed. */
export const YOUTUBE_API_WAIT_MS = 20_000;

/** The IFrame Player API in a browser or the phone's web view. */
export class WebYouTubeIframeApi extends YouTubeIframeApi {
  private loading: Promise<void> | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly waitMs = YOUTUBE_API_WAIT_MS,
  ) {
    super();
  }

  ready(scriptAddress: string): Promise<void> {
    const win = this.doc.defaultView;
    if (!win) return Promise.reject(new Error('There is no window to load the YouTube player into.'));
    if (this.loading) return this.loading;
    if (loadedApi(win)?.Player) return Promise.resolve();
    this.loading = new Promise<void>((resolve, reject) => {
      const script = this.doc.createElement('script');
      const previous = win.onYouTubeIframeAPIReady;
      const fail = (reason: string) => {
        clearTimeout(timer);
        script.remove();
        if (win.onYouTubeIframeAPIReady === announced) win.onYouTubeIframeAPIReady = previous;
        this.loading = null;
        reject(new Error(reason));
      };
      const announced = () => {
        clearTimeout(timer);
        // Whatever else on the page waited for the API hears of it too.
        win.onYouTubeIframeAPIReady = previous;
        previous?.();
        resolve();
      };
      win.onYouTubeIframeAPIReady = announced;
      const timer = setTimeout(() => fail(`The YouTube player did not report ready within ${this.waitMs} ms.`), this.waitMs);
      script.src = scriptAddress;
      script.async = true;
      script.dataset['youtubeApi'] = '';
      script.onerror = () => fail(`The YouTube player script ${scriptAddress} could not be loaded.`);
      this.doc.head.appendChild(script);
    });
    return this.loading;
  }

  createPlayer(host: HTMLElement, spec: YouTubePlayerSpec, events: YouTubePlayerEvents): YouTubePlayerHandle {
    const api = loadedApi(this.doc.defaultView);
    if (!api?.Player) throw new Error('The YouTube player is not loaded.');
    const player = new api.Player(host, {
      width: spec.width,
      height: spec.height,
      videoId: spec.videoId,
      playerVars: spec.playerVars as YT.PlayerVars,
      events: {
        onReady: () => events.ready(),
        onStateChange: (event) => events.stateChange(Number(event.data)),
        onError: (event) => events.error(Number(event.data)),
      },
    });
    let destroyed = false;
    return {
      destroy: () => {
        if (destroyed) return;
        destroyed = true;
        try {
          player.destroy();
        } catch (error) {
          console.warn('The YouTube player could not be taken off the page', error);
        }
      },
    };
  }
}
