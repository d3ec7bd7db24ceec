import { ZoomHandle, ZoomableImage } from './zoomable-image';

/** Notes which elements were made zoomable and which were let go. */
export class FakeZoomableImage extends ZoomableImage {
  readonly attached: HTMLElement[] = [];
  released = 0;

  async attach(element: HTMLElement): Promise<ZoomHandle> {
    this.attached.push(element);
    return { reset: () => undefined, destroy: () => void (this.released += 1) };
  }
}
