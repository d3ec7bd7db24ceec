import { ZoomHandle, ZoomableImage } from './zoomable-image';

/** How far a picture can be zoomed, and how far a double tap takes it. */
export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2.5;
/** Two taps this close together make a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Zoom and move by the pan-and-zoom library, loaded with the first picture that needs it: the
 * same on the phone's web view and in a browser. A double tap zooms in where it lands, and a
 * double tap on a zoomed picture gives it back its own size.
 */
export class PanzoomZoomableImage extends ZoomableImage {
  async attach(element: HTMLElement): Promise<ZoomHandle> {
    const { default: Panzoom } = await import('@panzoom/panzoom');
    const panzoom = Panzoom(element, { maxScale: MAX_ZOOM, minScale: 1, contain: 'outside', panOnlyWhenZoomed: true });
    const frame = element.parentElement ?? element;
    const zoomAt = (clientX: number, clientY: number) => {
      if (panzoom.getScale() > 1) panzoom.reset({ animate: true });
      else panzoom.zoomToPoint(DOUBLE_TAP_ZOOM, { clientX, clientY }, { animate: true });
    };
    const onDoubleClick = (event: MouseEvent) => zoomAt(event.clientX, event.clientY);
    // A web view on a phone does not always turn two taps into a double click.
    let lastTap = 0;
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0 || event.changedTouches.length !== 1) return;
      const now = event.timeStamp;
      if (now - lastTap < DOUBLE_TAP_MS) {
        const touch = event.changedTouches[0]!;
        event.preventDefault();
        lastTap = 0;
        zoomAt(touch.clientX, touch.clientY);
      } else {
        lastTap = now;
      }
    };
    const onWheel = (event: WheelEvent) => panzoom.zoomWithWheel(event);
    frame.addEventListener('dblclick', onDoubleClick);
    frame.addEventListener('touchend', onTouchEnd);
    frame.addEventListener('wheel', onWheel, { passive: false });
    return {
      reset: () => panzoom.reset({ animate: false }),
      destroy: () => {
        frame.removeEventListener('dblclick', onDoubleClick);
        frame.removeEventListener('touchend', onTouchEnd);
        frame.removeEventListener('wheel', onWheel);
        panzoom.destroy();
      },
    };
  }
}
