import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { FullScreen } from '../platform/full-screen';
import { ScreenOrientation } from '../platform/screen-orientation';
import { MediaPlayer, OfflineStore, StoredCopy, StreamingPlayer } from '../platform/streaming-player';
import { ApiService } from '../core/api.service';
import { CommonFunctionsService } from '../core/common-functions.service';
import { EndpointTable } from '../core/endpoint-table';
import { InProgressVideos, ProgressMap } from '../core/in-progress-videos';
import { MessageTable } from '../core/message-table';
import { OverlayControllers } from '../core/overlay-controllers';
import { ShareService } from '../core/share.service';
import { UserSessionService } from '../core/user-session.service';
import { OfflineVideoRegistry } from './offline-video-registry';
import {
  DownloadReport,
  RowPosition,
  RowState,
  RowStates,
  StoredVideo,
  VideoGroup,
  VideoState,
  downloadedStamp,
  makeid,
  percentOf,
  rowStateAt,
  rowStatesFrom,
  rowsWithLink,
  withRows,
} from './video-records';

export const VIDEO_MESSAGES = {
  alreadyStored: 'This video already exist.',
  downloadFailed: 'Video not downloaded. Please try again.',
  downloaded: ' Video downloaded sucessfully.',
  deleted: 'Video deleted successfully.',
  deleteFailed: 'The video could not be deleted. Please try again.',
  removalQuestion: 'Are you sure you want to delete video?',
} as const;

/** How often a list page reads the progress map again. */
export const PROGRESS_POLL_MS = 3000;
/** How long the overlay stays with the pause symbol once a video plays. */
export const OVERLAY_HIDE_MS = 2000;

/** What sets one list page apart from the others. */
export interface ListPageSettings {
  /**
   * A success toast, a removal toast and the tracking post of each download's outcome (content
   * detail and course activity videos); the help videos page has none of them.
   */
  reports: boolean;
  /** Where the removal question stands in its alert. */
  removalQuestionAs: 'message' | 'subHeader';
  /**
   * A percent whose download ended with an earlier run still shows as downloading, because the
   * page clears such entries itself (help videos). Elsewhere such a row offers its download again.
   */
  keepUnfinished: boolean;
  /** Symbol on the overlay once the video ended: the play symbol, or none (lesson pages). */
  endedSymbol: 'play' | 'none';
  /** Playback starts this long after the load was asked (content detail); null: the element's own start. */
  playDelayMs: number | null;
  /** How long after a full-screen notice the screen turns (content detail: 2000 ms). */
  turnDelayMs: number;
}

const DEFAULT_SETTINGS: ListPageSettings = {
  reports: true,
  removalQuestionAs: 'message',
  keepUnfinished: false,
  endedSymbol: 'play',
  playDelayMs: null,
  turnDelayMs: 0,
};

/**
 * The one way a video page plays DASH videos and keeps offline copies. Each page provides its own
 * instance (`providers: [OfflineVideoService]`), which holds that page's rows, player view and
 * poll and lets go of them when the page is destroyed; the offline store, the progress map and
 * the current player are shared by all instances.
 *
 * A list page (list-first mode) calls `configure` with its groups, then `initApp` after its
 * set-up delay; its template reads the signals below and calls `onDownloadClick`, `playVideo`,
 * `closeVideo` and `removeContent`. The stream-first mode of the lesson pages (one manifest,
 * played from the copy or streamed and stored in the background) builds on the shared operations
 * here: `listContent`, `downloadContent`, `playContent` and the player view.
 */
@Injectable()
export class OfflineVideoService implements OnDestroy {
  private readonly streaming = inject(StreamingPlayer);
  private readonly registry = inject(OfflineVideoRegistry);
  private readonly progressMap = inject(InProgressVideos);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly session = inject(UserSessionService);
  private readonly overlays = inject(OverlayControllers);
  private readonly fullScreen = inject(FullScreen);
  private readonly orientation = inject(ScreenOrientation);

  // ---- List-first state ----------------------------------------------------------------------
  readonly groups = signal<VideoGroup[]>([]);
  /** Download buttons are disabled for a past activity; Play and Remove still work. */
  readonly isPastactivity = signal(false);
  readonly downloadVidButtnShoe = signal<RowStates>([]);
  /** The percent shown per manifest address. */
  readonly downloadProgress = signal<Record<string, number>>({});
  /** False until the store has been listed once; no row shows before. */
  readonly Done = signal(false);
  /** True while the page shows its player. */
  readonly playVideoVar = signal(false);

