/**
 * Seeded data of the content library: the branded course videos a field user is offered, the
 * items of "Other Content" (videos, images and both) and the brands to filter them by. Built from
 * constants, so it repeats run after run; only the publication time of the items moves, with a
 * pivot a journey may set.
 */

/** Where the course and content videos lie on the service; each address answers with the clip. */
export const CONTENT_VIDEO_FOLDER = 'video/streamvideo/stable/content-library/';

/** A course video whose manifest the service has lost: its address answers 404. */
export const MISSING_CONTENT_MANIFEST = `${CONTENT_VIDEO_FOLDER}retired-gear-oil/stream.mpd`;

export const GUJARATI = 'ગુજરાતી';

export interface SeedVideo {
  name: string;
  /** The folder under CONTENT_VIDEO_FOLDER; the link is that folder's stream.mpd. */
  slug: string;
  language: string;
}

export interface SeedGroup {
  name: string;
  videos: SeedVideo[];
}

export interface SeedCourse {
  space: string;
  course: string;
  video: SeedGroup[];
}

/** The video both groups of the engine-oil course hold, so storing it in one shows it stored in the other. */
const SHARED_VIDEO: SeedVideo = { name: 'Checking The Oil Level', slug: 'checking-oil-level', language: 'English' };

/** The branded courses, as every field user who completed them is offered them. */
export const BRANDED_COURSES: readonly SeedCourse[] = [
  {
    space: 'car',
    course: 'Engine Oil Essentials',
    video: [
      {
        name: 'Engine Oil Essentials: Basics',
        videos: [
          { name: 'Why Engine Oil Matters', slug: 'why-engine-oil-matters', language: 'English' },
          SHARED_VIDEO,
          { name: 'તેલ બદલવાનો સમય', slug: 'oil-change-interval-gu', language: GUJARATI },
        ],
      },
      {
        name: 'Engine Oil Essentials: Workshop',
        videos: [SHARED_VIDEO, { name: 'Draining Old Oil Safely', slug: 'draining-old-oil', language: 'English' }],
      },
    ],
  },
  {
    space: 'bike',
    course: 'Two Wheeler Care',
    video: [
      {
        name: 'Two Wheeler Care',
        videos: [
          { name: 'Chain Lubrication', slug: 'chain-lubrication', language: 'English' },
          { name: 'Choosing A Gear Oil', slug: 'retired-gear-oil', language: 'English' },
        ],
      },
    ],
  },
];

export interface SeedBrand {
  name: string;
  tid: number;
}

export const CONTENT_BRANDS: readonly SeedBrand[] = [
  { name: 'Varnell Prime', tid: 46101 },
  { name: 'Varnell Xtra', tid: 46102 },
  { name: 'Varnell Fleet', tid: 46103 },
];

/** The default pivot of the publication times: 1 December 2026, midnight UTC. */
export const DEFAULT_CONTENT_PIVOT = Date.UTC(2026, 11, 1);

const HOUR = 60 * 60 * 1000;

export interface SeedContent {
  nid: number;
  library_type: string;
  library_title: string;
  /** Video items: the folder of the manifest. */
  slug?: string;
  /** Image items: the picture's file under sites/default/files/content/. */
  image?: string;
  brand: string;
  /**
   * How the publication time is written, from the pivot: hours after it (negative: before), as a
   * number or as text; a text of its own stands for a date the service garbled.
   */
  published: { hours: number; as: 'number' | 'text' | 'digits-then-text' } | { raw: unknown };
}

const [PRIME, XTRA, FLEET] = CONTENT_BRANDS.map((brand) => brand.name) as [string, string, string];

/**
 * The items of "Other Content", newest first: 23 in all, so they come in pages of 10, 10 and 3.
 * The first page holds items published after the pivot, one published at it, some before, one
 * with an unreadable date and one of a type the app does not know.
 */
export const CONTENT_ITEMS: readonly SeedContent[] = [
  { nid: 52001, library_type: 'Video+Image', library_title: 'Monsoon Engine Care Kit', slug: 'monsoon-engine-care', image: 'monsoon-engine-care.svg', brand: PRIME, published: { hours: 48, as: 'number' } },
  { nid: 52002, library_type: 'Video', library_title: 'Synthetic Or Mineral Oil', slug: 'synthetic-or-mineral', brand: XTRA, published: { hours: 24, as: 'text' } },
  { nid: 52003, library_type: 'Image', library_title: 'Viscosity Grades Chart', image: 'viscosity-grades.svg', brand: PRIME, published: { hours: 2, as: 'digits-then-text' } },
  { nid: 52004, library_type: 'Video', library_title: 'Fleet Service Intervals', slug: 'fleet-service-intervals', brand: FLEET, published: { hours: 0, as: 'number' } },
  { nid: 52005, library_type: 'Image', library_title: 'Coolant Top-Up Steps', image: 'coolant-top-up.svg', brand: XTRA, published: { hours: -3, as: 'number' } },
  { nid: 52006, library_type: 'Podcast', library_title: 'Dealer Talk Episode 4', brand: PRIME, published: { hours: -5, as: 'number' } },
  { nid: 52007, library_type: 'Video+Image', library_title: 'Tractor Hydraulic Oils', slug: 'tractor-hydraulic-oils', image: 'tractor-hydraulic-oils.svg', brand: FLEET, published: { hours: -24, as: 'text' } },
  { nid: 52008, library_type: 'Image', library_title: 'Festive Offer Poster', image: 'festive-offer.svg', brand: PRIME, published: { raw: 'not dated' } },
  { nid: 52009, library_type: 'Video', library_title: 'Two Stroke Oil Mixing', slug: 'two-stroke-mixing', brand: XTRA, published: { hours: -48, as: 'number' } },
  { nid: 52010, library_type: 'Image', library_title: 'Gear Oil Selector', image: 'gear-oil-selector.svg', brand: FLEET, published: { hours: -72, as: 'number' } },
  ...Array.from({ length: 13 }, (_, index) => libraryItem(index)),
];

/** The generated items after the first page: "Library Item 11" on, a day older each. */
function libraryItem(index: number): SeedContent {
  const kinds = ['Video', 'Image', 'Video+Image'] as const;
  const kind = kinds[index % 3]!;
  const n = index + 11;
  const slug = `library-item-${n}`;
  return {
    nid: 52000 + n,
    library_type: kind,
    library_title: `Library Item ${n}`,
    ...(kind === 'Image' ? {} : { slug }),
    ...(kind === 'Video' ? {} : { image: `${slug}.svg` }),
    brand: [PRIME, XTRA, FLEET][index % 3]!,
    published: { hours: -96 - 24 * index, as: 'number' },
  };
}

/** The most items the library can be grown to for a benchmark. */
export const CONTENT_MAX_ITEMS = 2000;

/** The seeded items, then generated ones up to `count` in all (never fewer than the seeded ones). */
export function contentItems(count: number): readonly SeedContent[] {
  if (count <= CONTENT_ITEMS.length) return CONTENT_ITEMS;
  const seededTail = CONTENT_ITEMS.length - 10;
  return [...CONTENT_ITEMS, ...Array.from({ length: count - CONTENT_ITEMS.length }, (_, index) => libraryItem(seededTail + index))];
}

/** The publication time of an item as the service writes it, from the pivot. */
export function publishedDate(item: SeedContent, pivot: number): unknown {
  const published = item.published;
  if ('raw' in published) return published.raw;
  const at = pivot + published.hours * HOUR;
  if (published.as === 'number') return at;
  if (published.as === 'text') return String(at);
  return `${at} ms`;
}
