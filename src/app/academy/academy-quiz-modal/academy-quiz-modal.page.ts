/*
 * Shows a finished quiz with its options marked, built once from the data the task page left in
 * the share service. The hand-over is untyped, so its lists and texts are checked before use and
 * anything unfit is left out or shown as empty. Closing button and hardware back button both lead
 * to the page before.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter } from '@ionic/angular/common';
import { GlyphComponent } from '../../core/glyph/glyph.component';
import { LearningLanguageService } from '../../core/learning-language.service';
import { pageBackButton } from '../../core/page-back-button';
import { asList, asRecord } from '../../core/replies';
import { ScriptFontDirective } from '../../core/script-fonts';
import { ShareService } from '../../core/share.service';
import { QuizQuestion, isRightOption } from '../task-records';

export type OptionMark = 'right' | 'wrong' | null;

/** Right options are marked right; the option chosen for a question, when not right, wrong. */
export function optionMark(option: string, question: Pick<QuizQuestion, 'correct_answer'>, chosen: unknown): OptionMark {
  // Asked first, so a choice that is right is not marked wrong. With '20W-40' correct and '10W-30'
  // chosen, the first gets 'right', the second 'wrong' and any other option null.
  if (isRightOption(option, question.correct_answer)) return 'right';
  return isRightOption(option, chosen) ? 'wrong' : null;
}

interface ResultBlock {
  question: string;
  options: { text: string; mark: OptionMark }[];
}

/** The questions of a reported quiz with the right options and the mechanic's wrong choices. */
@Component({
  selector: 'app-academy-quiz-modal',
  templateUrl: './academy-quiz-modal.page.html',
  styleUrl: './academy-quiz-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, GlyphComponent, ScriptFontDirective],
})
export class AcademyQuizModalPage implements OnInit, ViewDidEnter {
  private readonly nav = inject(NavController);
  private readonly share = inject(ShareService);
  private readonly languages = inject(LearningLanguageService);
  /**
   * Created with the page but claimed only once the page has been entered.
   */
  private readonly back = pageBackButton('academy-quiz-modal', () => this.dismiss());

  readonly blocks = signal<ResultBlock[]>([]);
  readonly contentLang = signal<string | null>(null);

  ngOnInit(): void {
    this.contentLang.set(this.languages.activityLang());
    const data = asRecord(this.share.getshareData('data'));
    // Without a hand-over the blocks stay empty, and the page can still be closed.
    if (!data) return;
    // Answers stand in question order: the second one belongs to the second question.
    const given = asList(data['givenAns']) ?? [];
    const questions = (asList(data['quizData']) ?? []).map(asRecord).filter((entry): entry is Record<string, unknown> => entry !== null);
    this.blocks.set(
      questions.map((entry, index) => {
        // The cast checks nothing at run time, so question text and options are tested below
        // before they are used.
        const question = entry as unknown as QuizQuestion;
        const options = (asList(question.options) ?? []).filter((option): option is string => typeof option === 'string');
        return {
          question: typeof question.question === 'string' ? question.question : '',
          options: options.map((text) => ({ text, mark: optionMark(text, question, given[index]) })),
        };
      }),
    );
  }

  ionViewDidEnter(): void {
    this.back.claim();
  }

  dismiss(): void {
    void this.nav.back();
  }
}