  // ---- Player view ---------------------------------------------------------------------------
  readonly videoState = signal<VideoState>('pause');
  readonly enablePlay = signal(false);
  readonly enablePause = signal(false);
  /** Whether the overlay over the video shows. */
  readonly overlayShown = signal(true);
  /** The page's own record of whether its video is in full screen. */
  readonly isFullScrened = signal(false);
  readonly videoId = makeid();
  readonly videoWrapperId = makeid();

  private settings: ListPageSettings = DEFAULT_SETTINGS;
  /** The handle that lists and removes; downloads each make their own. */
  private listStore: Promise<OfflineStore> | null = null;
  private pagePlayer: MediaPlayer | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopFullScreenWatch: (() => void) | null = null;
  private destroyed = false;

  /** The page's groups and its differences from the other list pages. */
  configure(groups: VideoGroup[], settings: Partial<ListPageSettings> = {}, isPastactivity = false): void {
    this.settings = { ...DEFAULT_SETTINGS, ...settings };
    this.groups.set(groups);
    this.isPastactivity.set(isPastactivity);
  }

  /** The percent shown for a manifest address. */
  percentFor(address: string): number {
    return this.downloadProgress()[address] ?? 0;
  }

  /** The form of one row. */
  rowState(group: number, video: number): RowState {
    return rowStateAt(this.downloadVidButtnShoe(), { group, video });
  }

  /** `initApp` once the delay has passed, unless the page is gone by then. */
  initAppAfter(delayMs: number): void {
    this.later(delayMs, () => void this.initApp());
  }

  /** The list-first set-up: the player's shims and support check, the store handle, the rows. */
  async initApp(): Promise<void> {
    try {
      await this.streaming.installShims();
      if (!(await this.streaming.isSupported())) console.warn('Browser not supported!');
    } catch (error) {
      console.error('The streaming player could not be set up', error);
    }
    if (this.destroyed) return;
    await this.listOfDownloadedVideo();
  }

  /** The whole copies of the offline store. */
  async listContent(): Promise<StoredVideo[]> {
    return (await this.listCopies()).filter((copy) => copy.complete).map(storedVideo);
  }

  /** Whether the store holds a whole copy of the manifest. */
  async checkVidExist(manifestAddress: string): Promise<boolean> {
    return (await this.listContent()).some((video) => video.manifestAddress === manifestAddress);
  }

  /** Sets every row from the store and the progress map, starts the poll, and shows the rows. */
  async listOfDownloadedVideo(): Promise<void> {
    let stored: StoredVideo[] = [];
    try {
      stored = await this.listContent();
    } catch (error) {
      console.error('The offline store could not be listed', error);
    }
    if (this.destroyed) return;
    const { states, progress } = rowStatesFrom({
      groups: this.groups(),
      stored: new Set(stored.map((video) => video.manifestAddress)),
      map: this.progressMap.read(),
      running: (address) => this.registry.isRunning(address),
      keepUnfinished: this.settings.keepUnfinished,
    });
    this.downloadVidButtnShoe.set(states);
    this.downloadProgress.update((shown) => ({ ...shown, ...progress }));
    this.CheckPercntgeOfInProgessVideo();
    this.Done.set(true);
  }

  /** Starts the page's one poll of the progress map, every 3000 ms until `stopPoll`. */
  CheckPercntgeOfInProgessVideo(): void {
    if (this.pollTimer !== null || this.destroyed) return;
    this.pollTimer = setInterval(() => void this.pollProgress(), PROGRESS_POLL_MS);
  }

  /** Stops the poll (the page was left). */
  stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * One read of the progress map: every percent is shown, and every "DONE" turns the rows of its
   * address stored, in any group, and goes from the map. A "DONE" whose copy the store does not
   * hold gives its rows the download button instead.
   */
  async pollProgress(): Promise<void> {
    const map = this.progressMap.read();
    const percents: Record<string, number> = {};
    const done: string[] = [];
    for (const [address, entry] of Object.entries(map)) {
      if (typeof entry === 'number') percents[address] = entry;
      else if (entry === 'DONE') done.push(address);
    }
    if (Object.keys(percents).length) this.downloadProgress.update((shown) => ({ ...shown, ...percents }));
    if (!done.length) return;
    let stored: Set<string> | null = null;
    try {
      stored = new Set((await this.listContent()).map((video) => video.manifestAddress));
    } catch (error) {
      // Without a listing the "DONE" is taken at its word, as it was written once the copy was whole.
      console.error('The offline store could not be listed', error);
    }
    for (const address of done) {
      const state: RowState = stored === null || stored.has(address) ? false : true;
      this.setRows(rowsWithLink(this.groups(), address), state);
      this.progressMap.delete(address, 'DONE');
    }
  }

