import { PictureCapture } from './picture-capture';

/** A tiny picture, or a failure when `fails` is set. */
export class FakePictureCapture extends PictureCapture {
  readonly captured: { element: HTMLElement; quality: number }[] = [];
  fails = false;

  async jpeg(element: HTMLElement, quality: number): Promise<string> {
    this.captured.push({ element, quality });
    if (this.fails) throw new Error('The picture could not be drawn');
    return 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
  }
}
