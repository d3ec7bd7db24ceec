import { asList, asRecord } from '../core/replies';
import { sameValue } from '../core/mechanic/server-values';

/**
 * A campaign as the activity and campaign lists send it (only what starting its chain reads); the
 * rest of the record travels on unchanged to the campaign pages.
 */
export interface CampaignActivity {
  key?: string;
  campaign_id?: number | string;
  campaign_title?: string;
  campaign_icon?: string;
  valid_checkIn?: unknown;
  task_opted?: unknown;
  tasks_type?: unknown;
  [field: string]: unknown;
}

/** The query parameters that every page of a campaign's chain takes. */
export interface ChainStart {
  campaign_data: string;
  taskNo: number;
  cmplsryActivitiesCompleted?: boolean;
}

/**
 * The address of a campaign's first page: the campaign page when the mechanic has taken part
 * already, else the page of its first task; null for a first task of any other type.
 */
export function firstCampaignPage(record: CampaignActivity, refresh: number): string | null {
  if (sameValue(record.task_opted, 1)) return `/campaign/${refresh}`;
  switch (asList(record.tasks_type)?.[0]) {
    case 'video':
      return `/video-template/${refresh}`;
    case 'enrollment':
      return `/enrollment-template/${refresh}`;
    case 'quiz':
      return '/quiz-template';
    default:
      return null;
  }
}

/** The record a map of campaigns holds under a key, or null. */
export function campaignUnder(campaigns: unknown, key: unknown): CampaignActivity | null {
  const map = asRecord(campaigns);
  if (!map || typeof key !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(map, key) ? (asRecord(map[key]) as CampaignActivity | null) : null;
}