  /** The download button of a row: the guarded download of one video. */
  async onDownloadClick(link: string, groupName: string | undefined, group: number, video: number, language: string): Promise<void> {
    if (this.share.getshareData('netConnection') !== true) {
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      return;
    }
    // A second tap while the first is still on its way, or a download another page runs.
    if (!this.registry.claim(link)) return;
    const name = groupName ?? '';
    const rows = rowsWithLink(this.groups(), link, group);
    try {
      let copies: StoredCopy[];
      try {
        copies = await this.listCopies();
      } catch (error) {
        console.error('The offline store could not be listed', error);
        void this.common.showToastMessage(VIDEO_MESSAGES.downloadFailed, 2000, 'center');
        return;
      }
      if (copies.some((copy) => copy.complete && copy.manifestAddress === link)) {
        void this.common.showToastMessage(VIDEO_MESSAGES.alreadyStored, 2000, 'center');
        return;
      }
      // What an earlier run left of this manifest's download can never finish: it only takes room.
      await this.removeCopies(copies.filter((copy) => !copy.complete && copy.manifestAddress === link));
      this.setRows(rows, 'downloading');
      this.downloadProgress.update((shown) => ({ ...shown, [link]: 0 }));
      this.progressMap.set(link, 0);
      try {
        await this.downloadContent(link, name);
      } catch (error) {
        console.error(`The video ${link} was not downloaded`, error);
        void this.common.showToastMessage(VIDEO_MESSAGES.downloadFailed, 2000, 'center');
        this.setRows(rows, true);
        this.progressMap.delete(link);
        if (this.settings.reports) void this.hitApi(link, name, 'fail', language);
        return;
      }
      this.progressMap.set(link, 'DONE');
      if (this.settings.reports) {
        void this.common.showToastMessage(name + VIDEO_MESSAGES.downloaded, 2000, 'center');
        void this.hitApi(link, name, 'success', language);
      }
      this.setRows(rows, false);
    } finally {
      this.registry.release(link);
    }
  }

  /**
   * Stores the manifest with its title, on a store handle of its own whose progress reports show
   * the percent and write it into the progress map. Settles once the copy is whole; rejects with
   * the player's error.
   */
  async downloadContent(manifestAddress: string, title: string): Promise<StoredVideo> {
    const store = await this.streaming.createStore({
      onProgress: (copy, fraction) => {
        const percent = percentOf(fraction);
        const address = copy.manifestAddress || manifestAddress;
        if (!this.destroyed) this.downloadProgress.update((shown) => ({ ...shown, [address]: percent }));
        this.progressMap.set(address, percent);
      },
    });
    try {
      return storedVideo(await store.store(manifestAddress, { title, downloaded: downloadedStamp() }));
    } finally {
      store.destroy().catch((error: unknown) => console.warn('A store handle could not be let go', error));
    }
  }

  /** The tracking post of a download's outcome; its reply and its failure are only logged. */
  async hitApi(link: string, groupName: string, status: DownloadReport['status'], language: string): Promise<void> {
    const body: DownloadReport = {
      fmr_id: this.session.stored()?.params?.uid,
      video_name: groupName,
      language,
      manifest_url: link,
      status,
    };
    try {
      console.log('Video download reported', await this.api.post(this.endpoints.VIDEO_DOWLOAD_STATUS, body));
    } catch (error) {
      console.error('The video download could not be reported', error);
    }
  }

  /** Shows the player and plays the stored copy of the row's address; without one it stays empty. */
  async playVideo(link: string, _name: string, _group: number, _video: number): Promise<void> {
    this.playVideoVar.set(true);
    let copy: StoredVideo | undefined;
    try {
      copy = (await this.listContent()).find((video) => video.manifestAddress === link);
    } catch (error) {
      console.error('The offline store could not be listed', error);
    }
    if (!copy || this.destroyed || !this.playVideoVar()) return;
    await this.playContent(copy);
  }

