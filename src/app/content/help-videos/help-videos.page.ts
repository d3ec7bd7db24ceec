import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, downloadOutline, playCircle, playCircleOutline, trashOutline } from 'ionicons/icons';
import { EndpointTable } from '../../core/endpoint-table';
import { InProgressVideos, ProgressMap } from '../../core/in-progress-videos';
import { pageBackButton } from '../../core/page-back-button';
import { OfflineVideoService } from '../../core/video/offline-video.service';
import { helpVideoGroup } from './help-video-list';

/** The help videos open their list this long after the page is built. */
export const HELP_SET_UP_MS = 1000;
/** And this long after each entry, clear what is left of help-video downloads that did not finish. */
export const HELP_CLEAN_UP_MS = 7000;

/** Eleven fixed videos about the app, to download, watch offline and remove. */
@Component({
  selector: 'app-help-videos',
  templateUrl: './help-videos.page.html',
  styleUrl: './help-videos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OfflineVideoService],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton, IonContent, IonIcon],
})
export class HelpVideosPage implements OnInit, OnDestroy {
  readonly videos = inject(OfflineVideoService);
  private readonly progressMap = inject(InProgressVideos);
  // With the player open, back closes it; otherwise the press goes on to the app's own handling.
  private readonly back = pageBackButton('help-videos', () => this.videos.closeVideo(), {
    when: () => this.videos.playVideoVar(),
  });

  readonly group = helpVideoGroup(inject(EndpointTable).SITE_URL);
  /** The progress map as the page last read it. */
  private inProgressVid: ProgressMap = {};
  private cleanUpTimer: ReturnType<typeof setTimeout> | null = null;
  private entered = false;

  constructor() {
    addIcons({ close, downloadOutline, playCircle, playCircleOutline, trashOutline });
  }

  ngOnInit(): void {
    this.inProgressVid = this.progressMap.read();
    this.videos.configure([this.group], { reports: false, removalQuestionAs: 'subHeader', keepUnfinished: true });
    this.videos.initAppAfter(HELP_SET_UP_MS);
  }

  ionViewWillEnter(): void {
    if (this.entered) {
      this.inProgressVid = this.progressMap.read();
      if (this.videos.Done()) this.videos.CheckPercntgeOfInProgessVideo();
    }
    this.entered = true;
    // A download whose entry is gone (the network dropped) and that no longer runs offers its button again.
    this.videos.offerDownloadWhereUnknown(this.inProgressVid);
    const unfinished = this.group.videos.map((video) => video.link).filter((link) => typeof this.inProgressVid[link] === 'number');
    if (!unfinished.length) return;
    if (this.cleanUpTimer !== null) clearTimeout(this.cleanUpTimer);
    this.cleanUpTimer = setTimeout(() => {
      this.cleanUpTimer = null;
      for (const link of unfinished) delete this.inProgressVid[link];
      void this.videos.clearUnfinishedDownloads(unfinished);
    }, HELP_CLEAN_UP_MS);
  }

  ionViewDidEnter(): void {
    this.back.claim();
  }

  ionViewWillLeave(): void {
    this.videos.stopPoll();
  }

  ngOnDestroy(): void {
    if (this.cleanUpTimer !== null) clearTimeout(this.cleanUpTimer);
  }

  download(index: number): void {
    const video = this.group.videos[index];
    void this.videos.onDownloadClick(video.link, this.group.name, 0, index, video.language);
  }

  play(index: number): void {
    const video = this.group.videos[index];
    void this.videos.playVideo(video.link, video.name, 0, index);
  }

  remove(index: number): void {
    void this.videos.removeContent(this.group.videos[index].link, 0, index);
  }

  close(): void {
    void this.videos.closeVideo();
  }
}
