/*
 * Shows the campaigns as a deck of slides, each one a single large button that hands its campaign
 * to the parent. The parent supplies both the list and the loading flag; nothing is fetched or
 * stored here. While loading, one placeholder card stands in for the deck, and afterwards an empty
 * list draws nothing at all.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SlideDeckComponent } from '../../core/slide-deck/slide-deck.component';
import { CampaignStat, campaignTitle, isContest, registeredText, shownText, spaceIcons } from '../home-lists';
import { countOf } from '../home-figures';

/** The campaign slides of the home page: each campaign's reach, leading to its town planner. */
@Component({
  selector: 'app-campaign-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideDeckComponent, IonIcon],
  styleUrl: './home-slides.scss',
  template: `
    @if (loading()) {
      <div class="slide-card placeholder-card" aria-label="Loading">
        <span class="slide-picture"></span>
        <span class="slide-text"><span class="slide-title">Campaign Name</span><span class="bone"></span></span>
      </div>
    } @else if (stats().length) {
      <app-slide-deck class="campaign-slides">
        @for (entry of stats(); track $index) {
          <div class="swiper-slide">
            <button type="button" class="slide-card campaign-slide" (click)="opened.emit(entry)">
              <span class="slide-head">
                <img class="slide-picture" [src]="text(entry.campaign_icon)" alt="" (error)="hide($event)" />
                <span class="slide-text">
                  <span class="slide-title campaign-name">{{ title(entry) }}</span>
                  <span class="slide-line universe">{{ 'Mechanic Universe : ' + count(entry.eligible_mechanics) }}</span>
                  <span class="spaces">
                    @for (icon of icons(entry); track icon) {
                      <img class="space-icon" [src]="icon" alt="" (error)="hide($event)" />
                    }
                  </span>
                </span>
                <ion-icon name="chevron-forward" class="slide-arrow" aria-hidden="true"></ion-icon>
              </span>
              <span class="slide-figures">
                <span class="slide-figure engaged">
                  <span class="figure-value">{{ count(entry.engaged_mechanics) }}</span>
                  <span class="figure-label">Engaged on Campaign</span>
                </span>
                @if (contest(entry)) {
                  <span class="slide-figure registered">
                    <span class="figure-value">{{ registered(entry) }}</span>
                    <span class="figure-label">Registered in Contest</span>
                  </span>
                }
              </span>
            </button>
          </div>
        }
      </app-slide-deck>
    }
  `,
})
export class CampaignSlidesComponent {
  readonly stats = input.required<CampaignStat[]>();
  /**
   * Takes precedence over the list: while true, the placeholder shows even if campaigns are
   * already there. A parent that never passes it gets the deck straight away.
   */
  readonly loading = input(false);
  /**
   * Emits the entry itself; where it leads is decided by the parent.
   */
  readonly opened = output<CampaignStat>();

  /**
   * These helpers are fields because the template cannot call an imported function directly. They
   * run whenever the view is checked, so they should stay cheap and free of side effects.
   */
  readonly title = campaignTitle;
  /**
   * Decides whether a slide has its second figure: a campaign for which this is false shows the
   * engaged count alone.
   */
  readonly contest = isContest;
  readonly count = countOf;
  readonly text = shownText;
  readonly icons = spaceIcons;

  /**
   * Joins the number and the share of participants into one text. The template calls it only
   * inside the contest branch, so other campaigns never reach it.
   */
  registered(entry: CampaignStat): string {
    return registeredText(entry.participated_mechanics, entry.participated_percent);
  }

  /** A picture the phone cannot load leaves no broken frame behind. */
  hide(event: Event): void {
    // Serves the campaign picture and the space icons alike. Visibility keeps the empty box in the
    // layout, so the title beside a missing picture stays in line with those of other slides.
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