  /** A new player on the page's video element, the current one from now on, loads the copy. */
  async playContent(video: StoredVideo): Promise<void> {
    const element = this.videoElement();
    if (!element) {
      console.error(`The video element ${this.videoId} is not on the page`);
      return;
    }
    await this.dropPlayer();
    let player: MediaPlayer;
    try {
      player = await this.streaming.createPlayer(element);
    } catch (error) {
      console.error('The player could not be made', error);
      return;
    }
    if (this.destroyed) {
      await player.destroy().catch(() => undefined);
      return;
    }
    player.onError((error) => console.error('The player reported an error', error));
    this.pagePlayer = player;
    this.registry.currentPlayer = player;
    const delay = this.settings.playDelayMs;
    if (delay !== null) this.later(delay, () => void element.play().catch((error: unknown) => console.warn('Playback did not start', error)));
    try {
      await player.load(video.offlineAddress);
    } catch (error) {
      console.error(`The copy of ${video.manifestAddress} could not be loaded`, error);
    }
  }

  /** Stops playback, clears the element's source and hides the player. */
  async closeVideo(): Promise<void> {
    this.playVideoVar.set(false);
    const element = this.videoElement();
    element?.pause();
    await this.dropPlayer();
    if (element) {
      element.removeAttribute('src');
      element.load();
    }
  }

