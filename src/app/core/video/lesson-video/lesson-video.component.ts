import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { LessonVideo, OfflineVideoService, StreamPageSettings } from '../offline-video.service';

/** The text that takes the YouTube player's place once it has failed. */
export const YOUTUBE_ERROR_TEXT = 'Error Occured';

/** The page an element stands on: the router outlet's child that holds it. */
function pageOf(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>('ion-router-outlet > *');
}

/**
 * The video area of a lesson: the DASH video with its play and pause overlay and full-screen
 * symbol, or the YouTube player, or "Error Occured"; "RETRY" while the video cannot be had. It
 * plays through its own OfflineVideoService in stream-first mode and tells the page once the
 * video was watched to its end. It also pauses the video and stops following full screen while
 * its page is left, and starts again when the page is shown.
 *
 * A page gives it the video from its record and gates its go-on button on `watched`:
 * `<app-lesson-video [video]="{ manifest, poster, title, youtubeId }" (watched)="watched.set(true)" />`,
 * with `[settings]` where the page differs from the academy task page (`StreamPageSettings`), and
 * reaches the service's state (`noInternet`, `youTubeErr`, ...) through `videos`.
 */
@Component({
  selector: 'app-lesson-video',
  templateUrl: './lesson-video.component.html',
  styleUrl: './lesson-video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OfflineVideoService],
  imports: [IonButton, IonIcon],
})
export class LessonVideoComponent implements OnDestroy {
  readonly videos = inject(OfflineVideoService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly video = input.required<LessonVideo>();
  /** How the page differs from the academy task page. */
  readonly settings = input<Partial<StreamPageSettings>>({});
  /** The video is chosen as soon as the area is on the page; otherwise the page calls `loadVideo`. */
  readonly autoStart = input(true);
  /** Once, when the video has been watched to its end. */
  readonly watched = output<void>();

  readonly errorText = YOUTUBE_ERROR_TEXT;
  /** A lesson has the overlay and the full-screen symbol; the campaign page's video has the element's controls. */
  readonly lesson = computed(() => this.settings().lesson ?? true);
  private readonly youTubeBlock = viewChild<ElementRef<HTMLElement>>('youTubeBlock');
  private page: HTMLElement | null = null;
  private told = false;

  private readonly onLeave = () => {
    this.videos.pauseOnLeave();
    this.videos.unwatchFullScreen();
  };
  private readonly onEnter = () => this.videos.watchFullScreenState();

  constructor() {
    addIcons({ play, pause });
    effect(() => {
      if (!this.videos.youtubeWatched() || this.told) return;
      this.told = true;
      this.watched.emit();
    });
    afterNextRender(() => {
      this.videos.configureStream(this.video(), {
        ...this.settings(),
        youTubeHost: () => this.youTubeBlock()?.nativeElement ?? null,
      });
      this.page = pageOf(this.host.nativeElement);
      this.page?.addEventListener('ionViewWillLeave', this.onLeave);
      this.page?.addEventListener('ionViewWillEnter', this.onEnter);
      this.videos.watchFullScreenState();
      if (this.autoStart()) void this.videos.loadVideo();
    });
  }

  /** Chooses and starts the video (for a page that starts it itself). */
  loadVideo(): Promise<void> {
    return this.videos.loadVideo();
  }

  retry(): void {
    void this.videos.refresh();
  }

  ngOnDestroy(): void {
    this.page?.removeEventListener('ionViewWillLeave', this.onLeave);
    this.page?.removeEventListener('ionViewWillEnter', this.onEnter);
  }
}
