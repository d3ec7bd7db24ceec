import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { camera, sync } from 'ionicons/icons';
import { CameraPreview, CameraPreviewOptions } from '../../platform/camera-preview';
import { EventsService } from '../../core/events.service';
import { cameraPreviewOpts, imageEvent, PICTURE_OPTIONS, PREVIEW_START_DELAY_MS } from './camera-page';

/**
 * The camera page: a live preview behind a transparent page, and one photo handed back to the
 * page that opened it through the event "image", with the `forName` it was opened with.
 */
@Component({
  selector: 'app-test',
  templateUrl: './test.page.html',
  styleUrl: './test.page.scss',
  // The preview lies behind the whole app, so the layers above it must be see-through while it runs.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon],
})
export class TestPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly preview = inject(CameraPreview);
  private readonly events = inject(EventsService);

  forName: string | undefined;
  cameraPreviewOpts: CameraPreviewOptions | null = null;

  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private left = false;
  private taking = false;

  constructor() {
    addIcons({ camera, sync });
  }

  ngOnInit(): void {
    this.route.queryParamMap.subscribe((params) => {
      this.forName = params.get('forName') ?? undefined;
    });
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.startCamera();
    }, PREVIEW_START_DELAY_MS);
  }

  async startCamera(): Promise<void> {
    if (this.left) return;
    this.cameraPreviewOpts = cameraPreviewOpts(this.platform.width(), this.platform.height());
    try {
      await this.preview.start(this.cameraPreviewOpts);
    } catch (error) {
      // The page stays with its two buttons; there is nothing the user could do about it here.
      console.error('The camera preview could not start', messageOf(error));
    }
  }

  async switchCamera(): Promise<void> {
    try {
      await this.preview.flip();
    } catch (error) {
      console.error('The camera could not be switched', messageOf(error));
    }
  }

  async takePicture(): Promise<void> {
    if (this.taking) return;
    this.taking = true;
    let base64: string;
    try {
      base64 = await this.preview.capture(PICTURE_OPTIONS);
    } catch (error) {
      console.error('The picture could not be taken', messageOf(error));
      this.goBack();
      return;
    }
    await this.preview.hide().catch(() => undefined);
    await this.stopCamera();
    this.events.publish('image', imageEvent(base64, this.forName));
    this.goBack();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private goBack(): void {
    void this.nav.back();
  }

  /** However the page is left, the camera goes off, also when it has not started yet. */
  private leave(): void {
    this.left = true;
    if (this.startTimer !== null) {
      clearTimeout(this.startTimer);
      this.startTimer = null;
    }
    void this.stopCamera();
  }

  private async stopCamera(): Promise<void> {
    try {
      await this.preview.stop();
    } catch (error) {
      console.error('The camera preview could not be stopped', messageOf(error));
    }
  }
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
