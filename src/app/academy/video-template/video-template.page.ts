import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { ShareService } from '../../core/share.service';
import { LessonVideo } from '../../core/video/offline-video.service';
import { LessonVideoComponent, YOUTUBE_ERROR_TEXT } from '../../core/video/lesson-video/lesson-video.component';
import { makeid } from '../../core/video/video-records';
import { ChainParams, VIDEO_WATCHED_KEY, nextChainStep, readChainParams, taskAt, videoAnswer, withAnswer } from '../campaign-chain';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
export const WATCH_FIRST_TEXT = 'Please watch the complete video before clicking on NEXT.';
/** The network is checked this long after the page opens, and the video starts this long after that. */
export const NETWORK_CHECK_MS = 1000;
export const VIDEO_START_MS = 2000;

/**
 * A video task of a campaign: the mechanic watches the video to its end, without seeking, before
 * the field user can go on. The back button is held, so the page is left only by "Next ".
 */
@Component({
  selector: 'app-video-template',
  templateUrl: './video-template.page.html',
  styleUrl: './video-template.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonIcon, LessonVideoComponent, ScriptFontDirective],
})
export class VideoTemplatePage implements OnInit, OnDestroy, ViewDidEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly languages = inject(LearningLanguageService);
  // While the page is shown the back button does nothing: the video must be watched first.
  private readonly back = pageBackButton('video-template', () => undefined);
  private readonly player = viewChild(LessonVideoComponent);

  readonly errorText = YOUTUBE_ERROR_TEXT;
  /** The YouTube player's place gets an id of its own on each page, so two pages never share one. */
  readonly settings = { endedSymbol: 'play' as const, hideLoaderAtReveal: true, hideLoaderForYouTube: true, youTubeHostId: makeid() };

  private params: ChainParams = readChainParams({});
  private task: Record<string, unknown> = {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly title = signal('');
  readonly videoName = signal('');
  readonly activityLang = signal<string | null>(null);
  readonly video = signal<LessonVideo>({ manifest: '', poster: '', title: '', youtubeId: '' });
  readonly youtubeWatched = signal(false);
  /** The page found no network on opening: nothing was started. */
  readonly offlineAtOpen = signal(false);
  /** Without a video that can start the page offers "RETRY", or the user could never go on. */
  readonly retryOffered = computed(() => {
    const videos = this.player()?.videos;
    return this.offlineAtOpen() || (!!videos && videos.youTubeErr() && !videos.noInternet());
  });

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    this.params = readChainParams(this.route.snapshot.queryParams);
    this.activityLang.set(this.languages.activityLang());
    this.task = taskAt(this.params.campaign, this.params.taskNo);
    this.title.set(asText(this.params.campaign.campaign_title) ?? '');
    this.videoName.set(asText(this.task['video_name']) ?? '');
    this.video.set({
      manifest: asText(this.task['video_manifest']) ?? '',
      poster: asText(this.task['video_image']) ?? '',
      title: this.videoName(),
      youtubeId: asText(this.task['video']) ?? '',
    });
    void this.common.showLoader();
    this.later(NETWORK_CHECK_MS, () => void this.openingCheck());
  }

  ionViewDidEnter(): void {
    this.back.claim();
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private async openingCheck(): Promise<void> {
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.hideLoader();
      void this.toast(NO_INTERNET);
      this.offlineAtOpen.set(true);
      return;
    }
    this.later(VIDEO_START_MS, () => {
      void this.common.hideLoader();
      void this.player()?.loadVideo();
    });
  }

  onWatched(): void {
    this.youtubeWatched.set(true);
  }

  /** "RETRY" when the video never started (offline on opening) or YouTube could not play it. */
  refresh(): void {
    if (this.share.getshareData('netConnection') !== true) {
      void this.toast(NO_INTERNET);
      return;
    }
    this.offlineAtOpen.set(false);
    this.player()?.retry();
  }

  nextPage(): void {
    if (!this.youtubeWatched()) {
      void this.toast(WATCH_FIRST_TEXT);
      return;
    }
    this.common.setLocalStorageSingleItem(VIDEO_WATCHED_KEY, true);
    if (this.share.getshareData('netConnection') !== true) {
      void this.toast(NO_INTERNET);
      return;
    }
    const answers = withAnswer(this.params.answers, videoAnswer(this.task));
    this.params = { ...this.params, answers };
    const step = nextChainStep(this.params, answers, randomRefresh());
    if (step) void this.nav.navigateForward(step.path, { queryParams: step.queryParams });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
