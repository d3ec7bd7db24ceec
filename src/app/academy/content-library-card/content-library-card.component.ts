/*
 * Draws a fixed backdrop with a dialog whose picture, text and button labels come from the prompt
 * object of `VisitService`. The card keeps no state and doesn't close itself: each button only
 * emits an event, and the page that shows the card must listen to both and remove it.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { VisitService } from '../../visits/visit.service';

/**
 * The card after a check-out from an activity page, offering the content library: " Yes " and
 * " Maybe, later " are reported to the page, which hands itself to the prompt's actions.
 */
@Component({
  selector: 'app-content-library-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="card-backdrop">
      <div class="content-library-prompt" role="dialog">
        <img [src]="prompt.picture" alt="" />
        <p>{{ prompt.text }}</p>
        <div class="actions">
          <ion-button (click)="yes.emit()">{{ prompt.yesLabel }}</ion-button>
          <ion-button fill="outline" (click)="later.emit()">{{ prompt.laterLabel }}</ion-button>
        </div>
      </div>
    </div>
  `,
  styles: `
    .card-backdrop {
      position: fixed;
      inset: 0;
      z-index: 20;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.45);
    }
    .content-library-prompt {
      width: 85%;
      max-width: 360px;
      padding: 20px;
      border-radius: 12px;
      background: #fff;
      color: #222;
      text-align: center;
    }
    img {
      max-width: 60%;
    }
    .actions {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
  `,
})
export class ContentLibraryCardComponent {
  /**
   * The same object whose `yes` and `later` the campaign page calls. Being protected, it can be
   * read by the template but not by other classes.
   */
  protected readonly prompt = inject(VisitService).ContentLibraryPrompt;
  /**
   * Carries no value, since the page already knows itself and passes itself on.
   */
  readonly yes = output<void>();
  readonly later = output<void>();
}
