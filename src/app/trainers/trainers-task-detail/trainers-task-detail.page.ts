/*
 * Shows one task of a trainer module, reports it to the web service, and then opens the next task
 * or a result card. On entry the shared record is taken over, the task is requested and its place
 * in module and course is worked out. A submit passes the checks for its kind, then
 * `hitTaskCompletApi` sends the report, stores the pass flags and decides between card and next
 * task. The state lives in signals from which the view, button label and card are computed, while
 * the received record stays a plain object that is partly changed in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { KeyValueStore } from '../../core/key-value-store';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { pageBackButton } from '../../core/page-back-button';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { INSTALLATION_SETTINGS } from '../../core/settings';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { LessonVideoComponent } from '../../core/video/lesson-video/lesson-video.component';
import { LessonVideo, StreamPageSettings } from '../../core/video/offline-video.service';
import { readTaskNavData } from '../course-records';
import { CourseModule, sameId, TaskNavData } from '../lock-walk';
import {
  CardAction,
  CardState,
  certificateDay,
  CourseTask,
  courseStatus,
  moduleStatus,
  nextTaskRecord,
  passFlag,
  pictureOrNone,
  QuizDetail,
  readCourseTask,
  redirectFor,
  reportRefused,
  resultCard,
  resultCardForm,
  scoreQuiz,
  taskPlace,
  TrainerCourseRedirect,
  tryAgainRecord,
} from '../task-rules';
import { REDIRECT_KEY, TrainerCompletionService } from '../trainer-completion.service';
import { TrainerQuizComponent, SELECT_AN_OPTION } from '../trainer-quiz/trainer-quiz.component';
import { TrainerResultCardComponent } from '../trainer-result-card/trainer-result-card.component';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
export const SOMETHING_WRONG = 'Something went wrong';
export const NO_CONNECTION_TEXT = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again. ';
export const WATCH_AGAIN_TEXT = ' Please watch the video to take the quiz again and improve your score. ';
/** The watched gate names the button the field user pressed. */
export const WATCH_FIRST = {
  Submit: 'Please watch the complete video before clicking on SUBMIT.',
  Next: 'Please watch the complete video before clicking on NEXT.',
} as const;
/**
 * Header titles by the task type of the reply; a pre-assessment is also a quiz, but `headerTitle`
 * replaces its title.
 */
const TITLES: Record<string, string> = { Image: 'Poster', Video: 'Video', Quiz: 'Post-assessment' };

/**
 * Names the area whose button was pressed. A quiz needs its last question answered and a lesson
 * must have been watched, while a poster has no check beyond the connection.
 */
export type SubmitKind = 'ShowImgDiv' | 'ShowVidDiv' | 'ShowQuizDiv';

/**
 * One task of a trainer module: a poster, a lesson, or an assessment. Its report goes to the web
 * service before anything moves on, so a task only counts as done once the service has it; the
 * result card that ends a module, a course or an assessment then offers the ways on. The page is
 * left only through those: the back button does nothing here.
 */
