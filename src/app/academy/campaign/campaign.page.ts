/*
 * Ends a campaign from the chain parameters in the route's query. Opening the page takes one of
 * two branches: a campaign with `task_opted` equal to 1 shows the engaged copy and sets up its
 * video without posting, while the others show the thank-you copy and send their answers through
 * `storeResponse`. The `post` signal holds the state of that request, and `stored` and `failure`
 * are derived from it. A stored post then updates the cached engagement summary and marks the
 * activity done under the check-in id that `checkoutConfirm` later looks up.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { closeCircle, list } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { sameValue } from '../../core/mechanic/server-values';
import { MessageTable } from '../../core/message-table';
import { asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { OfflineVideoService } from '../../core/video/offline-video.service';
import { YOUTUBE_ERROR_TEXT } from '../../core/video/lesson-video/lesson-video.component';
import { CheckOutPage, VisitService } from '../../visits/visit.service';
import { ACTIVITY_DONE_KEY, ENGAGEMENT_CACHE_KEY, isActivityDone, readActivityMap } from '../../core/visit-activity';
import { ActivityCheckOut } from '../activity-check-out.service';
import {
  CampaignAnswer,
  ChainParams,
  COMPLETE_ACTIVITIES_TEXT,
  VIDEO_WATCHED_KEY,
  engagedCopy,
  engagementAfterAnswer,
  readChainParams,
  shownInterest,
  thankYouCopy,
  trackerBody,
  trackerOutcome,
} from '../campaign-chain';
import { ContentLibraryCardComponent } from '../content-library-card/content-library-card.component';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
export const SOMETHING_WRONG_TEXT = 'Something went wrong.';
export const CAMPAIGN_CHECK_OUT_TEXT = 'Are you sure you want to Check out ?';

/** Where the answers stand: under way, stored, or not stored with the reason the user is told. */
type PostState = 'sending' | 'stored' | { failed: string };

/**
 * The end of a campaign: posts the chain's answers and shows the thank-you copy, or, for a
 * campaign the mechanic has taken part in, the engaged copy with its video. From here the user
 * goes back to the activities or checks the visit out.
 */
