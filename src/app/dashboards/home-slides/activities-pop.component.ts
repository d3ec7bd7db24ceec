/*
 * Draws a modal dialog over the page with one slide per course: picture, name, space icons and the
 * count of mechanics not engaged. It fetches nothing and keeps no state of its own; the courses
 * come in from the parent, and the two kinds of button only emit. Taking the dialog away is
 * therefore the parent's task. Images that fail to load are handled on the image element itself,
 * outside the template's bindings.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SlideDeckComponent } from '../../core/slide-deck/slide-deck.component';
import { countOf } from '../home-figures';
import { CourseEngagementStat, DEFAULT_COURSE_PICTURE, coursePicture, shownText, spaceIcons } from '../home-lists';

/** "Activities Available": the courses still to engage, over the whole home page, once a day. */
@Component({
  selector: 'app-activities-pop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideDeckComponent, IonIcon],
  styleUrl: './home-pops.scss',
  template: `
    <div class="pop-overlay" role="dialog" aria-modal="true" aria-labelledby="activities-pop-heading">
      <section class="pop-panel">
        <header class="pop-head">
          <h2 id="activities-pop-heading">Activities Available</h2>
          <button type="button" class="pop-close" aria-label="Close" (click)="closed.emit()">
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          </button>
        </header>
        <app-slide-deck class="pop-slides">
          @for (entry of courses(); track $index) {
            <div class="swiper-slide">
              <div class="pop-slide">
                <img class="pop-picture course-picture" [src]="picture(entry)" alt="" (error)="fallBack($event)" />
                <div class="slide-line course-name">{{ text(entry.course_name) }}</div>
                <div class="spaces">
                  @for (icon of icons(entry); track icon) {
                    <img class="space-icon" [src]="icon" alt="" (error)="hide($event)" />
                  }
                </div>
                <div class="slide-figure not-engaged">
                  <span class="figure-value">{{ count(entry.total_mechanics_course_incompleted) }}</span>
                  <span class="figure-label">Mechanics not Engaged</span>
                </div>
                <button type="button" class="engage" (click)="engaged.emit(entry)">Engage Mechanics</button>
              </div>
            </div>
          }
        </app-slide-deck>
      </section>
    </div>
  `,
})
export class ActivitiesPopComponent {
  readonly courses = input.required<CourseEngagementStat[]>();
  readonly closed = output<void>();
  /**
   * Carries the pressed slide's whole entry, so the parent need not look the course up again.
   * Nothing here emits closed along with it.
   */
  readonly engaged = output<CourseEngagementStat>();

  /**
   * A template reaches only members of its class, so the imported helpers are held as fields.
   */
  readonly picture = coursePicture;
  readonly count = countOf;
  readonly text = shownText;
  readonly icons = spaceIcons;

  constructor() {
    // The template names its icon by text, so the drawing is registered before the first render.
    addIcons({ close });
  }

  fallBack(event: Event): void {
    const image = event.target as HTMLImageElement;
    // The browser reads src back as a full address, hence the test on its ending. Without it, a
    // default picture that fails too would be set again and raise the error again, without end.
    if (!image.src.endsWith(DEFAULT_COURSE_PICTURE)) image.src = DEFAULT_COURSE_PICTURE;
  }

  hide(event: Event): void {
    // Hidden rather than removed: the icon keeps its room, so its neighbours do not shift.
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