@Component({
  selector: 'app-trainers-task-detail',
  templateUrl: './trainers-task-detail.page.html',
  styleUrl: './trainers-task-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    GlyphComponent,
    ScriptFontDirective,
    LessonVideoComponent,
    TrainerQuizComponent,
    TrainerResultCardComponent,
  ],
})
export class TrainersTaskDetailPage {
  private readonly nav = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly languages = inject(LearningLanguageService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly completion = inject(TrainerCompletionService);
  private readonly settings = inject(INSTALLATION_SETTINGS);
  // The page is left only through its buttons: a press of the back button here does nothing.
  private readonly back = pageBackButton('trainers-task-detail', () => undefined);

  readonly pageTitle = signal('-');
  readonly preTask = signal(false);
  readonly pre_quiz_task_complete = signal(false);
  /**
   * Starts true and is written only after the report of a post-assessment, so for a poster or a
   * lesson the card rules see it as passed.
   */
  readonly post_quiz_task_complete = signal(true);
  readonly nextTaskTid = signal<unknown>(0);
  readonly isLastTaskOfcurrntModule = signal(false);
  readonly isLastTaskOfcurrntCourse = signal(false);
  readonly isFirstTaskOfcurrntCourse = signal(false);
  /**
   * Set once a recorded report calls for a card; `card` stays null until then.
   */
  readonly taskComplet = signal(false);
  readonly redirectToAcademy = signal<TrainerCourseRedirect | null>(null);
  readonly internet = signal(true);
  readonly language = signal<string | null>(null);
  /**
   * The user's top-level id, used to fetch the task. The report uses the id in the user's `params`
   * instead, and the two can differ, as 900 and 2451 do in the tests.
   */
  readonly uid = signal<unknown>(null);
  readonly task = signal<CourseTask | null>(null);
  readonly correctAns = signal(0);
  /**
   * Sent as `points` with each report; it stays 0 unless `calculateScore` has run.
   */
  readonly percent = signal(0);
  /** A report is under way: Submit and Next wait for its answer. */
  readonly reporting = signal(false);
  /** A way on is under way: the card's buttons wait for it. */
  readonly moving = signal(false);
  /** The lesson was watched to its end (a stream or a YouTube video alike). */
  readonly youtubeWatched = signal(false);
  /** The lesson's report was recorded: its video area goes. */
  readonly videoGone = signal(false);

  readonly quizTotalQue = computed(() => this.task()?.quiz_questions.length ?? 0);
  readonly headerTitle = computed(() => (this.preTask() ? 'Pre-assessment' : this.pageTitle()));
  /**
   * Being offline takes precedence over a task already loaded. Null means that there is a
   * connection but no task to draw yet.
   */
  readonly view = computed(() => (this.internet() ? (this.task()?.task_type ?? null) : 'offline'));
  readonly posterPicture = computed(() => pictureOrNone(this.task()?.task_image ?? '', this.settings.SITE_URL));
  /**
   * Also the key into `WATCH_FIRST`, so its values must match the keys there. After a passed
   * pre-assessment it is Submit even when more tasks follow.
   */
  readonly posterButton = computed(() => (this.isLastTaskOfcurrntModule() || this.pre_quiz_task_complete() ? 'Submit' : 'Next'));
  readonly card = computed(() => (this.taskComplet() ? resultCard(this.cardState()) : null));
  /**
   * Before the task has loaded, all four fields are empty strings, so the video component never
   * receives undefined.
   */
  readonly lessonVideo = computed((): LessonVideo => {
    const task = this.task();
    return { manifest: task?.task_manifest ?? '', poster: task?.task_video_image ?? '', title: task?.task_video_name ?? '', youtubeId: task?.task_video_url ?? '' };
  });
  // The lesson element carries the style class "loading" while it waits for data.
  protected readonly lessonSettings: Partial<StreamPageSettings> = { markWaiting: true };
  protected readonly watchAgainText = WATCH_AGAIN_TEXT;
  protected readonly noPicture = [this.settings.CONTENT_SERVER_URL];
  protected readonly noConnectionText = NO_CONNECTION_TEXT;
  /**
   * Undefined unless the quiz is drawn, which is why its readers use optional access: no quiz
   * counts as not answered.
   */
  protected readonly quiz = viewChild(TrainerQuizComponent);

  /** The record the page was opened with, kept for its whole life: later pages put their own under "data". */
  private received: TaskNavData | null = null;

  ionViewWillEnter(): void {
    void this.entry();
  }

  ionViewWillLeave(): void {
    void this.common.hideLoader();
  }

  /**
   * Runs on every entry, but takes the shared record and applies its pre-assessment flag only the
   * first time. A later entry works with the kept record, because "data" may by then hold another
   * page's record.
   */
  async entry(): Promise<void> {
    this.back.claim();
    // Must be worked out before `received` is set below; otherwise the first entry would look like
    // a repeated one and the post-assessment would stay in the module.
    const first = this.received === null;
    const input = this.received ?? readTaskNavData(this.share.getshareData('data'));
    // Opened without a task record (an address typed or reloaded): nothing to show.
    if (!input) return;
    this.received = input;
    this.preTask.set(input.preTask === true);
    // Only on the first entry, since a report may have changed the flag since then and the
    // record's older value would overwrite it.
    if (first) this.pre_quiz_task_complete.set(input.pre_quiz_task_complete === true);
    // The shared module loses its post-assessment once: a passed pre-assessment stands for it.
    if (first && this.pre_quiz_task_complete()) input.currentModuleData.tasks.pop();
    this.language.set(this.languages.activityLang());
    // The user id is read after the session is ready. Both it and the language must be set before
    // `getTask`, which puts them into its request.
    await this.session.ready();
    this.uid.set(this.session.stored()?.uid ?? null);
    void this.getTask();
    // Needs the module after the post-assessment was removed: with 880411, 880413, 880412
    // shortened by one, 880413 becomes the last task.
    const place = taskPlace(input.currentModuleData, input.task_id);
    this.nextTaskTid.set(place.nextTaskTid);
    this.isLastTaskOfcurrntModule.set(place.isLastTaskOfcurrntModule);
    this.isLastTaskOfcurrntCourse.set(sameId(input.lastTaskOfCourse, input.task_id));
    this.isFirstTaskOfcurrntCourse.set(sameId(input.firstTaskOfCourse, input.task_id));
    // A failed read leaves this null and is only logged, so the task can still be used without its
    // redirect.
    let stored: unknown = null;
    try {
      stored = await this.keyValue.get(REDIRECT_KEY);
    } catch (error) {
      console.error('The check-in redirect could not be read', error);
    }
    this.redirectToAcademy.set(redirectFor(stored, input.course_id));
  }

  /**
   * Asks for the task of the received record. It is started by `entry` without being awaited, so
   * the task may arrive before or after the place and the redirect are known.
   */
  async getTask(): Promise<void> {
    const input = this.received;
    if (!input) return;
    if (!(await this.common.checkNetwork())) {
      void this.common.hideLoader();
      this.internet.set(false);
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    this.internet.set(true);
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TRAINERS_TASK, {
        module_id: input.module_id,
        task_id: input.task_id,
        fmr_uid: this.uid(),
        course_id: input.course_id,
        lang: this.language(),
      });
    } catch (error) {
      console.error('The trainer task could not be fetched', error);
      void this.common.hideLoader();
      return;
    }
    // The raw reply is turned into a `CourseTask` here, so the signals and the template work only
    // with that shape.
    const task = readCourseTask(reply);
    void this.common.hideLoader();
    this.task.set(task);
    // A lesson's video area starts its player itself as soon as it is drawn.
    if (task.task_type) this.pageTitle.set(TITLES[task.task_type]);
  }

