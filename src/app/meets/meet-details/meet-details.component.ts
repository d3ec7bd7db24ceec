/*
 * Draws one meet from its inputs alone: it loads nothing and keeps no state, so whichever page
 * hosts it supplies the record and the activities. Taps on an activity or on the arrow both run
 * through tapped(), which passes them to the host only if the host has switched opening on.
 * Navigation is therefore left to the host.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { albumsOutline, chevronForward, locationOutline, timeOutline } from 'ionicons/icons';
import { MeetActivity } from '../meet-record';
import { HandedMeet } from '../meet-detail.service';

/** The details block of a meet page: title, time line, venue and the tagged activities. */
@Component({
  selector: 'app-meet-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <h2 class="meet-title" [innerHTML]="meet().titleHtml"></h2>
    @if (meet().timeLine) {
      <p class="meet-line time-line">
        <ion-icon class="icon-trainee-time" name="time-outline" aria-hidden="true"></ion-icon>
        <span>{{ meet().timeLine }}</span>
      </p>
    }
    <p class="meet-line venue">
      <ion-icon class="icon-location-primary" name="location-outline" aria-hidden="true"></ion-icon>
      <span [innerHTML]="meet().venueHtml"></span>
    </p>
    @if (activities().length) {
      <div class="meet-line activities">
        <ion-icon class="icon-activity" name="albums-outline" aria-hidden="true"></ion-icon>
        <span class="activity-list">
          @for (activity of activities(); track $index) {
            <button type="button" class="activity" (click)="tapped()">
              @if (activity.icon) {
                <img [src]="activity.icon" alt="" />
              }
              <span>{{ activity.name }}</span>
            </button>
          }
        </span>
        @if (opensActivities()) {
          <button type="button" class="activities-open" aria-label="Open the content library" (click)="tapped()">
            <ion-icon class="icon-arrow_right" name="chevron-forward" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px 4px;
    }
    .meet-title {
      margin: 0 0 6px;
      font-size: 17px;
      font-weight: 600;
    }
    .meet-line {
      display: flex;
      align-items: flex-start;
      gap: 6px;
      margin: 4px 0;
      font-size: 13px;
      color: #444;
    }
    .meet-line ion-icon {
      flex: 0 0 auto;
      margin-top: 1px;
      font-size: 15px;
      color: var(--ion-color-primary, #0d47a1);
    }
    .activity-list {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .activity {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 3px 8px;
      border: 1px solid #d0d7e2;
      border-radius: 14px;
      background: #f5f8fc;
      font-size: 12px;
      color: inherit;
    }
    .activities-open {
      margin-left: auto;
      padding: 2px;
      border: 0;
      background: none;
    }
    .activity img {
      width: 18px;
      height: 18px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class MeetDetailsComponent {
  /**
   * Title and venue are bound as innerHTML, so markup in them is rendered after Angular's
   * sanitizer has filtered it. The time line is bound as plain text, and its row disappears when
   * it is null or empty.
   */
  readonly meet = input.required<HandedMeet>();
  /**
   * With an empty list the whole activities row is left out, the arrow included.
   */
  readonly activities = input<MeetActivity[]>([]);
  /** On an upcoming meet the activities lead to the content library; elsewhere they do nothing. */
  readonly opensActivities = input(false);
  /**
   * Carries no value: the host learns that something was tapped, not which activity.
   */
  readonly activityOpen = output<void>();

  constructor() {
    // Icons named in the template must be registered first; albumsOutline is the one found there
    // as "albums-outline".
    addIcons({ albumsOutline, chevronForward, locationOutline, timeOutline });
  }

  tapped(): void {
    // The arrow is rendered only while opening is on, but the activity buttons are there in either
    // case, so the check has to be made here.
    if (this.opensActivities()) this.activityOpen.emit();
  }
}
