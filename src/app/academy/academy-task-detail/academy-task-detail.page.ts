import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { LessonVideoComponent } from '../../core/video/lesson-video/lesson-video.component';
import { LessonVideo } from '../../core/video/offline-video.service';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { isMissingImage } from '../../core/missing-image';
import { asRecord, replyStatus, asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { INSTALLATION_SETTINGS } from '../../core/settings';
import { ShareService } from '../../core/share.service';
import { SlideDeckComponent } from '../../core/slide-deck/slide-deck.component';
import { UserSessionService } from '../../core/user-session.service';
import { pageBackButton } from '../../core/page-back-button';
import { VisitService } from '../../visits/visit.service';
import { NO_INTERNET_TEXT, TaskNavData, readTaskNavData } from '../course-records';
import {
  CourseTask,
  QuizDetail,
  SELECT_OPTION_TEXT,
  TaskPosition,
  WATCH_VIDEO_TEXT,
  calculateScore,
  firstView,
  nextTaskNav,
  quizFollows,
  readCourseTask,
  taskCompletion,
  taskPosition,
} from '../task-records';
import { ZoomablePictureDirective } from './zoomable-picture.directive';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;

/**
 * What the page shows. "unavailable" is a task that could not be fetched (offline, or a failed
 * call): the offline text with "Retry", and the back button free to leave.
 */
export type TaskPageView = 'loading' | 'unavailable' | 'image' | 'video' | 'quiz' | 'reporting' | 'completion';

/**
 * One task of an academy course, done with the checked-in mechanic: a picture, a video or a quiz,
 * or a picture or video followed by a quiz. The finished task is reported, then the next task of
 * the module opens as a page of its own, or the module's completion shows. The back button does
 * nothing while a task is shown: the way on is through the task.
 */
@Component({
  selector: 'app-academy-task-detail',
  templateUrl: './academy-task-detail.page.html',
  styleUrl: './academy-task-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonRadioGroup,
    IonRadio,
    GlyphComponent,
    LessonVideoComponent,
    ScriptFontDirective,
    SlideDeckComponent,
    ZoomablePictureDirective,
  ],
})
export class AcademyTaskDetailPage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);
  private readonly visits = inject(VisitService);
  private readonly settings = inject(INSTALLATION_SETTINGS);
  // Swallowed while this page is the one shown and holds a task; with none (offline, a failed
  // call) the press goes back. The task pages below keep their claims, so each asks for itself.
  private readonly back = pageBackButton('academy-task-detail', () => undefined, { when: () => this.onScreen && this.task() !== null });
  private readonly deck = viewChild<SlideDeckComponent>('deck');

  /** The record the course page handed over, read once when the page opens. */
  navData: TaskNavData | null = null;
  readonly position = signal<TaskPosition | null>(null);
  readonly task = signal<CourseTask | null>(null);
  readonly view = signal<TaskPageView>('loading');
  readonly contentLang = signal<string | null>(null);
  /** The option chosen for each question, by question index. */
  readonly chosen = signal<(string | null)[]>([]);
  readonly current = signal(0);
  /** The forward swipe of the quiz; locked on a question without a chosen option. */
  readonly allowNext = signal(false);
  readonly correct = signal(0);
  /** Set by the video view once its video has played to the end. */
  readonly youtubeWatched = signal(false);
  /** The header's activity button, once the course's last task is reported. */
  readonly activityButton = signal(false);
  readonly noInternetText = NO_INTERNET_TEXT;

  readonly questions = computed(() => this.task()?.quiz_questions ?? []);
  readonly lastSlide = computed(() => this.current() >= this.questions().length - 1);
  readonly hasQuiz = computed(() => this.questions().length > 0);
  readonly imageButton = computed(() => (quizFollows(this.task()?.task_type ?? '') ? 'Next' : 'Submit'));
  readonly showImage = computed(() => !this.missing(this.task()?.task_image));
  /** The video of a video task, as the lesson video area plays it. */
  readonly lessonVideo = computed<LessonVideo | null>(() => {
    const task = this.task();
    if (!task || firstView(task.task_type) !== 'video') return null;
    return { manifest: task.task_manifest, poster: task.task_video_image, title: task.task_video_name, youtubeId: task.task_video_url };
  });
  /**
   * The video stays on the page while a lone video's report is out, so a failed report finds the
   * player as it was; the quiz of a video task and the completion view take it off.
   */
  readonly videoDrawn = computed(() => {
    const view = this.view();
    return view === 'video' || (view === 'reporting' && !quizFollows(this.task()?.task_type ?? ''));
  });

  private details: QuizDetail[] = [];
  /** A report is under way: a second tap must not post the task again. */
  private reporting = false;
  private onScreen = false;

  ngOnInit(): void {
    this.navData = readTaskNavData(this.share.getshareData('data'));
    if (this.navData) this.position.set(taskPosition(this.navData));
    void this.getTask();
  }

  ionViewDidEnter(): void {
    this.onScreen = true;
    this.back.claim();
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  async getTask(): Promise<void> {
    this.contentLang.set(this.languages.activityLang());
    const nav = this.navData;
    if ((await this.common.checkNetwork()) !== 'online') {
      this.view.set('unavailable');
      void this.toast(NO_INTERNET);
      return;
    }
    if (!nav) {
      this.view.set('unavailable');
      return;
    }
    this.view.set('loading');
    void this.common.showLoader();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TASKS, {
        module_id: nav.module_id,
        task_id: nav.task_id,
        course_id: nav.course_id,
        lang: this.languages.activityLang(),
      });
    } catch (error) {
      console.error('The task could not be loaded', error);
      reply = null;
    }
    void this.common.hideLoader();
    const task = readCourseTask(reply);
    if (!task) {
      this.view.set('unavailable');
      return;
    }
    this.task.set(task);
    this.chosen.set(task.quiz_questions.map(() => null));
    this.current.set(0);
    this.view.set(firstView(task.task_type)!);
  }

  /** "Next" of the image view: on to the quiz, held on its first question. */
  async next(): Promise<void> {
    if (!(await this.online())) return;
    this.openQuiz();
  }

  /** "NEXT" of the video view, once the video has been watched to its end. */
  async videoNext(): Promise<void> {
    if (!(await this.online())) return;
    if (!this.youtubeWatched()) {
      void this.toast(WATCH_VIDEO_TEXT);
      return;
    }
    if (quizFollows(this.task()?.task_type ?? '')) {
      this.openQuiz();
      return;
    }
    // The video view goes while the report is out and comes back if it is not sent or fails.
    this.view.set('reporting');
    if (!(await this.hitTaskCompletApi([]))) this.view.set('video');
  }

  /** "Submit" of the image view. */
  submit(): void {
    void this.hitTaskCompletApi([]);
  }

  choose(index: number, value: unknown): void {
    const option = asText(value);
    this.chosen.update((list) => list.map((entry, at) => (at === index ? option : entry)));
  }

  slideChanged(index: number): void {
    this.current.set(index);
    // Choosing an option does not unlock the swipe; arriving at an answered question does.
    this.allowNext.set(this.chosen()[index] != null);
  }

  /** "Next " of the quiz. */
  async nextQue(): Promise<void> {
    if (!(await this.online())) return;
    if (this.chosen()[this.current()] == null) {
      void this.toast(SELECT_OPTION_TEXT);
      return;
    }
    this.deck()?.advance(500);
  }

  /** "Submit " of the quiz. */
  calculateScore(): void {
    void this.common.hideLoader();
    const questions = this.questions();
    if (this.chosen()[questions.length - 1] == null) {
      void this.toast(SELECT_OPTION_TEXT);
      return;
    }
    const score = calculateScore(questions, this.chosen());
    this.details = score.details;
    this.correct.set(score.correct);
    void this.hitTaskCompletApi(score.details);
  }

  /**
   * Reports the task; true once the service has it. The check-in counts an activity whatever
   * becomes of the report, so a check-out after a report sent offline is still allowed.
   */
  async hitTaskCompletApi(details: QuizDetail[]): Promise<boolean> {
    const nav = this.navData;
    const position = this.position();
    if (this.reporting || !nav || !position) return false;
    this.reporting = true;
    try {
      void this.common.showLoader();
      const checkIn = this.visits.openCheckIn();
      const body = taskCompletion({
        uid: this.session.stored()?.params?.uid,
        checkIn,
        nav,
        position,
        details,
        language: this.languages.activityLang(),
      });
      this.visits.markActivityDone(checkIn?.AcademycheckInNid);
      if ((await this.common.checkNetwork()) !== 'online') {
        void this.common.hideLoader();
        void this.toast(NO_INTERNET);
        return false;
      }
      let reply: unknown;
      try {
        reply = await this.api.post(this.endpoints.GET_TASKS_COMPLETION, body);
      } catch (error) {
        console.error('The task could not be reported', error);
        void this.common.hideLoader();
        return false;
      }
      void this.common.hideLoader();
      // A refusal is no completion: the user is told and may report the task again.
      if (replyStatus(reply) === 'failure') {
        const message = asText(asRecord(reply)?.['message']);
        if (message) void this.toast(message);
        return false;
      }
      if (position.lastOfCourse) {
        this.activityButton.set(true);
        this.view.set('completion');
      } else if (position.lastOfModule) {
        this.view.set('completion');
      } else {
        this.nextTask(nav, position.nextTaskId);
      }
      return true;
    } finally {
      this.reporting = false;
    }
  }

  nextTask(nav: TaskNavData, nextTaskId: unknown): void {
    this.share.setshareData('data', nextTaskNav(nav, nextTaskId));
    void this.nav.navigateForward('/academy-task-detail/' + randomRefresh());
  }

  showResult(): void {
    this.share.setshareData('data', { quizData: this.questions(), givenAns: this.chosen(), quizDataRes: this.details });
    void this.nav.navigateForward('/academy-quiz-modal');
  }

  goToActivity(): void {
    void this.nav.navigateRoot('/academy-activity-listing/' + randomRefresh());
  }

  goToCourse(): void {
    void this.nav.navigateRoot('/academy-course-listing');
  }

  protected missing(address: unknown): boolean {
    return isMissingImage(address, [this.settings.SITE_URL, this.settings.SECOND_SITE_URL]);
  }

  private openQuiz(): void {
    this.current.set(0);
    this.allowNext.set(false);
    this.view.set('quiz');
  }

  private async online(): Promise<boolean> {
    if ((await this.common.checkNetwork()) === 'online') return true;
    void this.toast(NO_INTERNET);
    return false;
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
