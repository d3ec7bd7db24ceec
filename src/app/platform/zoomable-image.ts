/** What was attached to one picture; let go of it when the picture leaves the screen. */
export interface ZoomHandle {
  /** Back to the picture's own size and place. */
  reset(): void;
  destroy(): void;
}

/** Lets a picture be zoomed with two fingers, moved, and zoomed by a double tap. */
export abstract class ZoomableImage {
  /** Attaches to the element that holds the picture; its parent is the frame it moves in. */
  abstract attach(element: HTMLElement): Promise<ZoomHandle>;
}
