import { PictureCapture } from './picture-capture';

/**
 * The same in the phone's web view and in a browser. The renderer is fetched at the first picture,
 * so it is a chunk of its own that no page downloads before it is needed.
 */
export class HtmlPictureCapture extends PictureCapture {
  async jpeg(element: HTMLElement, quality: number): Promise<string> {
    const { toJpeg } = await import('html-to-image');
    return toJpeg(element, { quality, backgroundColor: '#ffffff' });
  }
}