  /** Asks, then removes the stored copy of the row's address. */
  async removeContent(link: string, group: number, _video: number): Promise<void> {
    try {
      const alert = await (await this.overlays.alerts()).create({
        [this.settings.removalQuestionAs]: VIDEO_MESSAGES.removalQuestion,
        buttons: [
          { text: 'Yes', handler: () => void this.removeConfirmed(link, group) },
          { text: 'No', role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('The removal question could not be shown', error);
    }
  }

  // ---- Player view ---------------------------------------------------------------------------

  /** A tap on the video or the overlay. */
  playPause(): void {
    const media = this.registry.currentPlayer?.media;
    const state = this.videoState();
    if (state === 'play') {
      this.showSymbol('pause');
      media?.pause();
    } else if (state === 'pause' && this.enablePlay()) {
      this.showSymbol('play');
      void media?.play().catch((error: unknown) => console.warn('Playback did not start', error));
    }
  }

  onPlaying(): void {
    this.videoState.set('play');
    this.showSymbol('pause');
    this.later(OVERLAY_HIDE_MS, () => {
      if (this.videoState() !== 'play') return;
      this.overlayShown.set(false);
      this.enablePause.set(false);
    });
  }

  onPause(): void {
    this.videoState.set('pause');
    this.showSymbol('play');
  }

  onVideoEnded(): void {
    this.videoState.set('end');
    this.overlayShown.set(true);
    this.enablePause.set(false);
    this.enablePlay.set(this.settings.endedSymbol === 'play');
  }

  /** The full-screen symbol: the current player's element over the whole screen. */
  async goFullScreen(): Promise<void> {
    const media = this.registry.currentPlayer?.media;
    if (!media) return;
    try {
      await this.fullScreen.request(media);
    } catch (error) {
      console.warn('Full screen was refused', error);
    }
  }

  /** A full-screen change notice: landscape on the way in, portrait on the way out. */
  fullScrened(): void {
    const turn = () => {
      const entering = !this.isFullScrened();
      void this.orientation.lock(entering ? 'landscape' : 'portrait');
      this.isFullScrened.set(entering);
    };
    if (this.settings.turnDelayMs > 0) this.later(this.settings.turnDelayMs, turn);
    else turn();
  }

  /** Listens to full-screen notices while the page is shown (`unwatchFullScreen` when left). */
  watchFullScreen(): void {
    this.stopFullScreenWatch ??= this.fullScreen.onChange(() => this.fullScrened());
  }

  unwatchFullScreen(): void {
    this.stopFullScreenWatch?.();
    this.stopFullScreenWatch = null;
  }

  /** A new five-character element id. */
  makeid(): string {
    return makeid();
  }

  // ---- Unfinished downloads ------------------------------------------------------------------

  /** Rows showing a download whose entry has gone from the map, and which no longer runs, offer their button again. */
  offerDownloadWhereUnknown(map: ProgressMap): void {
    const rows: RowPosition[] = [];
    this.groups().forEach((group, g) =>
      group.videos.forEach((video, v) => {
        const known = Object.prototype.hasOwnProperty.call(map, video.link);
        if (this.rowState(g, v) === 'downloading' && !known && !this.registry.isRunning(video.link)) rows.push({ group: g, video: v });
      }),
    );
    this.setRows(rows, true);
  }

  /**
   * Clears what is left of downloads of these addresses that stopped with an earlier run: the
   * unfinished copy, the map entry and the percent, the rows back to the download button. A
   * download still running in this run is left alone, and so is a whole copy.
   */
  async clearUnfinishedDownloads(addresses: readonly string[]): Promise<void> {
    const stale = addresses.filter((address) => !this.registry.isRunning(address));
    if (!stale.length) return;
    let copies: StoredCopy[] = [];
    try {
      copies = await this.listCopies();
    } catch (error) {
      console.error('The offline store could not be listed', error);
    }
    for (const address of stale) {
      // A download may have been started in the meantime.
      if (this.registry.isRunning(address)) continue;
      await this.removeCopies(copies.filter((copy) => !copy.complete && copy.manifestAddress === address));
      const entry = this.progressMap.read()[address];
      if (typeof entry === 'number') this.progressMap.delete(address, entry);
      if (this.destroyed) continue;
      this.setRows(
        rowsWithLink(this.groups(), address).filter((row) => this.rowState(row.group, row.video) === 'downloading'),
        true,
      );
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopPoll();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.unwatchFullScreen();
    void this.dropPlayer();
    const store = this.listStore;
    this.listStore = null;
    store?.then((handle) => handle.destroy()).catch(() => undefined);
  }

  // ---- Inside ---------------------------------------------------------------------------------

  private async removeConfirmed(link: string, group: number): Promise<void> {
    let copy: StoredVideo | undefined;
    try {
      copy = (await this.listContent()).find((video) => video.manifestAddress === link);
    } catch (error) {
      console.error('The offline store could not be listed', error);
      void this.common.showToastMessage(VIDEO_MESSAGES.deleteFailed, 2000, 'center');
      return;
    }
    if (!copy) return;
    try {
      await (await this.store()).remove(copy.offlineAddress);
    } catch (error) {
      console.error(`The copy of ${link} could not be removed`, error);
      void this.common.showToastMessage(VIDEO_MESSAGES.deleteFailed, 2000, 'center');
      return;
    }
    if (this.settings.reports) void this.common.showToastMessage(VIDEO_MESSAGES.deleted, 2000, 'center');
    this.setRows(rowsWithLink(this.groups(), link, group), true);
  }

  /** Every copy of the store, whole or not. */
  private async listCopies(): Promise<StoredCopy[]> {
    return (await this.store()).list();
  }

  private async removeCopies(copies: readonly StoredCopy[]): Promise<void> {
    for (const copy of copies) {
      try {
        await (await this.store()).remove(copy.offlineAddress);
      } catch (error) {
        console.warn(`An unfinished copy of ${copy.manifestAddress} could not be removed`, error);
      }
    }
  }

  /** The page's handle without a progress report; a failed opening is tried again next time. */
  private store(): Promise<OfflineStore> {
    this.listStore ??= this.streaming.createStore().catch((error: unknown) => {
      this.listStore = null;
      throw error;
    });
    return this.listStore;
  }

  private setRows(rows: readonly RowPosition[], state: RowState): void {
    if (!rows.length) return;
    this.downloadVidButtnShoe.update((states) => withRows(states, rows, state));
  }

  private showSymbol(symbol: 'play' | 'pause'): void {
    this.overlayShown.set(true);
    this.enablePlay.set(symbol === 'play');
    this.enablePause.set(symbol === 'pause');
  }

  private videoElement(): HTMLVideoElement | null {
    const element = document.getElementById(this.videoId);
    return element instanceof HTMLVideoElement ? element : null;
  }

  private async dropPlayer(): Promise<void> {
    const player = this.pagePlayer;
    if (!player) return;
    this.pagePlayer = null;
    this.registry.letGo(player);
    try {
      await player.destroy();
    } catch (error) {
      console.warn('The player could not be let go', error);
    }
  }

  private later(delayMs: number, run: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, delayMs);
    this.timers.add(timer);
  }
}

function storedVideo(copy: StoredCopy): StoredVideo {
  const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  return {
    manifestAddress: copy.manifestAddress,
    offlineAddress: copy.offlineAddress,
    title: text(copy.metadata['title']),
    downloaded: text(copy.metadata['downloaded']),
  };
}
