/*
 * Loads the visited mechanic's courses at each entry and keeps those in progress apart from the
 * completed ones. `ngOnInit` just fills the language selector and opens the language page when no
 * language is stored. `ionViewDidEnter` runs `entry`, which reads the check-in, tests the
 * connection and hands over to `getCourses`. The reply is sorted into kinds by `readCourseReply`
 * and written to the signals; a failed request leaves them as they were. The loading indicator is
 * hidden by a timer that a newer reply, leaving the page or its destruction cancels.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter, ViewDidLeave } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { LanguageSelectComponent } from '../../core/language-select/language-select.component';
import { LanguageOption } from '../../core/learning-language';
import { LearningLanguageService } from '../../core/learning-language.service';
import { CheckedInMechanic } from '../../core/mechanic/checked-in-mechanic';
import { MessageTable } from '../../core/message-table';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { UserSessionService } from '../../core/user-session.service';
import { VisitService } from '../../visits/visit.service';
import { headingName } from '../activity-rows';
import { ALL_COMPLETED_TEXT, AcademyCourse, CHECK_FAILED_TEXT, NO_INTERNET_TEXT, courseIcon, readCourseReply } from '../course-records';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
/** The indicator stays this long after the reply, while the rows are drawn. */
export const LOADER_LINGER_MS = 900;

/**
 * The Halvora courses of the visited mechanic: those in progress, in the order they are taken
 * (only the first opens), and the completed ones. Reloaded at every entry, so a course finished
 * on the task pages has moved to the completed tab by the time the user is back here.
 */
@Component({
  selector: 'app-academy-course-listing',
  templateUrl: './academy-course-listing.page.html',
  styleUrl: './academy-course-listing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    GlyphComponent,
    LanguageSelectComponent,
    ScriptFontDirective,
  ],
})
export class AcademyCourseListingPage implements OnInit, OnDestroy, ViewDidEnter, ViewDidLeave {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);
  private readonly visits = inject(VisitService);

  readonly courseData = signal<AcademyCourse[]>([]);
  readonly completedCourses = signal<AcademyCourse[]>([]);
  readonly noCourseAssign = signal(false);
  /** The "Active Course" tab is shown (else "Completed Course"). */
  readonly course = signal(true);
  /**
   * One text serves three cases: offline, a connection check that failed, and no course left in
   * progress.
   */
  readonly interNetMsg = signal('');
  readonly language = signal<string | null>(null);
  readonly allLanguage = signal<LanguageOption[]>([]);
  readonly mechName = signal('');
  checkedInMech: CheckedInMechanic | null = null;

  /**
   * A template reaches only members of its class, so the imported text and the icon function are
   * exposed as fields.
   */
  readonly noInternetText = NO_INTERNET_TEXT;
  readonly icon = courseIcon;
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    // Takes the languages already stored; this page sends no request for them.
    this.allLanguage.set(this.languages.storedOptions());
    this.getLanguage();
  }

  ngOnDestroy(): void {
    this.cancelLoaderTimer();
  }

  ionViewDidEnter(): void {
    // The load sits here and not in `ngOnInit`, which does not run again when Ionic returns to a
    // page it kept alive.
    void this.entry();
  }

  ionViewDidLeave(): void {
    // Leaving hides the indicator at once and drops the timer; a timer left running could hide an
    // indicator that the next page has put up.
    this.cancelLoaderTimer();
    void this.common.hideLoader();
  }

  /**
   * An empty code is treated like a missing one and leads to the language page. The `towards`
   * value tells that page where to continue after the choice.
   */
  getLanguage(): void {
    const code = this.languages.activityLang();
    if (code) {
      this.language.set(code);
      return;
    }
    void this.nav.navigateForward('/academy-lang-select', { queryParams: { towards: 'halvora' } });
  }

  /** The steps of every entry: the open check-in, then the courses while online. */
  async entry(): Promise<void> {
    // Read before the connection check, so the heading is right even offline; `getCourses` later
    // takes the mechanic's nid from this field.
    this.checkedInMech = this.visits.openCheckIn();
    this.mechName.set(headingName(this.checkedInMech));
    let online: 'online' | false;
    // A check that throws is kept apart from a plain offline result: the empty boxes get another
    // text, while the toast is the same. Neither case asks for courses.
    try {
      online = await this.common.checkNetwork();
    } catch (error) {
      console.error('The connection could not be checked', error);
      this.interNetMsg.set(CHECK_FAILED_TEXT);
      void this.toast(NO_INTERNET);
      return;
    }
    if (online === 'online') {
      await this.getCourses();
    } else {
      this.interNetMsg.set(NO_INTERNET_TEXT);
      void this.toast(NO_INTERNET);
    }
  }

  async getCourses(): Promise<void> {
    // Not awaited, so the request starts without waiting for the indicator to appear.
    void this.common.showLoader();
    const user = this.session.stored();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.ALL_COURSE, {
        mechanic_nid: this.checkedInMech?.nid,
        lang: this.languages.activityLang(),
        role: user?.role,
        uid: user?.params?.uid,
      });
    } catch (error) {
      console.error('The courses could not be loaded', error);
      // A failure brings no new rows to draw, so the indicator goes at once instead of lingering.
      // The lists shown before stay.
      void this.common.hideLoader();
      return;
    }
    // Stops the timer of an earlier load before its handle is overwritten. If a second reply comes
    // 400 ms after the first, the indicator is hidden 1300 ms after the first reply, not at 900
    // ms.
    this.cancelLoaderTimer();
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = null;
      void this.common.hideLoader();
    }, LOADER_LINGER_MS);
    // A reply of neither kind handled below changes nothing, so a malformed one does not empty the
    // lists.
    const courses = readCourseReply(reply);
    if (courses.kind === 'no-segment') {
      this.noCourseAssign.set(true);
      this.courseData.set([]);
    } else if (courses.kind === 'courses') {
      this.completedCourses.set(courses.completed);
      this.courseData.set(courses.inCompleted);
      // The text is set just when nothing is in progress: two completed courses and none open give
      // it, one open course does not.
      if (courses.inCompleted.length === 0) this.interNetMsg.set(ALL_COMPLETED_TEXT);
    }
  }

  /** Courses are taken in order: only the first in progress opens. */
  goToModule(course: AcademyCourse, index: number): void {
    // The check is on the row's position, so a course further down does not open whatever its
    // progress.
    if (index !== 0) return;
    void this.nav.navigateForward('/academy-module-listing', { queryParams: { data: course.course_id } });
  }

  changeLang(code: string): void {
    // Stored before `entry` runs, because `getCourses` takes the language from the service and not
    // from the signal.
    this.languages.setActivityLang(code);
    this.language.set(code);
    void this.entry();
  }

  /** The back arrow: a new hub on top, which reads the open check-in itself. */
  goToActivity(): void {
    void this.nav.navigateForward('/academy-activity-listing/' + randomRefresh(), {
      queryParams: { data: JSON.stringify(this.checkedInMech) },
    });
  }

  /**
   * May be called with no timer running. Clearing the handle keeps a finished or cancelled timer
   * from being taken for a live one.
   */
  private cancelLoaderTimer(): void {
    if (this.loaderTimer !== null) clearTimeout(this.loaderTimer);
    this.loaderTimer = null;
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
