import { asList, asRecord, asText } from '../core/replies';
import { VideoEntry, VideoGroup } from '../core/video/video-records';

/** Content is asked for this many items at a time; a page with fewer is the last. */
export const CONTENT_PAGE_SIZE = 10;

export type LibraryTab = 'current' | 'content';

/** One item of "Other Content" as the service sends it, with the page's `new` mark. */
export type ContentItem = Record<string, unknown> & { new?: boolean };

/** A search chip: one active filter. */
export interface FilterChip {
  name: string;
}

/** The three content filters; "" when unset. */
export interface ContentFilters {
  title: string;
  type: string;
  brand: string;
}

export const NO_FILTERS: ContentFilters = { title: '', type: '', brand: '' };

/** What a "Branded Content" row shows. */
export interface BrandedRow {
  icon: string;
  course: string;
  count: number;
}

/** What an "Other Content" row shows. */
export interface ContentRow {
  picture: string | null;
  title: string;
  isNew: boolean;
}

/**
 * A publication time read as a whole number from its leading digits ("1764547200000 ms" reads
 * as 1764547200000); null when it does not begin with a digit.
 */
export function publishedTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const digits = /^\s*(\d+)/.exec(value)?.[1];
  return digits === undefined ? null : Number(digits);
}

/**
 * Marks the items published after the library was last left (`lastSeen`, milliseconds); with no
 * `lastSeen`, every item with a positive date. An item marked before stays marked, and one
 * without a readable date is never new.
 */
export function checkNewLogic(items: readonly ContentItem[], lastSeen: unknown): ContentItem[] {
  const since = typeof lastSeen === 'number' && Number.isFinite(lastSeen) ? lastSeen : publishedTime(lastSeen);
  return items.map((item) => {
    if (item.new === true) return item;
    const published = publishedTime(item['published_date']);
    const isNew = published !== null && (since === null ? published > 0 : published > since);
    return isNew ? { ...item, new: true } : item;
  });
}

/** The rows a content page adds, only when it is a list; anything else leaves the list as it was. */
export function contentPage(reply: unknown): ContentItem[] | null {
  const data = asList(asRecord(reply)?.['data']);
  if (!data) return null;
  return data.filter((item): item is ContentItem => asRecord(item) !== null);
}

/** Whether a page of this many items was the last one. */
export function isLastPage(count: number): boolean {
  return count < CONTENT_PAGE_SIZE;
}

/** The branded courses of a reply, which is a bare list; null for anything else. */
export function brandedCourses(reply: unknown): Record<string, unknown>[] | null {
  const list = asList(reply);
  if (!list) return null;
  return list.filter((item): item is Record<string, unknown> => asRecord(item) !== null);
}

export function brandedRow(item: Record<string, unknown>): BrandedRow {
  const space = asText(item['space']) ?? '';
  return {
    icon: 'icon-cs-' + space,
    course: asText(item['course']) ?? '',
    count: asList(item['video'])?.length ?? 0,
  };
}

export function contentRow(item: ContentItem): ContentRow {
  const type = item['library_type'];
  return {
    picture: type === 'Video' || type === 'Video+Image' ? 'assets/images/video.png' : type === 'Image' ? 'assets/images/poster.png' : null,
    title: asText(item['library_title']) ?? '',
    isNew: item.new === true,
  };
}

/** The chips of the active filters, in the order title, type, brand. */
export function chipsFrom(filters: ContentFilters): FilterChip[] {
  return [filters.title, filters.type, filters.brand].filter((value) => value !== '').map((name) => ({ name }));
}

function videoEntry(value: unknown): VideoEntry | null {
  const entry = asRecord(value);
  const link = asText(entry?.['link']);
  if (!entry || !link) return null;
  return { name: asText(entry['name']) ?? '', link, language: asText(entry['language']) ?? '' };
}

/** A course's video groups in the order given; entries that are not videos are left out. */
export function courseGroups(course: unknown): VideoGroup[] {
  const groups = asList(asRecord(course)?.['video']) ?? [];
  return groups.flatMap((value) => {
    const group = asRecord(value);
    if (!group) return [];
    const videos = (asList(group['videos']) ?? []).map(videoEntry).filter((video): video is VideoEntry => video !== null);
    return [{ name: asText(group['name']) ?? '', videos }];
  });
}

/** What the content detail page builds from one item. */
export interface ContentParts {
  contentTitle: string;
  /** The item's video as a group of one; null for an item without a video. */
  videoGroup: VideoGroup | null;
  /** The item's image as a group of one; null for an item without an image. */
  imageGroup: VideoGroup | null;
  manifestUri: string;
}

/** The groups of an item by its `library_type`: a video, an image, or both; another type builds neither. */
export function contentGroups(item: unknown): ContentParts {
  const record = asRecord(item) ?? {};
  const type = record['library_type'];
  const title = asText(record['library_title']) ?? '';
  const manifestUri = asText(record['video_url']) ?? '';
  const image = asText(record['library_image']) ?? '';
  const withVideo = type === 'Video' || type === 'Video+Image';
  const withImage = type === 'Image' || type === 'Video+Image';
  return {
    contentTitle: title,
    videoGroup: withVideo ? { name: title, videos: [{ name: title, link: manifestUri, language: 'English' }] } : null,
    imageGroup: withImage ? { name: title, videos: [{ name: title, link: image, language: 'English' }] } : null,
    manifestUri: withVideo ? manifestUri : '',
  };
}
