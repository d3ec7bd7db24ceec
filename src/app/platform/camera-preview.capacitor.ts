import { CameraPreview as NativeCameraPreview } from '@capacitor-community/camera-preview';
import { CAMERA_PREVIEW_ACTIVE_CLASS, CameraPreview, CameraPreviewOptions } from './camera-preview';
import { bareBase64 } from './camera-picture';

/**
 * The phone's camera behind a transparent web view. Tap-to-focus, tap-to-photo and dragging are
 * the native layer's own and take no options here.
 */
export class CapacitorCameraPreview extends CameraPreview {
  private running = false;
  private generation = 0;

  async start(options: CameraPreviewOptions): Promise<void> {
    const generation = ++this.generation;
    await NativeCameraPreview.start({
      position: options.position,
      toBack: options.toBack,
      x: options.x,
      y: options.y,
      width: options.width,
      height: options.height,
      disableAudio: true,
      enableOpacity: true,
    });
    if (generation !== this.generation) {
      // The page was left while the camera was opening; it must not stay on.
      await NativeCameraPreview.stop().catch(() => undefined);
      throw new Error('The camera preview was stopped before it started.');
    }
    this.running = true;
    document.documentElement.classList.add(CAMERA_PREVIEW_ACTIVE_CLASS);
    if (options.alpha !== undefined && options.alpha !== 1) {
      await NativeCameraPreview.setOpacity({ opacity: options.alpha }).catch(() => undefined);
    }
  }

  async capture(options: { width: number; height: number; quality: number }): Promise<string> {
    const { value } = await NativeCameraPreview.capture(options);
    if (!value) throw new Error('The camera gave no picture.');
    return bareBase64(value);
  }

  async flip(): Promise<void> {
    await NativeCameraPreview.flip();
  }

  async hide(): Promise<void> {
    // Opacity is Android's; on iOS the preview simply stays until it is stopped.
    await NativeCameraPreview.setOpacity({ opacity: 0 }).catch(() => undefined);
  }

  async stop(): Promise<void> {
    this.generation++;
    document.documentElement.classList.remove(CAMERA_PREVIEW_ACTIVE_CLASS);
    if (!this.running) return;
    this.running = false;
    await NativeCameraPreview.stop();
  }
}
