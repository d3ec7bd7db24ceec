/*
 * Lays a modal card over its positioned container and fills a slide deck from a constant list of
 * picture, icon, title and text. Each entry becomes one slide, in list order, and the last one
 * also gets the button that ends the tour. The component keeps no state of its own, neither the
 * slide on show nor whether the tour was seen. Its one result is an event without a value, so the
 * page must take the card away itself.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, layersOutline, ribbonOutline, schoolOutline } from 'ionicons/icons';
import { SlideDeckComponent } from '../../core/slide-deck/slide-deck.component';

/** The three slides that explain the trainer courses. */
export const TRAINER_INFO_SLIDES = [
  {
    picture: 'assets/images/trainer-info-1.gif',
    icon: 'school-outline',
    title: 'Increase Product Knowledge',
    text: 'Craftora allows you to master yourself with an activity that would help better engage with the mechanic.',
  },
  {
    picture: 'assets/images/trainer-info-2.gif',
    icon: 'layers-outline',
    title: 'Available & Completed activities',
    text: ' The Home Screen allows you to use Craftora which displays the number of activities available to the mechanic and how many have been completed by you.',
  },
  {
    picture: 'assets/images/trainer-info-3.gif',
    icon: 'ribbon-outline',
    title: 'Complete Module before Check-In',
    text: 'Before you perform a Check-in and carry out an activity assigned to the mechanic, you need to complete the activity yourself.',
  },
] as const;

/**
 * The trainer info slides, a card over the page. Its close button and " Okay! Got it! " on the last
 * slide both report `closed`; the page decides what closing means (the trainers home remembers it).
 * The animated pictures are not shipped with the app, so each slide shows an icon in their place.
 */
@Component({
  selector: 'app-trainer-info-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, SlideDeckComponent],
  template: `
    <div class="backdrop">
      <section class="info-card" role="dialog" aria-modal="true" aria-label="About Craftora">
        <button type="button" class="close" aria-label="Close" (click)="closed.emit()">
          <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
        </button>
        <app-slide-deck>
          @for (slide of slides; track slide.title; let last = $last) {
            <div class="swiper-slide info-slide">
              <div class="picture" [attr.data-picture]="slide.picture" aria-hidden="true">
                <ion-icon [name]="slide.icon"></ion-icon>
              </div>
              <h2>{{ slide.title }}</h2>
              <p>{{ slide.text }}</p>
              @if (last) {
                <button type="button" class="got-it" (click)="closed.emit()">{{ gotIt }}</button>
              }
            </div>
          }
        </app-slide-deck>
      </section>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
      background: rgba(0, 0, 0, 0.55);
    }
    .info-card {
      position: relative;
      width: 100%;
      max-width: 380px;
      padding: 28px 16px 16px;
      border-radius: 14px;
      background: #fff;
      color: #1d2433;
    }
    .close {
      position: absolute;
      top: 4px;
      right: 4px;
      z-index: 2;
      padding: 6px;
      border: 0;
      background: none;
      color: #5c6475;
      font-size: 26px;
      line-height: 0;
    }
    .info-slide {
      text-align: center;
      padding: 0 6px;
    }
    .picture {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 150px;
      margin-bottom: 12px;
      border-radius: 12px;
      background: #eef3fb;
      color: var(--ion-color-primary, #1a3f8b);
      font-size: 72px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 700;
    }
    p {
      margin: 0 0 12px;
      font-size: 14px;
      line-height: 1.45;
      color: #4a5263;
    }
    .got-it {
      padding: 10px 22px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a3f8b);
      color: #fff;
      font-size: 15px;
      font-weight: 600;
    }
  `,
})
export class TrainerInfoSlidesComponent {
  /**
   * Carries no value, so a listener cannot tell an early close from a tour read to its end.
   * Emitting does not hide the card: it stays up until the page stops rendering it.
   */
  readonly closed = output<void>();
  /**
   * The template tracks slides by title, so titles must stay distinct. The button hangs on `$last`
   * and not on a fixed index: with three slides it sits on the third, and an added fourth would
   * take it over without a change to the template.
   */
  protected readonly slides = TRAINER_INFO_SLIDES;
  // The button's own text, blanks included.
  protected readonly gotIt = ' Okay! Got it! ';

  constructor() {
    // The slides name their icons in kebab case as plain strings, while registration uses the
    // imported constants, so the compiler does not tie the two together. A slide given a new icon
    // needs that icon added here too; `closeCircle` belongs to the close button.
    addIcons({ closeCircle, schoolOutline, layersOutline, ribbonOutline });
  }
}
