/** Draws a part of the page as a picture, with its styles and fonts. */
export abstract class PictureCapture {
  /** The element as a JPEG data address at the given quality (0 to 1). */
  abstract jpeg(element: HTMLElement, quality: number): Promise<string>;
}
