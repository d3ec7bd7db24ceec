/*
 * Fetches the user's trainer courses and the available languages, and holds both as signals for
 * the template. The languages load once, when the page is built, while the courses are fetched
 * again on each entry, on a retry and after a change of language. Those course requests can
 * overlap, so a counter lets only the latest one touch the page. Each course record becomes a card
 * of ready-made texts and lists, which also keeps the record itself for the certificate link.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alarmOutline, arrowBack, chevronForward, informationCircleOutline, removeCircleOutline, schoolOutline, thumbsUp } from 'ionicons/icons';
import { isApiError } from '../../core/api-error';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { LanguageSelectComponent } from '../../core/language-select/language-select.component';
import { LANGUAGE_CACHE_KEY, languageCacheStale, LanguageOption } from '../../core/learning-language';
import { LearningLanguageService } from '../../core/learning-language.service';
import { LocalStore, unixSeconds } from '../../core/local-store';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { asFlag } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { UserSessionService } from '../../core/user-session.service';
import { certificateParam, Course, moduleNames, pictureAddress, readCourseListing, spaceIcons } from '../course-records';
import { TrainerErrorBlockComponent } from '../trainer-error-block/trainer-error-block.component';
import { TrainerInfoSlidesComponent } from '../trainer-info-slides/trainer-info-slides.component';

const ROUTE_NAME = 'trainers-course-listing';
/** KeyValueStore: the trainer course a blocked check-in sent the user to; "" once that is over. */
export const TRAINER_REDIRECT_KEY = 't_T_T_Redirect';
/** The placeholders stay this long after the first reply, so the cards do not flicker in. */
export const SKELETON_AFTER_REPLY_MS = 1200;
const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

type Tab = 'pending' | 'achieved';

/** A course card with what its template draws worked out once. */
export interface CourseCard {
  /**
   * The untouched record, from which goToCertificatePage builds its address parameter.
   */
  course: Course;
  id: string;
  name: string;
  picture: string | null;
  styleClass: string;
  isNew: boolean;
  spaces: string[];
  finishedModules: string[];
  openModules: string[];
  completeDate: string;
  score: string;
}

function card(course: Course): CourseCard {
  // Numbers and strings both become text, so a score of 90 gives '90'; anything else, including a
  // missing field, gives ''.
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  // A card counts as new only when asFlag gives exactly true, so an unclear value leaves it
  // unmarked.
  return {
    course,
    id: text(course.course_id),
    name: text(course.course_name),
    picture: pictureAddress(course.course_image),
    styleClass: typeof course.course_class === 'string' ? course.course_class : '',
    isNew: asFlag(course.is_new_course) === true,
    spaces: spaceIcons(course.spaces),
    finishedModules: moduleNames(course.completed_module),
    openModules: moduleNames(course.in_completed_module),
    completeDate: text(course.complete_date),
    score: text(course.course_score),
  };
}

/**
 * The field user's own trainer courses in the content language: the pending ones, which open their
 * modules, and the achieved ones, which open their certificate. Building the page ends any redirect
 * into a trainer course that a blocked check-in started.
 */
