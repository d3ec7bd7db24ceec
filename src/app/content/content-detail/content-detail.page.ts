import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  close,
  downloadOutline,
  pause,
  play,
  playCircle,
  playCircleOutline,
  trashOutline,
  wifiOutline,
} from 'ionicons/icons';
import { FullScreen } from '../../platform/full-screen';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { ZoomHandle, ZoomableImage } from '../../platform/zoomable-image';
import { pageBackButton } from '../../core/page-back-button';
import { readDataParam } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { ContentParts, contentGroups } from '../content-library';
import { OfflineVideoService } from '../../core/video/offline-video.service';

/** The list is set up this long after the page is built (and after each "Retry"). */
export const DETAIL_SET_UP_MS = 500;
/** Playback starts this long after the stored copy was asked to load. */
export const DETAIL_PLAY_DELAY_MS = 500;
/** The page's record of full screen follows a change notice this much later. */
export const DETAIL_TURN_DELAY_MS = 2000;

/** One item of the library: its video to download and play, its picture to view and zoom, or both. */
@Component({
  selector: 'app-content-detail',
  templateUrl: './content-detail.page.html',
  styleUrl: './content-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OfflineVideoService],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonMenuButton, IonContent, IonIcon],
})
export class ContentDetailPage implements OnInit, OnDestroy {
  readonly videos = inject(OfflineVideoService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly share = inject(ShareService);
  // With the player (or the picture) open, back closes it; otherwise the press goes on to the app's own handling.
  private readonly back = pageBackButton('content-detail', () => this.closeOpenView(), {
    when: () => this.videos.playVideoVar(),
  });
  private readonly fullScreen = inject(FullScreen);
  private readonly orientation = inject(ScreenOrientation);
  private readonly zoomable = inject(ZoomableImage);

  readonly netCon = signal(false);
  readonly isPastactivity = signal(false);
  /** "image" while the picture is the content chosen, else "". */
  readonly contentToPlay = signal<'image' | ''>('');
  readonly parts = signal<ContentParts>(contentGroups(null));

  readonly videoBlockOpen = computed(
    () => this.videos.playVideoVar() && this.contentToPlay() !== 'image' && this.parts().videoGroup !== null,
  );
  readonly imageViewOpen = computed(
    () =>
      this.videos.playVideoVar() &&
      this.parts().imageGroup !== null &&
      (this.parts().videoGroup === null || this.contentToPlay() === 'image'),
  );

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly zoomFrame = viewChild<ElementRef<HTMLElement>>('zoomImage');
  private zoom: ZoomHandle | null = null;
  private stopFullScreenRules: (() => void) | null = null;
  private entered = false;

  constructor() {
    addIcons({
      arrowBack,
      close,
      downloadOutline,
      pause,
      play,
      playCircle,
      playCircleOutline,
      trashOutline,
      wifiOutline,
    });
    // The picture is made zoomable each time the image view opens, and let go when it closes.
    effect(() => {
      const frame = this.zoomFrame()?.nativeElement;
      this.releaseZoom();
      if (!frame) return;
      this.zoomable.attach(frame).then(
        (handle) => {
          if (this.zoomFrame()?.nativeElement === frame) this.zoom = handle;
          else handle.destroy();
        },
        (error: unknown) => console.error('The picture could not be made zoomable', error),
      );
    });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.isPastactivity.set(params.get('isPastactivity') === 'true');
    this.parts.set(contentGroups(readDataParam(params.get('videoData'))));
    this.setUp();
  }

  ionViewWillEnter(): void {
    if (this.entered && this.videos.Done()) this.videos.CheckPercntgeOfInProgessVideo();
    this.entered = true;
    // Before the entry animation ends: a press that comes during it is the page's already.
    this.back.claim();
  }

  ionViewWillLeave(): void {
    this.videos.stopPoll();
  }

  ngOnDestroy(): void {
    this.stopFullScreenRules?.();
    this.stopFullScreenRules = null;
    this.releaseZoom();
  }

  /** At build and at each "Retry" online; one full-screen watch and one poll however often it runs. */
  private setUp(): void {
    this.netCon.set(this.share.getshareData('netConnection') === true);
    this.videos.watchFullScreen();
    const group = this.parts().videoGroup;
    if (!group) return;
    this.videos.configure(
      [group],
      { reports: true, playDelayMs: DETAIL_PLAY_DELAY_MS, turnDelayMs: DETAIL_TURN_DELAY_MS },
      this.isPastactivity(),
    );
    this.stopFullScreenRules ??= this.fullScreen.onChange((active) => this.onFullScreenChange(active));
    this.videos.initAppAfter(DETAIL_SET_UP_MS);
  }

  /** Into full screen the screen turns; out of it, playback toggles and the screen turns back. */
  private onFullScreenChange(active: boolean): void {
    if (active) {
      void this.orientation.lock('landscape');
      return;
    }
    this.videos.playPause();
    void this.orientation.lock('portrait');
  }

  onVideoEnded(): void {
    this.videos.onVideoEnded();
    this.fullScreen.leave().catch((error: unknown) => console.warn('Full screen could not be left', error));
    void this.orientation.lock('portrait');
  }

  // ---- Controls ------------------------------------------------------------------------------

  /** The back arrow: an open view closes, otherwise the page is left. */
  dismiss(): void {
    if (this.videos.playVideoVar()) this.closeOpenView();
    // Back in the page stack, as the header's back button does; the browser's history may run ahead of it.
    else void this.nav.pop();
  }

  openImage(): void {
    this.contentToPlay.set('image');
    this.videos.playVideoVar.set(true);
  }

  download(): void {
    const group = this.parts().videoGroup;
    const video = group?.videos[0];
    if (!group || !video) return;
    // Offline, the list gives way to the offline view besides the toast.
    if (this.share.getshareData('netConnection') !== true) this.netCon.set(false);
    void this.videos.onDownloadClick(video.link, group.name, 0, 0, video.language);
  }

  playStored(): void {
    const video = this.parts().videoGroup?.videos[0];
    if (!video) return;
    this.contentToPlay.set('');
    void this.videos.playVideo(video.link, video.name, 0, 0);
  }

  remove(): void {
    const video = this.parts().videoGroup?.videos[0];
    if (video) void this.videos.removeContent(video.link, 0, 0);
  }

  /** "Retry": online again, the whole set-up runs again. */
  refresh(): void {
    if (this.share.getshareData('netConnection') === true) this.setUp();
  }

  private closeOpenView(): void {
    this.videos.playVideoVar.set(false);
    this.contentToPlay.set('');
    this.video()?.nativeElement.pause();
  }

  private releaseZoom(): void {
    this.zoom?.destroy();
    this.zoom = null;
  }
}
