/*
 * Draws one result card from data the page has already worked out. The card object supplies the
 * texts, the buttons and the red or green flags, while the figures arrive as separate inputs and
 * are printed as given. A tap sends the button's action back to the page, which carries it out and
 * can hold all buttons with `busy` meanwhile. Nothing is scored or navigated here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ribbonOutline, trendingUpOutline } from 'ionicons/icons';
import { CardAction, CONGRATULATIONS_PICTURE, ResultCard } from '../task-rules';

/**
 * The card that ends a trainer task: its picture, title, score lines after a quiz, text lines and
 * ways on. The pictures are not shipped with the app, so an icon stands in for each.
 */
@Component({
  selector: 'app-trainer-result-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <section class="result-card" role="dialog" aria-modal="true" [attr.aria-label]="card().title" [attr.data-form]="card().form">
      <div class="picture" [attr.data-picture]="card().picture" aria-hidden="true">
        <ion-icon [name]="card().picture === congratulations ? 'ribbon-outline' : 'trending-up-outline'"></ion-icon>
      </div>
      <h2 class="title">{{ card().title }}</h2>
      @if (card().score; as score) {
        <p class="percent" [class.redText]="score.percentRed" [class.greenText]="!score.percentRed">{{ percent() }}%</p>
        <p class="score-label">Your Score </p>
        <p class="count" [class.redText]="score.countRed" [class.greenText]="!score.countRed">{{ correctAns() }}/{{ total() }} correct answers</p>
      }
      @for (line of card().lines; track $index) {
        <p class="line">{{ line }}</p>
      }
      <div class="buttons">
        @for (button of card().buttons; track button.action) {
          <ion-button [disabled]="busy()" (click)="chosen.emit(button.action)">{{ button.label }}</ion-button>
        }
      </div>
    </section>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
    }
    .result-card {
      width: 100%;
      max-width: 360px;
      padding: 20px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.25);
      text-align: center;
    }
    .picture ion-icon {
      font-size: 72px;
      color: #f2a900;
    }
    .title {
      margin: 8px 0;
      font-size: 20px;
      font-weight: 700;
    }
    p {
      margin: 4px 0;
    }
    .percent {
      font-size: 28px;
      font-weight: 700;
    }
    .redText {
      color: #d32f2f;
    }
    .greenText {
      color: #2e7d32;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      margin-top: 12px;
    }
  `,
})
export class TrainerResultCardComponent {
  /**
   * Required: the template reads it throughout, and Angular throws if it is read before the page
   * has set it. Its buttons are tracked by action, so one card should not list the same action
   * twice.
   */
  readonly card = input.required<ResultCard>();
  /**
   * The three figures appear only when the card has a `score`. They are not checked against each
   * other: 40, 2 and 5 print "40%" and "2/5 correct answers".
   */
  readonly percent = input(0);
  readonly correctAns = input(0);
  readonly total = input(0);
  /** A way on is under way: the buttons wait for it. */
  readonly busy = input(false);
  readonly chosen = output<CardAction>();
  /**
   * The template compares the card's picture with this value: a match shows the ribbon, any other
   * picture the rising trend line.
   */
  protected readonly congratulations = CONGRATULATIONS_PICTURE;

  constructor() {
    addIcons({ ribbonOutline, trendingUpOutline });
  }
}
