import { FullScreen } from './full-screen';
import { WebFullScreen } from './full-screen.web';

/** The video element's own full-screen mode of iOS's web view, which has no Fullscreen API for it. */
interface AppleVideoElement extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
}

/**
 * Full screen in the phone's web view: Android's takes the Fullscreen API; iOS's plays a video
 * full screen through the element's own mode, which tells its changes on the element.
 */
export class NativeFullScreen extends FullScreen {
  private readonly standard: WebFullScreen;
  private appleVideo: AppleVideoElement | null = null;

  constructor(private readonly doc: Document = document) {
    super();
    this.standard = new WebFullScreen(doc);
  }

  async request(element: HTMLElement): Promise<void> {
    if (typeof element.requestFullscreen === 'function') {
      await this.standard.request(element);
      return;
    }
    const video = element as AppleVideoElement;
    if (typeof video.webkitEnterFullscreen !== 'function') throw new Error('This web view has no full-screen mode.');
    this.appleVideo = video;
    video.webkitEnterFullscreen();
  }

  async leave(): Promise<void> {
    if (this.appleVideo?.webkitDisplayingFullscreen) {
      this.appleVideo.webkitExitFullscreen?.();
      return;
    }
    await this.standard.leave();
  }

  active(): boolean {
    return this.standard.active() || !!this.appleVideo?.webkitDisplayingFullscreen;
  }

  onChange(handler: (active: boolean) => void): () => void {
    const stopStandard = this.standard.onChange(handler);
    // The element's own events do not bubble: listen on the way down.
    const began = () => handler(true);
    const ended = () => handler(false);
    this.doc.addEventListener('webkitbeginfullscreen', began, true);
    this.doc.addEventListener('webkitendfullscreen', ended, true);
    return () => {
      stopStandard();
      this.doc.removeEventListener('webkitbeginfullscreen', began, true);
      this.doc.removeEventListener('webkitendfullscreen', ended, true);
    };
  }
}
