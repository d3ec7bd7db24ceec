/*
 * Announces a new course with fixed text and a picture, and offers two ways out, closing or going
 * to the courses. It takes no input and does neither itself: each button emits, and the parent
 * acts.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The new trainer course announcement, in place of the home content. */
@Component({
  selector: 'app-new-course-pop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: './home-pops.scss',
  template: `
    <div class="course-pop-backdrop">
      <section class="course-pop" role="dialog" aria-labelledby="new-course-heading">
        <button type="button" class="pop-close" aria-label="Close" (click)="closed.emit()">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
        <img class="course-pop-picture" src="assets/images/trainers-image.png" alt="" />
        <h2 id="new-course-heading">NEW COURSE AVAILABLE</h2>
        <p>Complete this course to earn the certificate.</p>
        <button type="button" class="go-to-courses" (click)="goToCourses.emit()"> Go To Courses </button>
      </section>
    </div>
  `,
})
export class NewCoursePopComponent {
  readonly closed = output<void>();
  /**
   * Separate from closed, and pressing the button emits this one alone, so a parent that wants the
   * announcement gone as well must see to it here.
   */
  readonly goToCourses = output<void>();

  constructor() {
    // Makes the close drawing known under the name the template uses.
    addIcons({ close });
  }
}