  async submit(kind: SubmitKind): Promise<void> {
    // The flag is checked and set before the first await, so a second tap cannot slip in between.
    // It is held until the report and a following navigation are over.
    if (this.reporting()) return;
    this.reporting.set(true);
    try {
      if (!(await this.common.checkNetwork())) {
        void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
        return;
      }
      if (kind === 'ShowQuizDiv') {
        // Only the last question's answer is asked for here; the score is then worked out from all
        // answers the quiz component holds.
        if (!this.quiz()?.lastAnswered()) {
          void this.common.showToastMessage(SELECT_AN_OPTION, 2000, 'middle');
          return;
        }
        await this.calculateScore();
        return;
      }
      if (kind === 'ShowVidDiv' && !this.youtubeWatched()) {
        void this.common.showToastMessage(WATCH_FIRST[this.posterButton()], 2000, 'middle');
        return;
      }
      await this.hitTaskCompletApi();
    } finally {
      // Runs on each way out, including the early returns, so a refused submit can be tried again.
      this.reporting.set(false);
    }
  }

  /**
   * Scores the answers against the task's questions. `percent` has to be set before the report is
   * sent, because the report's body reads it as `points`.
   */
  async calculateScore(): Promise<void> {
    const score = scoreQuiz(this.task()?.quiz_questions ?? [], this.quiz()?.answers() ?? []);
    this.correctAns.set(score.correctAns);
    this.percent.set(score.percent);
    await this.hitTaskCompletApi(score.quiz_detail);
  }

