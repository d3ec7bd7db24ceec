export interface CameraPreviewOptions {
  position: 'rear' | 'front';
  /** Places the preview behind the page; the page must then be transparent to show it. */
  toBack: boolean;
  tapFocus: boolean;
  /** Taking a picture by tapping the preview, and dragging it, where the phone's camera layer offers them. */
  tapPhoto?: boolean;
  previewDrag?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** Opacity of the preview, 0 to 1. */
  alpha?: number;
}

/**
 * While a preview runs behind the page, the root element carries this class so styles can make
 * the page's background transparent.
 */
export const CAMERA_PREVIEW_ACTIVE_CLASS = 'camera-preview-active';

export abstract class CameraPreview {
  /** Starts a full-screen live preview behind the page. */
  abstract start(options: CameraPreviewOptions): Promise<void>;
  /** Takes a JPEG picture; resolves with base64 text (no data-address prefix). */
  abstract capture(options: { width: number; height: number; quality: number }): Promise<string>;
  /** Switches between the rear and the front camera. */
  abstract flip(): Promise<void>;
  /** Hides the live image without releasing the camera. */
  abstract hide(): Promise<void>;
  /** Releases the camera; harmless when no preview runs. */
  abstract stop(): Promise<void>;
}
