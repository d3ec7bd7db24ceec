/*
 * Shows the courses as a deck of slides, each one a button that passes its course to the parent.
 * The title is the same on each slide; the course name, picture, icons and count come from the
 * entry. A placeholder card takes the deck's place while loading, and an empty list leaves nothing
 * on the page. Image errors are dealt with in two ways: a course picture is replaced, a space icon
 * is hidden.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SlideDeckComponent } from '../../core/slide-deck/slide-deck.component';
import { countOf } from '../home-figures';
import { CourseEngagementStat, DEFAULT_COURSE_PICTURE, coursePicture, shownText, spaceIcons } from '../home-lists';

/** The Halvora course slides of the home page: mechanics still to engage, leading to the course area by area. */
@Component({
  selector: 'app-course-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideDeckComponent, IonIcon],
  styleUrl: './home-slides.scss',
  template: `
    @if (loading()) {
      <div class="slide-card placeholder-card" aria-label="Loading">
        <span class="slide-picture"></span>
        <span class="slide-text"><span class="slide-title">Brand Engagement - Halvora</span><span class="bone"></span></span>
      </div>
    } @else if (courses().length) {
      <app-slide-deck class="course-slides">
        @for (entry of courses(); track $index) {
          <div class="swiper-slide">
            <button type="button" class="slide-card course-slide" (click)="opened.emit(entry)">
              <span class="slide-head">
                <img class="slide-picture course-picture" [src]="picture(entry)" alt="" (error)="fallBack($event)" />
                <span class="slide-text">
                  <span class="slide-title">Brand Engagement - Halvora</span>
                  <span class="slide-line course-name">{{ text(entry.course_name) }}</span>
                  <span class="spaces">
                    @for (icon of icons(entry); track icon) {
                      <img class="space-icon" [src]="icon" alt="" (error)="hide($event)" />
                    }
                  </span>
                </span>
                <ion-icon name="chevron-forward" class="slide-arrow" aria-hidden="true"></ion-icon>
              </span>
              <span class="slide-figures">
                <span class="slide-figure not-engaged">
                  <span class="figure-value">{{ count(entry.total_mechanics_course_incompleted) }}</span>
                  <span class="figure-label">Mechanics Not Engaged</span>
                </span>
              </span>
            </button>
          </div>
        }
      </app-slide-deck>
    }
  `,
})
export class CourseSlidesComponent {
  /**
   * Slides are tracked by position, so courses with equal names or repeated entries can stand side
   * by side.
   */
  readonly courses = input.required<CourseEngagementStat[]>();
  /**
   * Checked before the list, so a reload hides the slides already shown until the parent sets it
   * back to false.
   */
  readonly loading = input(false);
  readonly opened = output<CourseEngagementStat>();

  /**
   * Held as fields so that the template can call them; each works on the entry it is given and
   * needs nothing from this class.
   */
  readonly picture = coursePicture;
  readonly count = countOf;
  readonly text = shownText;
  readonly icons = spaceIcons;

  /** A course picture that cannot be loaded gives way to the programme's own. */
  fallBack(event: Event): void {
    const image = event.target as HTMLImageElement;
    // Guards against a loop: setting src starts a new load, and a failing default picture would
    // bring the handler back each time. The ending is compared because src reads back as a full
    // address even when a relative one was set.
    if (!image.src.endsWith(DEFAULT_COURSE_PICTURE)) image.src = DEFAULT_COURSE_PICTURE;
  }

  hide(event: Event): void {
    // An icon has no substitute, so it only turns invisible and its place in the row stays.
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
