/*
 * Makes the host element zoomable once it has first been rendered, and destroys the zoom handle
 * along with the directive.
 */
import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { ZoomHandle, ZoomableImage } from '../../platform/zoomable-image';

/** Lets a quiz question's picture be zoomed and moved within its frame (the element's parent). */
@Directive({ selector: '[appZoomablePicture]' })
export class ZoomablePictureDirective {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const zoomable = inject(ZoomableImage);
    let handle: ZoomHandle | null = null;
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      handle?.destroy();
    });
    afterNextRender(() => {
      zoomable.attach(element).then(
        (attached) => {
          // Attaching finishes later than the directive may live. The destroy callback then found
          // handle still null, so a handle arriving afterwards has to be destroyed here.
          if (gone) attached.destroy();
          else handle = attached;
        },
        (error: unknown) => console.error('The picture could not be made zoomable', error),
      );
    });
  }
}
