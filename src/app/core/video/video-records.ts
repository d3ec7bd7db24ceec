import { ProgressMap } from '../in-progress-videos';

/** One video row of a list page. */
export interface VideoEntry {
  /** The row's title. */
  name: string;
  /** The manifest address, which is also the stored copy's identity. */
  link: string;
  /** Shown under the row on some pages ("English", "ગુજરાતી"). */
  language: string;
}

/** The unit of a list page; groups and videos keep the order in which the page received them. */
export interface VideoGroup {
  /** Becomes the stored copy's title and goes into the success toast and the tracking post. */
  name?: string;
  videos: VideoEntry[];
}

/** One whole copy of the offline store, as the pages see it. */
export interface StoredVideo {
  /** The address the copy was stored from, compared as exact text with a video's `link`. */
  manifestAddress: string;
  /** What a player loads to play the copy without the network, and what removal names. */
  offlineAddress: string;
  title: string;
  /** The local date and time at which its download began; nothing reads it back. */
  downloaded: string;
}

/**
 * The form of a row: true offers the download button, "downloading" shows the percent, false is
 * stored (Play and Remove). A row whose state was never set shows as stored.
 */
export type RowState = true | 'downloading' | false;

/** Row states by group position, then video position. */
export type RowStates = RowState[][];

export type VideoState = 'pause' | 'play' | 'end';

/** Where a video sits on its page. */
export interface RowPosition {
  group: number;
  video: number;
}

/** The tracking post's body. */
export interface DownloadReport {
  fmr_id: unknown;
  video_name: string;
  language: string;
  manifest_url: string;
  status: 'success' | 'fail';
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A five-character element id from the 62 letters and digits; uniqueness is not checked. */
export function makeid(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 5; i++) id += ID_ALPHABET.charAt(Math.floor(random() * ID_ALPHABET.length));
  return id;
}

/**
 * A store's progress as a whole-number percent, halves upward. The fraction times 100 can land a
 * hair below a half (0.285 gives 28.499999999999996), so it is nudged before rounding.
 */
export function percentOf(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  const percent = Math.floor(fraction * 100 + 0.5 + 1e-9);
  return Math.min(100, Math.max(0, percent));
}

/** The row state of a video never set shows as stored. */
export function rowStateAt(states: RowStates, position: RowPosition): RowState {
  return states[position.group]?.[position.video] ?? false;
}

/** Every row of the page whose link is the address, in any group (or only in the one given). */
export function rowsWithLink(groups: readonly VideoGroup[], link: string, onlyGroup?: number): RowPosition[] {
  const rows: RowPosition[] = [];
  groups.forEach((group, g) => {
    if (onlyGroup !== undefined && g !== onlyGroup) return;
    group.videos.forEach((video, v) => {
      if (video.link === link) rows.push({ group: g, video: v });
    });
  });
  return rows;
}

/** A copy of the states with the rows set to the state. */
export function withRows(states: RowStates, rows: readonly RowPosition[], state: RowState): RowStates {
  const next = states.map((group) => [...group]);
  for (const { group, video } of rows) {
    next[group] ??= [];
    next[group][video] = state;
  }
  return next;
}

export interface RowStateInputs {
  groups: readonly VideoGroup[];
  /** Manifest addresses of the whole copies in the store. */
  stored: ReadonlySet<string>;
  map: ProgressMap;
  /** Whether a download of the address runs in this run of the app. */
  running: (address: string) => boolean;
  /**
   * Whether a numeric entry with no download behind it still shows as downloading: the help
   * videos page does, until its own clean-up clears the entry.
   */
  keepUnfinished: boolean;
}

/**
 * The rows' forms from the store's listing and the progress map: stored when the store holds a
 * whole copy; the percent while a download runs; otherwise the download button, also for a
 * "DONE" left over for a copy the store lacks and for a percent whose download ended with the
 * app's last run.
 */
export function rowStatesFrom(inputs: RowStateInputs): { states: RowStates; progress: Record<string, number> } {
  const progress: Record<string, number> = {};
  const states = inputs.groups.map((group) =>
    group.videos.map((video): RowState => {
      if (inputs.stored.has(video.link)) return false;
      const entry = Object.prototype.hasOwnProperty.call(inputs.map, video.link) ? inputs.map[video.link] : undefined;
      if (typeof entry === 'number' && (inputs.running(video.link) || inputs.keepUnfinished)) {
        progress[video.link] = entry;
        return 'downloading';
      }
      return true;
    }),
  );
  return { states, progress };
}

/** The `downloaded` text: local date and time, "YYYY-MM-DD HH:mm:ss". */
export function downloadedStamp(now: Date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}
