/*
 * Stands in for the camera with plain fields: start fills the running options, stop clears them,
 * and capture hands back a preset picture only in between. Each operation consults the shared
 * failures object, which lets a test make a chosen one fail.
 */
import { CameraPreview, CameraPreviewOptions } from './camera-preview';
import { FakeFailures } from './fake-failures';

export class FakeCameraPreview extends CameraPreview {
  /** The options of the running preview, or null when none runs. */
  running: CameraPreviewOptions | null = null;
  position: 'rear' | 'front' = 'rear';
  hidden = false;
  /** The base64 text the next pictures yield. */
  picture = '/9j/4AAQSkZJRgABAQ';
  readonly starts: CameraPreviewOptions[] = [];
  readonly captures: { width: number; height: number; quality: number }[] = [];
  stops = 0;
  readonly failures = new FakeFailures<'start' | 'capture' | 'flip' | 'hide' | 'stop'>();

  async start(options: CameraPreviewOptions): Promise<void> {
    // Recorded before the failure check, so a failed attempt still counts in starts while running
    // keeps its earlier value. The copy keeps later changes by the caller out of the record.
    this.starts.push({ ...options });
    this.failures.check('start');
    this.running = { ...options };
    this.position = options.position;
    this.hidden = false;
  }

  async capture(options: { width: number; height: number; quality: number }): Promise<string> {
    this.captures.push({ ...options });
    // The request is already recorded here, so captures also lists attempts that failed or came
    // with no preview running.
    this.failures.check('capture');
    if (!this.running) throw new Error('The camera preview is not running.');
    return this.picture;
  }

  async flip(): Promise<void> {
    this.failures.check('flip');
    // Only position changes; the options in running keep the side the preview was started with.
    this.position = this.position === 'rear' ? 'front' : 'rear';
  }

  async hide(): Promise<void> {
    this.failures.check('hide');
    this.hidden = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    // If this check throws, stops has already grown but running stays set, as though the camera
    // had not been released.
    this.failures.check('stop');
    this.running = null;
  }
}
