import { CAMERA_PREVIEW_ACTIVE_CLASS, CameraPreview, CameraPreviewOptions } from './camera-preview';
import { bareBase64, centredCrop } from './camera-picture';

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The camera preview over getUserMedia: a full-screen video element behind the page, the rear
 * camera first. A picture is a centred crop of the current frame, drawn at the asked size.
 */
export class WebCameraPreview extends CameraPreview {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private facing: 'rear' | 'front' = 'rear';
  private options: CameraPreviewOptions | null = null;
  /** Grows with every start and stop, so a start that finishes after a stop knows it is stale. */
  private generation = 0;

  async start(options: CameraPreviewOptions): Promise<void> {
    this.release();
    const generation = ++this.generation;
    this.options = options;
    this.facing = options.position;
    await this.open(generation);
  }

  async capture(options: { width: number; height: number; quality: number }): Promise<string> {
    const video = this.video;
    if (!video || !this.stream) throw new Error('The camera preview is not running.');
    await frameReady(video);
    const crop = centredCrop(video.videoWidth, video.videoHeight, options.width, options.height);
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the picture.');
    context.drawImage(video, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, options.width, options.height);
    const quality = Math.min(Math.max(options.quality, 0), 100) / 100;
    return bareBase64(canvas.toDataURL('image/jpeg', quality));
  }

  async flip(): Promise<void> {
    this.facing = this.facing === 'rear' ? 'front' : 'rear';
    if (!this.stream) return;
    stopTracks(this.stream);
    this.stream = null;
    await this.open(this.generation);
  }

  async hide(): Promise<void> {
    if (this.video) this.video.style.visibility = 'hidden';
  }

  async stop(): Promise<void> {
    this.generation++;
    this.release();
  }

  private async open(generation: number): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser gives no access to a camera.');
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.facing === 'rear' ? 'environment' : 'user' },
      audio: false,
    });
    if (generation !== this.generation) {
      // The page was left while the camera was being opened; it must not stay on.
      stopTracks(stream);
      throw new Error('The camera preview was stopped before it started.');
    }
    this.stream = stream;
    const video = this.video ?? this.createVideo(this.options!);
    // The front camera is shown as a mirror, as phones do; the picture itself is not mirrored.
    video.style.transform = this.facing === 'front' ? 'scaleX(-1)' : '';
    video.srcObject = stream;
    document.documentElement.classList.add(CAMERA_PREVIEW_ACTIVE_CLASS);
    try {
      await video.play();
    } catch {
      // A muted inline video may start on its own later; the preview is there either way.
    }
  }

  private createVideo(options: CameraPreviewOptions): HTMLVideoElement {
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    video.className = 'zentrik-camera-preview';
    Object.assign(video.style, {
      position: 'fixed',
      left: `${options.x ?? 0}px`,
      top: `${options.y ?? 0}px`,
      width: options.width ? `${options.width}px` : '100vw',
      height: options.height ? `${options.height}px` : '100vh',
      objectFit: 'cover',
      zIndex: options.toBack ? '-1' : '1',
      opacity: String(options.alpha ?? 1),
      pointerEvents: 'none',
      background: '#000',
    });
    document.body.appendChild(video);
    this.video = video;
    return video;
  }

  private release(): void {
    stopTracks(this.stream);
    this.stream = null;
    this.video?.remove();
    this.video = null;
    document.documentElement.classList.remove(CAMERA_PREVIEW_ACTIVE_CLASS);
  }
}

/** Waits, for at most 3 seconds, until the video has a frame with a size. */
function frameReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      video.removeEventListener('loadeddata', ready);
      reject(new Error('The camera gave no picture.'));
    }, 3000);
    const ready = () => {
      if (video.videoWidth === 0) return;
      clearTimeout(timer);
      video.removeEventListener('loadeddata', ready);
      resolve();
    };
    video.addEventListener('loadeddata', ready);
  });
}
