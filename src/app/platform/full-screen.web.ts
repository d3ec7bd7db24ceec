/*
 * Drives full screen on one document and keeps no state of its own: leave, active and the change
 * notices all read fullscreenElement, so an exit by the Escape key counts too.
 */
import { FullScreen } from './full-screen';

/** The Fullscreen API of the browser. */
export class WebFullScreen extends FullScreen {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async request(element: HTMLElement): Promise<void> {
    if (typeof element.requestFullscreen !== 'function') throw new Error('This browser has no full-screen mode.');
    await element.requestFullscreen();
  }

  async leave(): Promise<void> {
    // exitFullscreen rejects when nothing is in full screen; returning early keeps leave harmless.
    if (!this.doc.fullscreenElement || typeof this.doc.exitFullscreen !== 'function') return;
    await this.doc.exitFullscreen();
  }

  active(): boolean {
    return !!this.doc.fullscreenElement;
  }

  onChange(handler: (active: boolean) => void): () => void {
    const listener = () => handler(this.active());
    this.doc.addEventListener('fullscreenchange', listener);
    return () => this.doc.removeEventListener('fullscreenchange', listener);
  }
}
