/*
 * Shows assessment questions in a slide deck and collects one chosen option text per question, by
 * index. The radio groups write through `choose`, and the deck reports each move to
 * `slideChanged`, which updates the counter and decides whether the deck may be swiped forward.
 * `nextQue` is called from outside, checks connection and answer, then drives the deck. Answers
 * are signals open to the page; they are not compared with the correct ones here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { MessageTable } from '../../core/message-table';
import { ScriptFontDirective } from '../../core/script-fonts';
import { SlideDeckComponent, SlideDeckOptions } from '../../core/slide-deck/slide-deck.component';
import { pictureOrNone, QuizQuestion } from '../task-rules';

export const SELECT_AN_OPTION = 'Please select an option.';
const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
/**
 * Shared by the deck's own speed and by `advance`, so a swipe and "Next " move at the same pace.
 */
const TRANSITION_MS = 500;

/**
 * The questions of an assessment, one slide each, with the counter. The forward swipe is held
 * while the question on show has no answer, so a question cannot be skipped by swiping; "Next "
 * (the page's footer button) moves on. The page reads the answers when the field user submits.
 */
@Component({
  selector: 'app-trainer-quiz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonRadioGroup, IonRadio, IonItem, ScriptFontDirective, SlideDeckComponent],
  template: `
    <h2 class="quiz-title" [appScriptFont]="language()">{{ heading() }}</h2>
    <p class="counter">{{ shown() + 1 }}/{{ total() }}</p>
    <app-slide-deck [dots]="false" [features]="features" [options]="options" [allowSlideNext]="!forwardLocked()" (slideChange)="slideChanged($event)">
      @for (question of questions(); track $index; let index = $index) {
        <div class="swiper-slide question" [attr.data-question]="index + 1">
          @if (picture(question); as address) {
            <div class="picture-frame">
              <div class="swiper-zoom-container"><img [src]="address" alt="" /></div>
            </div>
          }
          <ion-list>
            <ion-radio-group [value]="answers()[index] ?? null" (ionChange)="choose(index, $event.detail.value)">
              <ion-list-header>
                <h3 class="question-text" [appScriptFont]="language()">{{ question.question }}</h3>
              </ion-list-header>
              @for (option of question.options; track $index) {
                <ion-item lines="none">
                  <ion-radio [value]="option" justify="start" labelPlacement="end"><span [appScriptFont]="language()">{{ option }}</span></ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          </ion-list>
        </div>
      }
    </app-slide-deck>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
    }
    .quiz-title {
      margin: 4px 0;
      font-size: 18px;
    }
    .counter {
      margin: 0 0 8px;
      color: #5f6675;
      font-weight: 600;
    }
    .picture-frame {
      height: 180px;
      overflow: hidden;
      background: #f4f5f8;
      border-radius: 8px;
    }
    .question-text {
      margin: 12px 0 4px;
      font-size: 16px;
      white-space: normal;
    }
  `,
})
export class TrainerQuizComponent {
  private readonly common = inject(CommonFunctionsService);

  readonly questions = input<QuizQuestion[]>([]);
  readonly heading = input('');
  readonly language = input<string | null>(null);
  /** Picture addresses that mean "no picture": the staging content server's bare address. */
  readonly noPicture = input<string[]>([]);

  /** The chosen option text by question index. */
  readonly answers = signal<(string | undefined)[]>([]);
  /** The index of the question on show. */
  readonly shown = signal(0);
  /**
   * Starts held, since no question has an answer when the quiz opens.
   */
  readonly forwardLocked = signal(true);
  readonly total = computed(() => this.questions().length);
  /**
   * With two questions, index 0 gives 0 >= 1, false, and index 1 gives true. An empty list gives 0
   * >= -1, so it counts as being on the last.
   */
  readonly isLast = computed(() => this.shown() >= this.total() - 1);

  protected readonly features = ['zoom'] as const;
  /**
   * Kept in a field so that every change detection hands the deck the same object and not a new
   * input value.
   */
  protected readonly options: SlideDeckOptions = { speed: TRANSITION_MS, zoom: true, autoHeight: true };
  private readonly deck = viewChild(SlideDeckComponent);

  protected picture(question: QuizQuestion): string | null {
    // A null result leaves out the whole picture frame, not just the image.
    return pictureOrNone(question.image, ...this.noPicture());
  }

  protected choose(index: number, value: unknown): void {
    // Anything but a non-empty string is stored as no answer, so clearing a choice makes the
    // question unanswered again.
    const answer = typeof value === 'string' && value !== '' ? value : undefined;
    this.answers.update((answers) => {
      // A signal compares by reference, so the array is copied; changing it in place would not
      // refresh the view. Answering index 2 first gives a length of 3 with nothing at 0 and 1,
      // which is why the element type allows undefined.
      const next = [...answers];
      next[index] = answer;
      return next;
    });
  }

  /** The answer of the last question; the page refuses Submit without one. */
  lastAnswered(): boolean {
    // Looks at the final index alone and does not search for earlier gaps. With no questions the
    // index is -1 and the result is false.
    return !!this.answers()[this.total() - 1];
  }

  slideChanged(index: number): void {
    // An index past the last question is ignored, so the counter cannot read 3/2.
    if (index >= this.total()) return;
    this.shown.set(index);
    // Taken from the answer already held for the slide coming on show: a question answered earlier
    // can be swiped past, an unanswered one holds.
    this.forwardLocked.set(!this.answers()[index]);
  }

  async nextQue(): Promise<void> {
    if (!(await this.common.checkNetwork())) {
      void this.common.showToastMessage(NO_INTERNET, 2000, 'middle');
      return;
    }
    // Reads the answer by the index on show, so `shown` has to follow the deck through
    // `slideChanged`.
    if (!this.answers()[this.shown()]) {
      void this.common.showToastMessage(SELECT_AN_OPTION, 2000, 'middle');
      return;
    }
    // The deck is undefined until the view exists, and the call is then skipped. `shown` is not
    // raised here; it changes when the deck reports the move.
    this.deck()?.advance(TRANSITION_MS);
  }
}