@Component({
  selector: 'app-campaign',
  templateUrl: './campaign.page.html',
  styleUrl: './campaign.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OfflineVideoService],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, ContentLibraryCardComponent],
})
export class CampaignPage implements OnInit, ViewWillLeave, CheckOutPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly kv = inject(KeyValueStore);
  private readonly session = inject(UserSessionService);
  private readonly visits = inject(VisitService);
  private readonly checkOut = inject(ActivityCheckOut);
  /**
   * The component provides this service itself, so the page has its own instance, apart from one
   * injected elsewhere.
   */
  readonly videos = inject(OfflineVideoService);
  private readonly youTubeBlock = viewChild<ElementRef<HTMLElement>>('youTubeBlock');

  readonly errorText = YOUTUBE_ERROR_TEXT;

  /**
   * Starts from an empty query so that the field holds a complete `ChainParams` before
   * `initConstructor` reads the real one.
   */
  private params: ChainParams = readChainParams({});
  /**
   * Read once in `initConstructor`. It may be null, so every use of its ids goes through `?.`.
   */
  checkedInMech: CheckedInMechanic | null = null;

  readonly title = signal('');
  readonly opted = signal(false);
  readonly masthead = signal('');
  readonly thankYouImage = signal('');
  readonly copy = signal('');
  readonly tollFreeNumber = signal('');
  readonly videoLink = signal('');
  readonly interested = signal(false);
  readonly post = signal<PostState>('sending');
  readonly stored = computed(() => this.post() === 'stored');
  /**
   * Only the failed state is an object, so the type test is enough: 'sending' and 'stored' give
   * null, and `{ failed: 'Something went wrong.' }` gives its text.
   */
  readonly failure = computed(() => {
    const state = this.post();
    return typeof state === 'object' ? state.failed : null;
  });
  readonly cmplsryActivitiesCompleted = signal(false);
  readonly videoShown = signal(false);
  /**
   * True at once for an engaged campaign or a "Yes"; after another answer it turns true when the
   * post is stored, because `storeResponse` then sets `interested`.
   */
  readonly footerShown = computed(() => this.opted() || this.interested());
  /** The content-library card after a check-out (the card's actions close it). */
  readonly checkOutInfoPop = signal(false);
  private answers: CampaignAnswer[] = [];
  private shownInterest = '';
  /**
   * Kept apart from `post`, whose first value is already 'sending' and so can't tell a running
   * request from one not yet begun.
   */
  private posting = false;
  private left = false;

  constructor() {
    addIcons({ list, closeCircle });
  }

  ngOnInit(): void {
    this.initConstructor();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive in its stack after a navigation, so the check-out is dismissed
    // on leaving and not on destruction.
    this.checkOut.dismiss();
  }

  initConstructor(): void {
    this.checkedInMech = this.visits.openCheckIn();
    this.params = readChainParams(this.route.snapshot.queryParams);
    const campaign = this.params.campaign;
    this.answers = this.params.answers;
    this.cmplsryActivitiesCompleted.set(this.params.cmplsryActivitiesCompleted);
    this.title.set(asText(campaign.campaign_title) ?? '');
    this.tollFreeNumber.set(asText(campaign['tollFreeNumber']) ?? '');
    // Compared by value, so a flag sent as the text '1' counts like the number 1.
    if (sameValue(campaign.task_opted, 1)) {
      this.opted.set(true);
      this.masthead.set(asText(campaign['campaign_masthead']) ?? '');
      this.copy.set(engagedCopy(campaign));
      this.videoLink.set(asText(campaign['video_link']) ?? '');
      // `videoLink` has to be set before this call, which reads it back as `youtubeId`. The
      // YouTube host is passed as a function because the view child isn't resolved yet during
      // init; it gives null as long as the element isn't rendered.
      this.videos.configureStream(
        {
          manifest: asText(campaign['video_manifest']) ?? '',
          poster: asText(campaign['video_image']) ?? '',
          title: asText(campaign['video_name']) ?? '',
          youtubeId: this.videoLink(),
        },
        { lesson: false, youTubeHostId: 'player', youTubeHost: () => this.youTubeBlock()?.nativeElement ?? null },
      );
      this.videos.watchFullScreen();
      // This branch starts no post, so `post` stays 'sending' and `stored` stays false.
      return;
    }
    this.thankYouImage.set(asText(campaign['campaign_thankyou']) ?? '');
    this.shownInterest = shownInterest(this.answers);
    // Only the exact text 'Yes' counts here; with other answers the footer waits for the stored
    // post.
    this.interested.set(this.shownInterest === 'Yes');
    this.copy.set(thankYouCopy(campaign, this.shownInterest));
    // Not awaited: the copy is already set, and `post` reports how the request ends.
    void this.storeResponse();
  }

  /**
   * Posts the answers, one post at a time. Offline, refused or failed, the user is told and the
   * answers stay on the page for "Retry".
   */
  async storeResponse(): Promise<void> {
    // A second call during a running post, or after a stored one, returns here, so a repeated
    // "Retry" doesn't send the answers twice.
    if (this.posting || this.stored()) return;
    // Anything but exactly `true`, including a value not set yet, counts as offline.
    if (this.share.getshareData('netConnection') !== true) {
      this.notStored(NO_INTERNET);
      return;
    }
    // Set before the first `await`, so a call made while the request is under way already meets
    // the guard above.
    this.posting = true;
    this.post.set('sending');
    // Built anew on each attempt, so a retry carries the session and the watched-video value as
    // they are then. Without a stored session `fmrId` is undefined.
    const body = trackerBody({
      campaign: this.params.campaign,
      answers: this.answers,
      reason: this.params.reason,
      comments: this.params.comments,
      mechanic: this.checkedInMech,
      fmrId: this.session.stored()?.params?.uid,
      videoWatched: this.common.getLocalStorageSingleItem(VIDEO_WATCHED_KEY),
    });
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.CAMPAGN_MANAGER_TRACKER, body);
    } catch (error) {
      console.error('The campaign answers could not be sent', error);
      // Released before the failure is shown; left at true, it would make every later retry return
      // at the guard.
      this.posting = false;
      // The connection is read again because it can drop during the request: online at the start
      // but offline now gives the no-internet text.
      this.notStored(this.share.getshareData('netConnection') === true ? SOMETHING_WRONG_TEXT : NO_INTERNET);
      return;
    }
    this.posting = false;
    // A request that succeeds isn't enough; the reply itself must be read as 'stored', or the
    // answers stay open for a retry.
    if (trackerOutcome(reply) !== 'stored') {
      this.notStored(SOMETHING_WRONG_TEXT);
      return;
    }
    this.interested.set(true);
    this.post.set('stored');
    // Runs on its own and catches its errors, so a cache that can't be written doesn't turn a
    // stored post into a failed one.
    void this.countVisit();
    this.visits.markActivityDone(this.checkedInMech?.AcademycheckInNid);
  }

  retry(): void {
    void this.storeResponse();
  }

  /** The mechanic's engagement summary shows the visit at once, without a new fetch. */
  private async countVisit(): Promise<void> {
    try {
      const map = await this.kv.get(ENGAGEMENT_CACHE_KEY);
      // A falsy result means there is nothing to write, and the cached summary stays as it was.
      const next = engagementAfterAnswer(map, this.checkedInMech?.nid, new Date());
      if (next) await this.kv.set(ENGAGEMENT_CACHE_KEY, next);
    } catch (error) {
      console.error('The engagement summary could not be updated', error);
    }
  }

  /**
   * Leaving the 'stored' and 'sending' states is what makes `failure` non-null, and since `stored`
   * stays false `storeResponse` can run again.
   */
  private notStored(message: string): void {
    this.post.set({ failed: message });
    if (!this.left) void this.toast(message);
  }

  /** "Watch video": the stored copy or the stream at once, or the YouTube player. */
  loadVideo(): void {
    this.videoShown.set(true);
    void this.videos.loadVideo();
  }

  closeVideo(): void {
    this.videoShown.set(false);
  }

  goToActivity(): void {
    void this.nav.navigateForward(`/academy-activity-listing/${randomRefresh()}`);
  }

  async checkoutConfirm(): Promise<void> {
    const online = this.share.getshareData('netConnection') === true;
    const activities = readActivityMap(this.common.getLocalStorageItem(ACTIVITY_DONE_KEY));
    // The activity test comes before the connection test, but offline both paths end in the
    // no-internet text. Only an online user with an unfinished activity is told to complete it.
    if (!isActivityDone(activities, this.checkedInMech?.AcademycheckInNid)) {
      void this.toast(online ? COMPLETE_ACTIVITIES_TEXT : NO_INTERNET);
      return;
    }
    if (!online) {
      void this.toast(NO_INTERNET);
      return;
    }
    // Only a result of exactly `true` opens the content-library card; with another result the page
    // stays as it is.
    await this.checkOut.ask({ message: CAMPAIGN_CHECK_OUT_TEXT }, (done) => {
      if (done === true) this.checkOutInfoPop.set(true);
    });
  }

  yes(): void {
    // The prompt acts on the page it is handed, so the members that `CheckOutPage` asks for must
    // stay public here.
    void this.visits.ContentLibraryPrompt.yes(this);
  }

  later(): void {
    void this.visits.ContentLibraryPrompt.later(this);
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
