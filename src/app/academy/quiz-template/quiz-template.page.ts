/*
 * Runs one quiz step of a campaign chain. The route's query params give the chain and its current
 * task, whose questions are kept beside a list of chosen options of the same length. Slide changes
 * set the footer label and the swipe hold, and the label in turn decides whether a tap moves the
 * deck on or submits. On submitting, the answers join those of earlier steps and travel to the
 * next page in its query params.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { LearningLanguageService } from '../../core/learning-language.service';
import { MessageTable } from '../../core/message-table';
import { asText } from '../../core/replies';
import { randomRefresh } from '../../core/route-params';
import { ScriptFontDirective } from '../../core/script-fonts';
import { INSTALLATION_SETTINGS } from '../../core/settings';
import { ShareService } from '../../core/share.service';
import { SlideDeckComponent } from '../../core/slide-deck/slide-deck.component';
import { CampaignQuestion, ChainParams, nextChainStep, questionPicture, quizAnswer, quizQuestions, readChainParams, taskAt, withAnswer } from '../campaign-chain';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
export const SELECT_OPTION_TEXT = 'Please select an option.';
export const NEXT_LABEL = 'Next ';
/**
 * The label doubles as state: footerTap() compares it with this constant, trailing space included,
 * to tell submitting from moving on.
 */
export const SUBMIT_LABEL = 'Submit ';
/** How long "Next " takes to bring the next question in. */
export const NEXT_SLIDE_MS = 500;

/**
 * A quiz task of a campaign: one question a slide. Swiping forward is held on a question until
 * it was answered and "Next " moved past it once; the answers go on with the chain, right or not.
 */
@Component({
  selector: 'app-quiz-template',
  templateUrl: './quiz-template.page.html',
  styleUrl: './quiz-template.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    SlideDeckComponent,
    ScriptFontDirective,
  ],
})
export class QuizTemplatePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly languages = inject(LearningLanguageService);
  private readonly siteUrl = inject(INSTALLATION_SETTINGS).SITE_URL;
  /**
   * Undefined until the view is built, hence the optional call in nextQue().
   */
  private readonly deck = viewChild(SlideDeckComponent);

  /**
   * An empty query gives the field a complete value until ngOnInit() reads the real one.
   */
  private params: ChainParams = readChainParams({});
  private task: Record<string, unknown> = {};

  /** A question's picture can be zoomed on its slide. */
  readonly deckFeatures = ['zoom'] as const;
  readonly activityLang = signal<string | null>(null);
  readonly questions = signal<CampaignQuestion[]>([]);
  /** The option chosen for each question, by position. */
  readonly chosen = signal<(string | null)[]>([]);
  readonly footerLabel = signal(NEXT_LABEL);
  readonly swipeNext = signal(false);
  /**
   * Position of the slide last reported by slideChanged(); nextQue() checks the answer at this
   * position.
   */
  private shown = 0;

  constructor() {
    // Registered before the view is drawn, because ion-icon finds registered icons by name.
    addIcons({ arrowForward });
  }

  /**
   * The order matters: the task is looked up with the parsed params, and the questions are read
   * from the task.
   */
  ngOnInit(): void {
    this.params = readChainParams(this.route.snapshot.queryParams);
    this.activityLang.set(this.languages.activityLang());
    this.task = taskAt(this.params.campaign, this.params.taskNo);
    const questions = quizQuestions(this.task);
    this.questions.set(questions);
    // One null per question keeps both lists aligned by position; null means not answered yet.
    this.chosen.set(questions.map(() => null));
  }

  /**
   * Gives null when there is no picture to show, which includes an image that is just the site's
   * own address.
   */
  picture(question: CampaignQuestion): string | null {
    return questionPicture(question.image, this.siteUrl);
  }

  /** Choosing leaves the hold as it is: only "Next " or coming back to the slide lifts it. */
  choose(index: number, value: unknown): void {
    const option = asText(value);
    // Builds a new array, since a signal compares by identity and would not notice a change made
    // in place. An index outside the list changes nothing.
    this.chosen.update((chosen) => chosen.map((entry, position) => (position === index ? option : entry)));
  }

  slideChanged(index: number): void {
    this.shown = index;
    // An index outside the questions leaves the label and the hold as they were, though it is
    // still remembered as the slide shown.
    if (index < 0 || index >= this.questions().length) return;
    // With three questions, index 2 gives "Submit " while 0 and 1 give "Next ", so swiping back
    // from the end restores "Next ".
    this.footerLabel.set(index === this.questions().length - 1 ? SUBMIT_LABEL : NEXT_LABEL);
    // The hold is worked out here, on arrival at a slide, from the answer already stored for it.
    this.swipeNext.set(this.chosen()[index] !== null);
  }

  footerTap(): void {
    if (this.footerLabel() === SUBMIT_LABEL) this.nextPage();
    else this.nextQue();
  }

  /**
   * Needs an answer on the slide shown, then either turns the label to "Submit " or moves the deck
   * on by one.
   */
  nextQue(): void {
    const index = this.shown;
    // A position outside the list reads as undefined; the fallback makes it count as unanswered.
    if ((this.chosen()[index] ?? null) === null) {
      void this.toast(SELECT_OPTION_TEXT);
      return;
    }
    // Covers a quiz of one question whose deck has reported no slide change: the label still says
    // "Next ", the first tap turns it to "Submit " and the second one submits.
    if (index === this.questions().length - 1) {
      this.footerLabel.set(SUBMIT_LABEL);
      return;
    }
    this.deck()?.advance(NEXT_SLIDE_MS);
  }

  /**
   * The connection is tested before the answers, so an offline user sees that message even with
   * the last question open.
   */
  nextPage(): void {
    if (this.share.getshareData('netConnection') !== true) {
      void this.toast(NO_INTERNET);
      return;
    }
    const chosen = this.chosen();
    // The length test keeps a task without questions from being submitted. Of the answers just the
    // last is tested, as nextQue() and the swipe hold deal with the earlier ones.
    if (chosen.length === 0 || chosen[chosen.length - 1] === null) {
      void this.toast(SELECT_OPTION_TEXT);
      return;
    }
    // For example, choices B, A, B where B is right each time add one quiz entry marked yes, no,
    // yes.
    const answers = withAnswer(this.params.answers, quizAnswer(this.task, this.questions(), chosen));
    this.params = { ...this.params, answers };
    const step = nextChainStep(this.params, answers, randomRefresh());
    // Without a next step the page stays where it is.
    if (step) void this.nav.navigateForward(step.path, { queryParams: step.queryParams });
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}
