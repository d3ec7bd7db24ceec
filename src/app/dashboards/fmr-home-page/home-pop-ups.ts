import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { CommonFunctionsService } from '../../core/common-functions.service';
import { EndpointTable } from '../../core/endpoint-table';
import { KeyValueStore } from '../../core/key-value-store';
import { unixSeconds } from '../../core/local-store';
import { LAST_POP_UP_SEEN_KEY, popUpDue, popUpPausedUntil } from '../home-celebration';
import {
  ACTIVITY_POP_DATA_KEY,
  CampaignStat,
  CourseEngagementStat,
  statEntries,
  storedCourseList,
} from '../home-lists';

export const TRAINER_POP_SHOWN_KEY = 'trainerPopShown';

type LoaderState = 'show' | 'hide';

/** Who the two lists are asked for. */
export interface ListRequest {
  fmr_uid: unknown;
  role: unknown;
  allUsers: unknown[] | undefined;
}

/**
 * The home page's two lists and its two pop-ups, one set per page instance: the Halvora courses
 * still to engage (slides and the "Activities Available" pop-up) and the campaigns (slides), and
 * the new-course pop-up that the course counts raise.
 */
@Injectable()
export class HomePopUps {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);

  readonly activityPopUpData = signal<CourseEngagementStat[]>([]);
  readonly campaignStats = signal<CampaignStat[]>([]);
  readonly showActivityPopUpFlag = signal(false);
  readonly activityLoader = signal<LoaderState>('hide');
  readonly campaignLoader = signal<LoaderState>('hide');
  readonly firstTimeNewCoursePop = signal(false);

  private entries = 0;
  private courseListAnswered = false;

  /** Both lists at once while online; their replies come in any order. */
  getActivityPopUpData(online: boolean, request: ListRequest): void {
    if (!online) return;
    void this.getCourseEngagement(request);
    void this.getCampaignStats(request);
  }

  /** At each entry the last list the service gave stands in until a new one arrives. */
  restoreStoredList(): void {
    // The first entry comes before the reply as a rule; when the reply was quicker, it is newer
    // than anything stored, failure included.
    const first = this.entries++ === 0;
    if (first && this.courseListAnswered) return;
    const stored = storedCourseList(this.common.getLocalStorageItem(ACTIVITY_POP_DATA_KEY));
    if (stored) this.activityPopUpData.set(stored);
  }

  /** Closing either pop-up closes both and keeps "Activities Available" down for a day. */
  infoPopClose(): void {
    this.common.setLocalStorageSingleItem(LAST_POP_UP_SEEN_KEY, popUpPausedUntil(Date.now()));
    this.showActivityPopUpFlag.set(false);
    void this.keyValue
      .set(TRAINER_POP_SHOWN_KEY, true)
      .catch((error: unknown) => console.error('The course pop-up flag could not be kept', error));
    this.firstTimeNewCoursePop.set(false);
  }

  private async getCourseEngagement(request: ListRequest): Promise<void> {
    this.activityLoader.set('show');
    let entries: CourseEngagementStat[] | null = null;
    try {
      entries = statEntries<CourseEngagementStat>(
        await this.api.post<unknown>(this.endpoints.GET_ACTIVITY_TASK_HOMEPAGE_POPUP, { ...request }),
      );
    } catch (error) {
      console.error('The course engagement list could not be fetched', error);
    }
    this.courseListAnswered = true;
    if (!entries) {
      // A reply that is no list is as good as none: the stored list stays for the next entry.
      this.activityPopUpData.set([]);
      this.activityLoader.set('hide');
      return;
    }
    this.activityPopUpData.set(entries);
    if (popUpDue(entries, this.common.getLocalStorageSingleItem(LAST_POP_UP_SEEN_KEY), Date.now())) {
      this.showActivityPopUpFlag.set(true);
    }
    this.common.setLocalStorageItem(ACTIVITY_POP_DATA_KEY, { data: entries, refreshOn: unixSeconds() });
    this.activityLoader.set('hide');
  }

  private async getCampaignStats(request: ListRequest): Promise<void> {
    this.campaignLoader.set('show');
    try {
      const reply = await this.api.post<unknown>(this.endpoints.GET_HOMEPAGE_CAMPAIGN_DATA, { ...request });
      this.campaignStats.set(statEntries<CampaignStat>(reply) ?? []);
    } catch (error) {
      console.error('The campaign list could not be fetched', error);
      this.campaignStats.set([]);
    } finally {
      this.campaignLoader.set('hide');
    }
  }
}