@Component({
  selector: 'app-trainers-course-listing',
  templateUrl: './trainers-course-listing.page.html',
  styleUrl: './trainers-course-listing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSkeletonText,
    LanguageSelectComponent,
    ScriptFontDirective,
    TrainerErrorBlockComponent,
    TrainerInfoSlidesComponent,
  ],
})
export class TrainersCourseListingPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly localStore = inject(LocalStore);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);
  private readonly back = pageBackButton(ROUTE_NAME, () => this.dismiss());

  protected readonly skeletonLines = [0, 1, 2, 3, 4];
  readonly pendingCourses = signal<CourseCard[]>([]);
  readonly achievedCourses = signal<CourseCard[]>([]);
  readonly totalCourse = signal(0);
  readonly tab = signal<Tab>('pending');
  readonly noCourse = signal(false);
  /**
   * Starts true and is only ever set to false, so a refresh does not bring the placeholders back.
   */
  readonly skeleton = signal(true);
  /**
   * Read together with error: false here means no connection or no reply, while true with error
   * set means that the server answered with a failure.
   */
  readonly online = signal(true);
  readonly error = signal(false);
  readonly infoShown = signal(false);
  /**
   * Null until a stored language is found or the user picks one.
   */
  readonly contentLang = signal<string | null>(null);
  readonly allLanguage = signal<LanguageOption[]>([]);

  /** Only the newest course request may change the lists: an older reply is in another language. */
  private requestCount = 0;

  constructor() {
    addIcons({ arrowBack, informationCircleOutline, chevronForward, thumbsUp, alarmOutline, removeCircleOutline, schoolOutline });
  }

  ngOnInit(): void {
    // Not awaited: a failed write is logged and does not hold up the page.
    this.keyValue.set(TRAINER_REDIRECT_KEY, '').catch((error: unknown) => console.error('The trainer-course redirect could not be cleared', error));
    void this.getLanguage();
  }

  ionViewWillEnter(): void {
    // Ionic calls this on a return to the page as well, so the courses are asked for again each
    // time.
    void this.entry();
  }

  ionViewWillLeave(): void {
    void this.common.hideLoader();
  }

  async getLanguage(): Promise<void> {
    const stored = this.languages.activityLang();
    // Without a stored language the language page opens, but the method carries on and still loads
    // the options.
    if (stored) this.contentLang.set(stored);
    else void this.nav.navigateForward('/academy-lang-select', { queryParams: { towards: 'trainersActivity' } });

    // One instant serves both the age check and the clock given to fetchOptions, so time spent on
    // the network check does not shift it.
    const asked = Date.now();
    if (!languageCacheStale(this.localStore.read(LANGUAGE_CACHE_KEY), unixSeconds(asked))) {
      this.allLanguage.set(this.languages.storedOptions());
      void this.common.hideLoader();
      return;
    }
    // Asked only once the cached list is too old, so a fresh one can be used without a connection.
    if (!(await this.common.checkNetwork())) {
      this.online.set(false);
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    const load = await this.languages.fetchOptions({}, () => asked);
    void this.common.hideLoader();
    // A failed fetch leaves the selector as it was: an outdated list is not offered.
    if (!load.failed) this.allLanguage.set(load.options);
  }

  /** Runs on every entry, on "Retry" and after a change of language. */
  async entry(): Promise<void> {
    // Claimed before the first await, so the back button works even when the entry ends offline.
    this.back.claim();
    if (!(await this.common.checkNetwork())) {
      this.online.set(false);
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    this.online.set(true);
    // Without this wait the stored user could still be missing, and the request would go out
    // without role and uid.
    await this.session.ready();
    const user = this.session.stored();
    // Numbered after the waits, directly before sending. If 'pa' is request 2 and 'en' request 3,
    // the reply to 2 finds the counter at 3 and is ignored.
    const request = ++this.requestCount;
    let reply: unknown;
    try {
      // No await lies between the counter and this reading of the language, so the highest number
      // always goes with the latest choice.
      reply = await this.api.post(this.endpoints.ALL_TRAINERS_COURSE, {
        lang: this.languages.activityLang(),
        role: user?.role,
        uid: user?.params?.uid,
      });
    } catch (error) {
      // The failure of an overtaken request must not put an error over the newer one's lists.
      if (request !== this.requestCount) return;
      console.error('The trainer courses could not be fetched', error);
      void this.common.hideLoader();
      // A status of 0 means that no reply came. HTTP 500 therefore sets both online and error, and
      // a lost connection clears both; the lists already shown stay in either case.
      const answered = isApiError(error) && error.status !== 0;
      this.online.set(answered);
      this.error.set(answered);
      return;
    }
    // Checked before any signal changes, so an overtaken reply leaves no trace.
    if (request !== this.requestCount) return;
    // Not awaited, so the lists below are filled while the placeholders are still up. Later
    // replies start the timer again to no effect.
    setTimeout(() => this.skeleton.set(false), SKELETON_AFTER_REPLY_MS);
    const listing = readCourseListing(reply);
    this.noCourse.set(listing.noCourse);
    this.pendingCourses.set(listing.pending.map(card));
    this.achievedCourses.set(listing.achieved.map(card));
    this.totalCourse.set(listing.total);
    // Cleared only on success, so an earlier error stays visible while a retry is running.
    this.error.set(false);
    void this.common.hideLoader();
  }

  changeLang(value: string): void {
    this.contentLang.set(value);
    // Has to come before entry, which takes the language from this service and not from the
    // signal.
    this.languages.setActivityLang(value);
    void this.entry();
  }

  selectTab(value: unknown): void {
    // The template's value is untyped, so anything but the two tab names leaves the tab unchanged.
    if (value === 'pending' || value === 'achieved') this.tab.set(value);
  }

  async goToModule(course: CourseCard): Promise<void> {
    // Unlike the certificate link below, a pending course opens only with a connection.
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    void this.nav.navigateForward('/trainers-module-listing', { queryParams: { data: course.id } });
  }

  goToCertificatePage(course: CourseCard): void {
    // Opens without a network check; the result page looks at the connection itself. The uid here
    // is the session's own, not the one in params that the course request uses.
    const user = this.session.stored();
    void this.nav.navigateForward('/trainers-course-certificate', { queryParams: { data: certificateParam(course.course, user?.uid) } });
  }

  infoPopOpen(): void {
    this.infoShown.set(true);
  }

  infoPopClose(): void {
    this.infoShown.set(false);
  }

  /** The header's back and the phone's back button: always a fresh home page. */
  async dismiss(): Promise<void> {
    // Navigates forward to an address ending in a random number, so it will rarely match a home
    // page opened before.
    await this.nav.navigateForward('/fmr-home-page/' + randomRefresh());
  }
}
