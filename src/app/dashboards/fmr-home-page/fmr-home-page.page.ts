/*
 * Loads and holds what the home screen shows, and opens the pages behind its shortcuts. ngOnInit
 * subscribes to refresh events, renews the taxonomy and starts initialise, which reads user and
 * mapping before it asks for lists, figures and courses. Each showing of the page then runs enter,
 * which either initialises again for want of a mapping or counts mechanics and, after a delay,
 * meets. Replies land in signals, some owned by the page's own services, and computed values turn
 * them into texts. The shared netConnection flag, copied into netCon, decides what is asked.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward, cloudOfflineOutline, informationCircleOutline, syncOutline } from 'ionicons/icons';
import { AppControl } from '../../platform/app-control';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { EventsService } from '../../core/events.service';
import { KeyValueStore } from '../../core/key-value-store';
import { LocalStore, unixSeconds } from '../../core/local-store';
import { ShareService } from '../../core/share.service';
import { TaxonomyService } from '../../core/taxonomy.service';
import {
  MECHANIC_DATE_KEY,
  USER_DATA_DATE_KEY,
  isTaxonomyRefusal,
  lastUpdatedStamp,
} from '../../core/taxonomy-refresh';
import { ALL_PARENT_USERS_KEY, UserSessionService } from '../../core/user-session.service';
import { isNonZero } from '../../core/mechanic/server-values';
import { randomRefresh } from '../../core/route-params';
import {
  DAILY_MILESTONE,
  DAILY_TARGET,
  HomeMeetData,
  HomeUser,
  barWidth,
  courseCountRequest,
  courseCounts,
  dailyTitle,
  figureText,
  homeUser,
  initialHomepageStat,
  mechanicCountRequest,
  mechanicTotal,
  meetCountText,
  meetCounts,
  rankText,
  reached,
  readUserIds,
  showsNewCoursePop,
} from '../home-figures';
import { BurstTrigger } from '../home-celebration';
import { CampaignStat, CourseEngagementStat, courseDataParam } from '../home-lists';
import { ActivitiesPopComponent } from '../home-slides/activities-pop.component';
import { CampaignSlidesComponent } from '../home-slides/campaign-slides.component';
import { CourseSlidesComponent } from '../home-slides/course-slides.component';
import { NewCoursePopComponent } from '../home-slides/new-course-pop.component';
import { HomeCelebration } from './home-celebration.service';
import { HomeFigureRequests } from './home-figure-requests';
import { HomePopUps, TRAINER_POP_SHOWN_KEY } from './home-pop-ups';

/** The meet counts are asked this long after each entry. */
export const MEET_STATS_DELAY_MS = 1900;
/**
 * The record under this key is {data, timestamp}. The spelling is part of the stored key, so
 * correcting it would orphan what phones already hold.
 */
export const COURSE_CACHE_KEY = 'couseCompletionData';
export { TRAINER_POP_SHOWN_KEY };
export const SYNC_FAILED = 'Sync failed.Please try again.';
export const UNIVERSE_INFO = ' List of all the mechanics in your channel/network.';

type LoaderState = 'show' | 'hide';
export type MeetStatus = 'pending' | 'completed' | 'cancelled';
export type KpiTab = 'zentrik-kpi' | 'pexlo-kpi';

/**
 * The field user's hub after sign-in: the day's and month's targets and counts, the meets by
 * status, the trainer courses and the mechanic universe, with shortcuts into each.
 */
