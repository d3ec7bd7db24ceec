/**
 * A video element whose playing position, seeking and end a test drives by hand, firing the
 * element's own events as a browser would. jsdom plays nothing, so `play` and `pause` only note
 * the call.
 */
export class FakeMediaElement {
  readonly element: HTMLVideoElement;
  readonly calls: string[] = [];
  private position = 0;
  private isSeeking = false;

  constructor(id = '') {
    const element = document.createElement('video');
    element.id = id;
    Object.defineProperties(element, {
      currentTime: {
        configurable: true,
        get: () => this.position,
        set: (value: number) => {
          // A position set from outside is a seek, as in a browser.
          this.position = value;
          this.isSeeking = true;
          element.dispatchEvent(new Event('seeking'));
          this.isSeeking = false;
          element.dispatchEvent(new Event('seeked'));
        },
      },
      seeking: { configurable: true, get: () => this.isSeeking },
      play: { configurable: true, value: () => (this.calls.push('play'), Promise.resolve()) },
      pause: { configurable: true, value: () => void this.calls.push('pause') },
      load: { configurable: true, value: () => void this.calls.push('load') },
    });
    this.element = element;
  }

  get currentTime(): number {
    return this.position;
  }

  /** Plays on to the position, with the time update the browser sends on the way. */
  playTo(seconds: number): void {
    this.position = seconds;
    this.element.dispatchEvent(new Event('timeupdate'));
  }

  /** A seek asked for by the user (a scrubber in full screen, say). */
  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  fire(type: 'playing' | 'pause' | 'ended' | 'waiting'): void {
    this.element.dispatchEvent(new Event(type));
  }
}
