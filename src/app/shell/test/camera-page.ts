import { CameraPreviewOptions } from '../../platform/camera-preview';

/** The preview starts a moment after the page is built, once its entry animation is done. */
export const PREVIEW_START_DELAY_MS = 1000;

/** Every photo of the app: 500 by 500 at JPEG quality 65. */
export const PICTURE_OPTIONS = { width: 500, height: 500, quality: 65 } as const;

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** A full-screen preview behind the page, rear camera first. */
export function cameraPreviewOpts(screenWidth: number, screenHeight: number): CameraPreviewOptions {
  return {
    x: 0,
    y: 0,
    width: screenWidth,
    height: screenHeight,
    position: 'rear',
    tapPhoto: true,
    previewDrag: true,
    toBack: true,
    alpha: 1,
    tapFocus: true,
  };
}

export interface ImageEvent {
  image: string;
  forName?: string;
}

/** The payload of "image": the photo as a data address and, when the opener named one, its `forName`. */
export function imageEvent(base64: string, forName: string | undefined): ImageEvent {
  const event: ImageEvent = { image: JPEG_DATA_PREFIX + base64 };
  if (forName !== undefined) event.forName = forName;
  return event;
}