@Component({
  selector: 'app-fmr-home-page',
  templateUrl: './fmr-home-page.page.html',
  styleUrl: './fmr-home-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomeFigureRequests, HomePopUps, HomeCelebration],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonContent,
    IonFooter,
    CampaignSlidesComponent,
    CourseSlidesComponent,
    ActivitiesPopComponent,
    NewCoursePopComponent,
  ],
})
export class FmrHomePagePage implements OnInit, ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly events = inject(EventsService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly localStore = inject(LocalStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly appControl = inject(AppControl);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * This service and the two below are provided by the component itself, so each page instance has
   * its own and their signals start afresh with it.
   */
  private readonly figures = inject(HomeFigureRequests);
  readonly popUps = inject(HomePopUps);
  readonly celebration = inject(HomeCelebration);
  /**
   * Undefined as long as the template does not draw the container.
   */
  private readonly snowContainer = viewChild<ElementRef<HTMLElement>>('snowContainer');

  readonly dailyTarget = DAILY_TARGET;
  readonly dailyMilestone = DAILY_MILESTONE;

  /**
   * A placeholder until readUser runs; ngOnInit does that before the first request needs the user.
   */
  user: HomeUser = homeUser(null);
  readonly userName = signal('');
  /** Unknown (undefined) while the stored mapping cannot be read; the requests then go without it. */
  userIds: unknown[] | undefined = [];
  /**
   * Undefined until the shared flag is first copied in, which is why the checks compare with true
   * instead of testing for false.
   */
  readonly netCon = signal<boolean | undefined>(undefined);
  /**
   * The service's own signal, not a copy: what the requests write there shows here, and the reset
   * in initialConstructorLoad reaches the service too.
   */
  readonly homepageStat = this.figures.homepageStat;
  readonly homeMeetData = signal<HomeMeetData>({});
  /**
   * Counts the answered requests for the meet counts. Once it is above zero this page instance
   * asks no more, however often it is entered.
   */
  mechanicmeets = 0;
  readonly totalMechanicNew = signal<unknown>(0);
  readonly courseCompletionData = signal<unknown>(null);
  readonly completedCourses = signal(0);
  readonly pendingCourses = signal(0);
  readonly firstTimeNewCoursePop = this.popUps.firstTimeNewCoursePop;
  readonly rankLoader = this.figures.rankLoader;
  readonly monthlyLoader = this.figures.monthlyLoader;
  readonly craftoraLoader = signal<LoaderState>('hide');

  /** The greeting panel (with the confetti container) is drawn: online and no new-course pop-up. */
  readonly panelShown = computed(() => this.netCon() === true && !this.firstTimeNewCoursePop());

  constructor() {
    addIcons({ checkmarkCircle, chevronForward, cloudOfflineOutline, informationCircleOutline, syncOutline });
  }

  /**
   * Both calls run synchronously up to their first await, so user, mapping and online flag are set
   * by the time the first entry looks at them.
   */
  ngOnInit(): void {
    this.initialConstructorLoad();
    void this.initialise();
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  // ---- Building, initialisation and entry ----------------------------------------------------

  /** Once per page instance. */
  initialConstructorLoad(): void {
    this.readUser();
    void this.shareToken();
    this.common.setLocalStorageSingleItem('firstTimeSync', true);
    void this.refreshTaxonomy();
    const unsubscribe = this.events.subscribe('sync-homeData', (payload) => {
      // Any payload other than exactly true is ignored. The user read last is used, since the
      // event brings none.
      if (payload === true) this.getHomePageData();
    });
    // Without this the events service would keep calling a destroyed page and have it fetch
    // figures for nobody.
    this.destroyRef.onDestroy(unsubscribe);
    // Done before initialise asks for the figures, so the reset cannot wipe one that has arrived.
    this.homepageStat.set(initialHomepageStat());
  }

  /** Right after building, and again at each entry that finds no user mapping. */
  async initialise(): Promise<void> {
    this.readUser();
    void this.shareToken();
    // Must come before the lists and the course count below, because both send the user ids in
    // their requests.
    this.syncUsermapping();
    // Also copies the shared connection flag into netCon. getCourseData below returns at once
    // unless netCon is true, so moving this after it would skip the course count when the page is
    // first built.
    this.getActivityPopUpData();
    this.getHomePageData();
    // The invitees and tagged activities of a meet that was never created are dropped.
    void this.keyValue.remove('mechList').catch((error: unknown) => console.error('The meet invitees could not be dropped', error));
    void this.keyValue.remove('actList').catch((error: unknown) => console.error('The tagged activities could not be dropped', error));
    // Awaited last, so the returned promise covers the course count but not the figures, lists or
    // removals started above.
    await this.getCourseData();
  }

  async enter(): Promise<void> {
    this.netCon.set(this.share.getshareData('netConnection') === true);
    this.popUps.restoreStoredList();
    this.readUser();
    void this.shareToken();
    // An unreadable mapping and an empty one are treated alike: everything is initialised again,
    // which reads the mapping afresh, and the mechanic count, area reset and meet counts below are
    // skipped for this entry.
    if (!this.userIds || this.userIds.length === 0) {
      await this.initialise();
      return;
    }
    // Not awaited, so a slow count does not hold up the resets below.
    void this.getTotalMech();
    // Back home, an area flow of the mechanic list is over.
    this.common.setLocalStorageItem('notEngagedCouseObj', null);
    this.share.setshareData('nonEngagedAreaObj', false);
    // Each such entry starts its own timer; the ones that fire after a first answer end at the
    // check of mechanicmeets.
    setTimeout(() => void this.getMechanicHomeStats(), MEET_STATS_DELAY_MS);
  }

  /** The course engagement and campaign lists; the page's online flag is read first. */
  getActivityPopUpData(_unused?: unknown): void {
    this.netCon.set(this.share.getshareData('netConnection') === true);
    this.popUps.getActivityPopUpData(this.netCon() === true, { fmr_uid: this.user.uid, role: this.user.role, allUsers: this.userIds });
  }

  /**
   * Keeps the user record and the displayed name in step, which is why the two are set only here
   * after construction.
   */
  private readUser(): void {
    this.user = homeUser(this.session.stored() as Record<string, unknown> | null);
    this.userName.set(this.user.name);
  }

  private async shareToken(): Promise<void> {
    // The token may be read only once the session has finished loading; until then the shared
    // value stays as it was. A session without a token shares an empty string.
    await this.session.ready();
    this.share.setshareData('tokenUser', this.session.token() ?? '');
  }

  syncUsermapping(): void {
    this.userIds = readUserIds(this.localStore.readText(ALL_PARENT_USERS_KEY));
  }

  private async refreshTaxonomy(): Promise<void> {
    let reply: unknown;
    try {
      // The third argument selects the static token in place of the user's own, so the refresh
      // does not depend on the signed-in session's token.
      reply = await this.api.post<unknown>(this.endpoints.TAXONOMY_API, {}, 'static');
    } catch (error) {
      console.error('The taxonomy could not be refreshed', error);
      void this.common.showToastMessage(SYNC_FAILED, 2000, 'middle');
      return;
    }
    // A refusal arrives as an ordinary reply rather than an exception, so it needs its own check.
    // Storing it would replace the taxonomy the app already has.
    if (isTaxonomyRefusal(reply)) {
      void this.common.showToastMessage(SYNC_FAILED, 2000, 'middle');
      return;
    }
    // One stamp for both keys, so the two dates cannot differ by a minute when the clock turns
    // between the writes.
    const stamp = lastUpdatedStamp();
    this.common.setLocalStorageSingleItem(MECHANIC_DATE_KEY, stamp);
    this.common.setLocalStorageSingleItem(USER_DATA_DATE_KEY, stamp);
    this.taxonomy.store(reply);
  }

  // ---- Figures -------------------------------------------------------------------------------

  /** The four figures, each asked on its own while the phone is online. */
  getHomePageData(): void {
    // The callback is an arrow function so that the panel, the container and the daily count are
    // looked up when it is called, not when the request is sent.
    this.figures.getHomePageData(this.user.uid, () => this.randomAnimation(''));
  }

  private async online(): Promise<boolean> {
    // Asks the network state at this moment, unlike netCon, which holds the shared flag as of the
    // last time it was copied.
    return (await this.common.checkNetwork()) === 'online';
  }

  async getMechanicHomeStats(): Promise<void> {
    // Checked before the network, so later entries cost nothing once the counts have been
    // answered.
    if (this.mechanicmeets !== 0) return;
    if (!(await this.online())) return;
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(this.endpoints.MECHANIC_HOME_STATS, { created_by: this.user.uid });
    } catch (error) {
      console.error('The meet counts could not be fetched', error);
      void this.common.hideLoader();
      return;
    }
    // Raised only after a reply has come. A failed request or an offline phone leaves it at 0, and
    // the next entry tries again.
    this.mechanicmeets += 1;
    const counts = meetCounts(reply);
    if (counts) this.homeMeetData.set(counts);
  }

  async getCourseData(): Promise<void> {
    const user = homeUser(this.session.stored() as Record<string, unknown> | null);
    // Both the live shared flag and the page's copy must be true, so a connection lost since
    // netCon was set stops the request here.
    if (this.share.getshareData('netConnection') !== true || this.netCon() !== true) return;
    // Taken before the request, so the cached timestamp tells when the data was asked for; a slow
    // reply does not make it look fresher.
    const requestedAt = unixSeconds();
    this.craftoraLoader.set('show');
    let reply: unknown;
    try {
      reply = await this.api.post<unknown>(
        this.endpoints.GET_TRAINERS_COURSE_COMPLETION_COUNT,
        courseCountRequest(user, this.userIds),
      );
    } catch (error) {
      console.error('The trainer courses could not be counted', error);
      this.craftoraLoader.set('hide');
      return;
    }
    // Set for a bad reply as well, so the badge and both counters describe the latest answer.
    // After {status: 'failed'} the counters read 0 and 0 while the cache keeps the last good
    // reply.
    this.courseCompletionData.set(reply);
    const counts = courseCounts(reply);
    this.completedCourses.set(counts.completedCourses);
    this.pendingCourses.set(counts.pendingCourses);
    if (counts.good) {
      if ((reply as Record<string, unknown>)['newTag']) {
        try {
          // The stored flag is written by goToTrainer, so the decision takes into account whether
          // the user has already gone to the trainer courses.
          this.firstTimeNewCoursePop.set(showsNewCoursePop(reply, await this.keyValue.get(TRAINER_POP_SHOWN_KEY)));
        } catch {
          // If the stored flag cannot be read the pop-up stays away, and the greeting panel, which
          // it would replace, remains.
          this.firstTimeNewCoursePop.set(false);
        }
      }
      // A failed write is only logged: the figures are already on screen and do not depend on the
      // cache.
      try {
        await this.keyValue.set(COURSE_CACHE_KEY, { data: reply, timestamp: requestedAt });
      } catch (error) {
        console.error('The trainer course status could not be kept', error);
      }
    }
    // Every way out after the loader was switched to 'show' has to switch it back; the failed
    // request does so in its own branch.
    this.craftoraLoader.set('hide');
  }

  async getTotalMech(): Promise<void> {
    try {
      // The request asks for a single mechanic, since only the total beside the list is used: a
      // reply with one row and a total of 63 shows 63.
      const reply = await this.api.post<unknown>(this.endpoints.SYNC_MECHANIC_LIST, mechanicCountRequest(this.user, this.userIds));
      const total = mechanicTotal(reply);
      // A reply without a usable total leaves the number shown before, as a failed request does.
      if (total !== null) this.totalMechanicNew.set(total);
    } catch (error) {
      console.error('The mechanic universe could not be counted', error);
    }
  }

  // ---- Celebration -----------------------------------------------------------------------------

  /** The confetti request: a tap on the 15 marker, or "" when a count of exactly 15 arrives. */
  randomAnimation(trigger: BurstTrigger): void {
    // The container is taken only while the greeting panel is shown. Offline, or behind the
    // new-course pop-up, the celebration receives null instead of an element.
    const container = this.panelShown() ? (this.snowContainer()?.nativeElement ?? null) : null;
    this.celebration.randomAnimation(trigger, { container, dailyCount: this.homepageStat().daily_chek_in });
  }

  // ---- What the template shows -------------------------------------------------------------

  /** The "NEW" badge: the last course reply announces a new course. */
  readonly courseNewTag = computed(() => {
    // The reply is kept as it came and may be null or no object at all, so both are ruled out
    // before newTag is read.
    const reply = this.courseCompletionData();
    return !!reply && typeof reply === 'object' && isNonZero((reply as Record<string, unknown>)['newTag']);
  });

  /**
   * This and the two values below follow the homepageStat signal, so they are worked out again
   * whenever a figure arrives.
   */
  readonly rankShown = computed(() => rankText(this.homepageStat().rank));
  readonly dailyTitle = computed(() => dailyTitle(this.homepageStat()));
  readonly barWidth = computed(() => barWidth(this.homepageStat()));

  reached(mark: number): boolean {
    return reached(this.homepageStat(), mark);
  }

  figure(value: unknown): string {
    return figureText(value);
  }

  meetCount(value: unknown): string {
    return meetCountText(value);
  }

  // ---- Navigation ----------------------------------------------------------------------------

  goToMechanicListing(status: MeetStatus): void {
    // The status travels as a query parameter, while the random number changes the path itself, so
    // a repeated visit normally gets a different address.
    void this.nav.navigateForward('/mechanic-meet-tab/' + randomRefresh(), { queryParams: { status } });
  }

  goToTrainer(): void {
    // Both counters go into one JSON text, for example {"completed":3,"pending":1}. They are the
    // values at the time of the tap, so zeros are sent if the count has not arrived.
    const args = JSON.stringify({ completed: this.completedCourses(), pending: this.pendingCourses() });
    void this.nav.navigateForward('/trainers-home', { queryParams: { args } });
    // Going to the courses settles the pop-up: it closes now, and the stored flag below is what
    // getCourseData reads on a later load.
    this.firstTimeNewCoursePop.set(false);
    // Not awaited, so navigation does not wait for the store; a failed write is logged and the
    // flag then stays unset.
    void this.keyValue.set(TRAINER_POP_SHOWN_KEY, true).catch((error: unknown) => console.error('The course pop-up flag could not be kept', error));
  }

  mechanicList(): void {
    void this.nav.navigateForward('/mechanic-list-fmr-dsr-page/' + randomRefresh());
  }

  goToKPI(currentTab: KpiTab): void {
    void this.nav.navigateForward('/kpi-dashboard-page', { queryParams: { currentTab } });
  }

  /** A Halvora course slide, or "Engage Mechanics" in the pop-up: that course area by area. */
  goToAreaWiseListing(entry: CourseEngagementStat): void {
    // The pop-up is one of the two ways in here, so it is closed before leaving and does not stay
    // over the next page.
    this.popUps.infoPopClose();
    this.share.setshareData('area-wise', true);
    // The area page parses this text once when it is built, taking course id, segment ids and name
    // from it.
    void this.nav.navigateForward('/area-wise-activity-stats-listing-page', { queryParams: { courseData: courseDataParam(entry) } });
  }

  /** A campaign slide: that campaign town by town. */
  goToTorvaneTownPlaner(entry: CampaignStat): void {
    this.share.setshareData('torvane', true);
    // The whole campaign record is passed along as JSON text, so the next page can open without a
    // request for the campaign itself.
    void this.nav.navigateForward('/torvane-townplaner-page', { queryParams: { campaign_data: JSON.stringify(entry) } });
  }

  async getEngmntInfo(): Promise<void> {
    // Covers both creating and presenting the alert, so a failure of either is logged and does not
    // reach the caller as a rejected promise.
    try {
      const alert = await this.alerts.create({ message: UNIVERSE_INFO, buttons: ['Ok'], cssClass: 'home-universe' });
      await alert.present();
    } catch (error) {
      console.error('The universe note could not be shown', error);
    }
  }

  /** "Retry" of the offline panel: once the phone is online again the app starts afresh. */
  refresh(): void {
    // While the shared flag is not true a tap does nothing and the panel stays. A reload discards
    // this page's state, so nothing needs resetting here.
    if (this.share.getshareData('netConnection') === true) this.appControl.reload();
  }
}