  /**
   * Reports the task and, once the service has recorded it, shows the card that ends it or opens
   * the next task. A refused or failed report says so and leaves the task open to submit again.
   */
  async hitTaskCompletApi(quizDetail: QuizDetail[] = []): Promise<void> {
    const input = this.received;
    if (!input) return;
    const profile = this.session.stored()?.params;
    // Put together before the first await, so the body describes the task as it stood when the
    // report was started.
    const body = {
      fmr_uid: profile?.uid,
      user_name: profile?.userFullName,
      course_id: input.course_id,
      course_status: courseStatus(this.isFirstTaskOfcurrntCourse(), this.isLastTaskOfcurrntCourse()),
      module_status: moduleStatus(this.isLastTaskOfcurrntModule()),
      module_id: input.module_id,
      task_id: input.task_id,
      points: this.percent(),
      quiz_detail: quizDetail,
      preTask: this.preTask(),
      language: this.language(),
    };
    await this.common.showLoader();
    // Checked again although `submit` has done so: this method can be called directly, and the
    // connection may have gone since.
    if (!(await this.common.checkNetwork())) {
      await this.common.hideLoader();
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.GET_TRAINERS_TASKS_COMPLETION, body);
    } catch (error) {
      console.error('The task completion could not be reported', error);
      // A failed request is treated like a refusal: null goes to `reportRefused`, which leads to
      // the same message and leaves the task open.
      reply = null;
    }
    await this.common.hideLoader();
    if (reportRefused(reply)) {
      void this.common.showToastMessage(SOMETHING_WRONG, 2000, 'middle');
      return;
    }
    // From here on the report is recorded. The pass flags must be written before `cardState()` is
    // read below, since they help to decide whether a card is shown.
    const isQuiz = this.task()?.task_type === 'Quiz';
    if (this.task()?.task_type === 'Video') this.videoGone.set(true);
    // The pre-assessment is asked about first because it is a quiz too; its result must not touch
    // the post-assessment's flag. A reply without the flag counts as not passed.
    if (this.preTask()) this.pre_quiz_task_complete.set(passFlag(reply, 'pre_quiz_task_complete'));
    else if (isQuiz) this.post_quiz_task_complete.set(passFlag(reply, 'post_quiz_task_complete'));
    // No card form means that the module goes on, so the next task opens at once and `taskComplet`
    // stays false.
    if (resultCardForm(this.cardState()) === null) {
      await this.nextTask();
      return;
    }
    this.taskComplet.set(true);
  }

  /**
   * Builds the record for the next task from the received one and opens this same page with it.
   * Without a connection only a message appears.
   */
  async nextTask(): Promise<void> {
    const input = this.received;
    if (!input) return;
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    const record = nextTaskRecord({
      received: input,
      module: input.currentModuleData,
      taskId: input.task_id,
      preTask: this.preTask(),
      nextTaskTid: this.nextTaskTid(),
      isLastTaskOfcurrntCourse: this.isLastTaskOfcurrntCourse(),
      pre_quiz_task_complete: this.pre_quiz_task_complete(),
    });
    // Shared before navigating, because the next page reads "data" as it is entered. The random
    // number gives it a new address, as the router by default ignores a navigation to the current
    // one.
    this.share.setshareData('data', record);
    await this.nav.navigateForward('/trainers-task-detail/' + randomRefresh());
  }

  async tryAgain(): Promise<void> {
    // Uses the record kept under "postAssessmentTask", not the one this page was opened with. If
    // either is absent the button does nothing.
    const entered = readTaskNavData(this.share.getshareData('postAssessmentTask'));
    if (!entered || !this.received) return;
    this.share.setshareData('data', tryAgainRecord(entered, this.received.currentModuleData));
    await this.nav.navigateForward('/trainers-module-detail/' + randomRefresh());
  }

  async goToModuleListing(): Promise<void> {
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    // The course id goes under `data`, the query parameter from which the listing page takes its
    // course.
    await this.nav.navigateForward('/trainers-module-listing', { queryParams: { data: this.received?.course_id } });
  }

  async goToCourseListing(): Promise<void> {
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    await this.nav.navigateForward('/trainers-course-listing');
  }

  /** " View Certificate ": the certificate page stores the fresh course status it is handed. */
  async goToCertificatePage(): Promise<void> {
    // The status must be handed over before the certificate page opens; when that fails, the page
    // stays here and says so.
    if (!(await this.completion.handToCertificate())) {
      void this.common.showToastMessage(SOMETHING_WRONG, 2000, 'middle');
      return;
    }
    // Sent as JSON text in a single query parameter, so the receiving page has to parse it. The
    // date is the current day, and a missing course name becomes an empty string.
    const data = { course_id: this.received?.course_id, date: certificateDay(new Date()), course_name: this.task()?.en_course_name ?? '' };
    await this.nav.navigateForward('/trainers-canvas', { queryParams: { data: JSON.stringify(data) } });
  }

  /** " Perform Activity ": back to the check-in once the space's courses are done, else the next pending one. */
  async goToAcademyListing(): Promise<void> {
    const redirect = this.redirectToAcademy();
    if (!redirect) return;
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    // Three outcomes: "failed" shows the message, an empty result does nothing, and a way on holds
    // the address and query parameters to open.
    const wayOn = await this.completion.afterCourse(redirect, this.received?.course_id);
    if (wayOn === 'failed') void this.common.showToastMessage(SOMETHING_WRONG, 2000, 'middle');
    else if (wayOn) await this.nav.navigateForward(wayOn.url, { queryParams: wayOn.queryParams });
  }

  /** The result card's buttons, one way on at a time. */
  async act(action: CardAction): Promise<void> {
    if (this.moving()) return;
    this.moving.set(true);
    try {
      // The action is the name of a method of this class, so renaming one of these methods means
      // changing `CardAction` as well. `moving` is released even when the method throws.
      await this[action]();
    } finally {
      this.moving.set(false);
    }
  }

  /**
   * Gathers the inputs of the card rules in one place, so that the choice between card and next
   * task and the drawn card rest on the same values. Read inside `card`, its signals keep the card
   * up to date. Without a record, `moduleHasPre` is false.
   */
  private cardState(): CardState {
    const module: CourseModule | undefined = this.received?.currentModuleData;
    return {
      isPre: this.preTask(),
      isQuiz: this.task()?.task_type === 'Quiz',
      pre_quiz_task_complete: this.pre_quiz_task_complete(),
      post_quiz_task_complete: this.post_quiz_task_complete(),
      isLastTaskOfcurrntModule: this.isLastTaskOfcurrntModule(),
      isLastTaskOfcurrntCourse: this.isLastTaskOfcurrntCourse(),
      hasRedirect: this.redirectToAcademy() !== null,
      moduleHasPre: (module?.preTasks.length ?? 0) > 0,
      correctAns: this.correctAns(),
      quizTotalQue: this.quizTotalQue(),
      percent: this.percent(),
    };
  }
}
