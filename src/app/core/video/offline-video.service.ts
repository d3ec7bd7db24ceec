import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { FullScreen } from '../../platform/full-screen';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { MediaPlayer, OfflineStore, StoredCopy, StreamingPlayer, StreamingPlayerError, asPlayerError } from '../../platform/streaming-player';
import { YouTubeIframeApi, YouTubePlayerHandle } from '../../platform/youtube-player';
import { ApiService } from '../api.service';
import { CommonFunctionsService } from '../common-functions.service';
import { EndpointTable } from '../endpoint-table';
import { InProgressVideos, ProgressMap } from '../in-progress-videos';
import { MessageTable } from '../message-table';
import { OverlayControllers } from '../overlay-controllers';
import { INSTALLATION_SETTINGS } from '../settings';
import { ShareService } from '../share.service';
import { UserSessionService } from '../user-session.service';
import { attachLessonRules, historyHasEnded, storedCopyOf, videoCannotPlay, videoUnreadable } from './lesson-rules';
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
/** A lesson's video block shows this long after its video was chosen, whether or not it has loaded. */
export const VIDEO_REVEAL_MS = 5000;
/** And its player is made this long after the choice. */
export const PLAYER_START_MS = 1000;
/** How often the player's history of playback states is read for an end, until the video is watched. */
export const ENDED_CHECK_MS = 2000;
/** The loading indicator goes this long after the YouTube player is ready. */
export const YOUTUBE_LOADER_MS = 3000;
/** The YouTube player's size and parameters: no related videos, controls, extra branding or title. */
export const YOUTUBE_PLAYER = { width: 400, height: 390, playerVars: { rel: 0, controls: 0, modestbranding: 1, showinfo: 0 } } as const;
/** The YouTube player's state once the video has ended. */
export const YOUTUBE_ENDED = 0;

/** The one video of a stream-first page, as the page takes it from its record. */
export interface LessonVideo {
  /** The DASH manifest's address; the empty text for a YouTube video. */
  manifest: string;
  poster: string;
  /** The title of the stored copy. */
  title: string;
  /** The YouTube video id, played when there is no manifest. */
  youtubeId: string;
}

/** What sets one stream-first page apart from the others. */
export interface StreamPageSettings {
  /**
   * A lesson page (academy task, trainer task, campaign video): the network check before the
   * choice, the 1000 ms start and 5000 ms reveal, the overlay's observers and the lesson rules.
   * Otherwise (the campaign page) the video shows and starts at once, with the element's controls.
   */
  lesson: boolean;
  /** Symbol on the overlay once the video ended: none on the task pages, play on the campaign video page. */
  endedSymbol: 'play' | 'none';
  /** The loading indicator goes when the video block shows (campaign video page). */
  hideLoaderAtReveal: boolean;
  /** The loading indicator goes as soon as the YouTube fallback starts (academy task and campaign video pages). */
  hideLoaderForYouTube: boolean;
  /** The element carries the style class "loading" while it waits for data (trainer task page). */
  markWaiting: boolean;
  /** The element id of the YouTube player's place: "player", or one made for the page. */
  youTubeHostId: string;
  /** The block that holds the YouTube player's place; the service puts a fresh place in it for each player. */
  youTubeHost: () => HTMLElement | null;
}

const DEFAULT_STREAM_SETTINGS: StreamPageSettings = {
  lesson: true,
  endedSymbol: 'none',
  hideLoaderAtReveal: false,
  hideLoaderForYouTube: true,
  markWaiting: false,
  youTubeHostId: 'player',
  youTubeHost: () => null,
};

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
 * `closeVideo` and `removeContent`.
 *
 * A page with one video (stream-first mode: the lesson pages and the campaign page) calls
 * `configureStream` with its video, then `loadVideo`: the stored copy plays when the store holds
 * one, else the stream, which is then stored in the background; a video without a manifest plays
 * on YouTube. On a lesson page seeking is refused and `youtubeWatched` turns true only at the end.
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
  private readonly youTube = inject(YouTubeIframeApi);
  private readonly installation = inject(INSTALLATION_SETTINGS);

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

  // ---- Stream-first mode ---------------------------------------------------------------------

  /** A stream-first page: its one video and how the page differs from the other such pages. */
  configureStream(video: LessonVideo, settings: Partial<StreamPageSettings> = {}): void {
    this.mode = 'stream';
    this.streamSettings = { ...DEFAULT_STREAM_SETTINGS, ...settings };
    this.settings = { ...DEFAULT_SETTINGS, endedSymbol: this.streamSettings.endedSymbol };
    this.lessonVideo = video;
  }

  /**
   * Chooses between the stream (or its stored copy) and the YouTube fallback, and starts it. A
   * lesson page checks the network first: offline nothing loads, not even a stored copy, and
   * "RETRY" is offered.
   */
  async loadVideo(): Promise<void> {
    const video = this.lessonVideo;
    if (!video || this.destroyed) return;
    const run = ++this.loadRun;
    const lesson = this.streamSettings.lesson;
    if (lesson && (await this.common.checkNetwork()) !== 'online') {
      if (this.destroyed || run !== this.loadRun) return;
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      this.noInternet.set(true);
      return;
    }
    if (this.destroyed || run !== this.loadRun) return;
    this.noInternet.set(false);
    this.manifestUri.set(video.manifest);
    this.poster.set(video.poster);
    if (video.manifest === '') {
      await this.playYouTube(video, run);
      return;
    }
    this.youTubePlayer.set(false);
    if (!lesson) {
      this.videoShown.set(true);
      await this.initApp();
      return;
    }
    this.later(VIDEO_REVEAL_MS, () => {
      if (run !== this.loadRun) return;
      this.videoShown.set(true);
      if (this.streamSettings.hideLoaderAtReveal) void this.common.hideLoader();
    });
    this.later(PLAYER_START_MS, () => {
      if (run === this.loadRun) void this.initApp();
    });
  }

  /**
   * Binds a player to the page's video element (the current player from now on), with the
   * overlay's observers and the lesson rules on a lesson page, the store handle, the first play
   * and the check of the player's history for an end.
   */
  async initPlayer(): Promise<void> {
    const run = this.loadRun;
    const element = this.videoElement();
    if (!element) {
      console.error(`The video element ${this.videoId} is not on the page`);
      return;
    }
    this.detachElement?.();
    this.detachElement = this.streamSettings.lesson ? this.initVideoFullScreenModeWithoutSeeking(element) : null;
    await this.dropPlayer();
    let player: MediaPlayer;
    try {
      player = await this.streaming.createPlayer(element);
    } catch (error) {
      console.error('The player could not be made', error);
      if (run === this.loadRun && !this.destroyed) this.noInternet.set(true);
      return;
    }
    if (this.destroyed || run !== this.loadRun) {
      await player.destroy().catch(() => undefined);
      return;
    }
    player.onError((error) => this.onErrorEvent(error, run));
    this.pagePlayer = player;
    this.registry.currentPlayer = player;
    this.streamStore = this.initStorage(player);
    this.playerInitialized.set(true);
    void this.refreshContentList('initial', player, this.manifestUri());
    this.startEndedCheck(player);
  }

  /**
   * The page's store handle, whose progress reports write the manifest's entry of the progress
   * map. It is not tied to the player, so the store goes on once the page and its player are gone.
   */
  initStorage(_player: MediaPlayer): Promise<OfflineStore> {
    const handle = this.streaming.createStore({ onProgress: this.progressReport(this.manifestUri()) });
    handle.catch(() => undefined);
    return handle;
  }

  /** The first play: the stored copy when the store holds one, else the stream, then stored. */
  async refreshContentList(_mode: 'initial', player: MediaPlayer, manifestAddress: string): Promise<void> {
    const run = this.loadRun;
    let copies: StoredCopy[] = [];
    try {
      copies = await this.listCopies();
    } catch (error) {
      console.error('The offline store could not be listed', error);
    }
    if (this.destroyed || run !== this.loadRun) return;
    const copy = storedCopyOf(copies, manifestAddress);
    if (copy) {
      this.enablePlay.set(true);
      try {
        await this.playContent(storedVideo(copy), player);
      } catch (error) {
        console.error(`The copy of ${manifestAddress} could not be loaded`, error);
        this.streamFailed(run);
        if (videoUnreadable(asPlayerError(error).code)) void this.dropUnreadableCopy();
      }
      return;
    }
    try {
      await player.load(manifestAddress);
    } catch (error) {
      console.error(`The video ${manifestAddress} could not be loaded`, error);
      this.streamFailed(run);
      return;
    }
    if (this.destroyed || run !== this.loadRun) return;
    this.enablePlay.set(true);
    void this.onDownloadClick();
  }

  /**
   * Switches the lesson rules on for the element: no seeking away from the played position, and
   * at the end full screen left, portrait and the video watched. Also the overlay's observers.
   * Yields the way to switch them off.
   */
  initVideoFullScreenModeWithoutSeeking(element: HTMLMediaElement): () => void {
    const observers: [string, () => void][] = [
      ['pause', () => this.onPause()],
      ['playing', () => this.onPlaying()],
      ['ended', () => this.onVideoEnded()],
    ];
    observers.forEach(([type, listener]) => element.addEventListener(type, listener));
    const detachRules = attachLessonRules(element, {
      markWaiting: this.streamSettings.markWaiting,
      ended: () => {
        void this.fullScreen.leave().catch((error: unknown) => console.warn('Full screen could not be left', error));
        void this.orientation.lock('portrait');
        this.markWatched();
      },
    });
    return () => {
      observers.forEach(([type, listener]) => element.removeEventListener(type, listener));
      detachRules();
    };
  }

  /** The check of the player's history of playback states: an "ended" state counts as watched. */
  onEnded(player: MediaPlayer | null = this.pagePlayer): void {
    if (player && historyHasEnded(player.stateHistory())) this.markWatched();
  }

  /** The YouTube player's state notice: 0, the end, counts as watched. */
  onPlayerStateChange(state: number): void {
    if (state === YOUTUBE_ENDED) this.markWatched();
  }

  /** "RETRY": when online, new element ids and the video chosen again. */
  async refresh(): Promise<void> {
    if (this.share.getshareData('netConnection') !== true) {
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      return;
    }
    this.loadRun++;
    this.stopPlayback();
    this.ids.set({ video: makeid(), wrapper: makeid() });
    this.manifestFile.set(true);
    this.youTubePlayer.set(true);
    this.youTubeErr.set(false);
    this.playerInitialized.set(false);
    this.videoShown.set(false);
    this.videoState.set('pause');
    this.overlayShown.set(true);
    this.enablePlay.set(false);
    this.enablePause.set(false);
    await this.loadVideo();
  }

  /** One full-screen listener for a lesson page while it is shown: landscape in full screen, else portrait. */
  watchFullScreenState(): void {
    this.stopFullScreenWatch ??= this.fullScreen.onChange((active) => {
      void this.orientation.lock(active ? 'landscape' : 'portrait');
      this.isFullScrened.set(active);
    });
  }

  /** The page is being left: its video pauses. */
  pauseOnLeave(): void {
    (this.pagePlayer?.media ?? this.videoElement())?.pause();
  }

  private markWatched(): void {
    this.youtubeWatched.set(true);
    this.stopEndedCheck();
  }

  private startEndedCheck(player: MediaPlayer): void {
    this.stopEndedCheck();
    if (this.youtubeWatched()) return;
    this.endedCheck = setInterval(() => this.onEnded(player), ENDED_CHECK_MS);
  }

  private stopEndedCheck(): void {
    if (this.endedCheck !== null) clearInterval(this.endedCheck);
    this.endedCheck = null;
  }

  /** An error the player reports while it plays; one that leaves the video unplayable offers "RETRY". */
  private onErrorEvent(error: StreamingPlayerError, run: number): void {
    console.error('The player reported an error', error);
    if (!videoCannotPlay(error.code) || run !== this.loadRun || this.destroyed) return;
    this.streamFailed(run);
    if (videoUnreadable(error.code)) void this.dropUnreadableCopy();
  }

  /**
   * A copy of a video that cannot be read would stand in for the stream at every later viewing,
   * so it goes, with its "DONE"; a store of this page still running is dropped the same way once
   * it ends. A download another page runs is left to that page.
   */
  private async dropUnreadableCopy(): Promise<void> {
    const manifestAddress = this.manifestUri();
    if (!manifestAddress) return;
    if (this.streamStoreBusy) {
      this.storeUnreadable = true;
      return;
    }
    if (this.registry.isRunning(manifestAddress)) return;
    await this.forgetCopies(manifestAddress);
  }

  private async forgetCopies(manifestAddress: string): Promise<void> {
    try {
      await this.removeCopies((await this.listCopies()).filter((copy) => copy.manifestAddress === manifestAddress));
    } catch (error) {
      console.warn(`The copies of ${manifestAddress} could not be listed`, error);
    }
    this.progressMap.delete(manifestAddress, 'DONE');
  }

  /** The video cannot be had: the poster stays, no play symbol, and "RETRY" is offered. */
  private streamFailed(run: number): void {
    if (this.destroyed || run !== this.loadRun) return;
    this.enablePlay.set(false);
    this.noInternet.set(true);
    this.videoElement()?.classList.remove('loading');
  }

  /**
   * Stores the streamed manifest on the page's store handle, with no progress entry until the
   * first report. Nothing is shown either way. No second store starts for a manifest that a
   * download of this run is already storing, and what an earlier run left of one goes first.
   */
  private async storeInBackground(): Promise<void> {
    const manifestAddress = this.manifestUri();
    const handle = this.streamStore;
    if (!manifestAddress || !handle || this.streamStoreBusy) return;
    if (!this.registry.claim(manifestAddress)) return;
    this.streamStoreBusy = true;
    try {
      try {
        const copies = await this.listCopies();
        if (storedCopyOf(copies, manifestAddress)) return;
        await this.removeCopies(copies.filter((copy) => !copy.complete && copy.manifestAddress === manifestAddress));
      } catch (error) {
        console.warn('The offline store could not be listed before storing', error);
      }
      try {
        await this.downloadContent(manifestAddress, this.lessonVideo?.title ?? '', handle);
      } catch (error) {
        console.error(`The video ${manifestAddress} was not stored`, error);
        this.progressMap.delete(manifestAddress);
        return;
      }
      if (this.storeUnreadable) {
        this.progressMap.delete(manifestAddress);
        await this.forgetCopies(manifestAddress);
        return;
      }
      this.progressMap.set(manifestAddress, 'DONE');
    } finally {
      this.streamStoreBusy = false;
      if (this.streamStore === handle) this.streamStore = null;
      this.registry.release(manifestAddress);
    }
  }

  /** The YouTube fallback: the API's script once per run, then a player once the API is ready. */
  private async playYouTube(video: LessonVideo, run: number): Promise<void> {
    this.manifestFile.set(false);
    if (this.streamSettings.hideLoaderForYouTube) void this.common.hideLoader();
    try {
      await this.youTube.ready(this.installation.YOUTUBE_API_URL);
    } catch (error) {
      console.error('The YouTube player could not be loaded', error);
      if (this.destroyed || run !== this.loadRun) return;
      this.youTubeErr.set(true);
      this.noInternet.set(true);
      return;
    }
    if (this.destroyed || run !== this.loadRun) return;
    const block = this.streamSettings.youTubeHost();
    if (!block) {
      console.error('The YouTube player has no place on the page');
      return;
    }
    // The player takes the place of the element it is made in: each player gets a fresh one.
    const place = block.ownerDocument.createElement('div');
    place.id = this.streamSettings.youTubeHostId;
    block.replaceChildren(place);
    this.destroyYouTube();
    try {
      this.youTubeHandle = this.youTube.createPlayer(
        place,
        { videoId: video.youtubeId, width: YOUTUBE_PLAYER.width, height: YOUTUBE_PLAYER.height, playerVars: { ...YOUTUBE_PLAYER.playerVars } },
        {
          ready: () => this.later(YOUTUBE_LOADER_MS, () => void this.common.hideLoader()),
          stateChange: (state) => {
            if (run === this.loadRun) this.onPlayerStateChange(state);
          },
          error: (code) => {
            console.error(`The YouTube player reported error ${code}`);
            if (this.destroyed || run !== this.loadRun) return;
            this.youTubeErr.set(true);
            void this.common.hideLoader();
          },
        },
      );
    } catch (error) {
      console.error('The YouTube player could not be made', error);
      this.youTubeErr.set(true);
    }
  }

  private destroyYouTube(): void {
    this.youTubeHandle?.destroy();
    this.youTubeHandle = null;
  }

  /** Stops what the page's video has under way: timers, the end check, the rules, the players. */
  private stopPlayback(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.stopEndedCheck();
    this.detachElement?.();
    this.detachElement = null;
    this.destroyYouTube();
    this.streamSettings.youTubeHost()?.replaceChildren();
    void this.dropPlayer();
    this.releaseStreamStore();
  }

  /** Lets go of the page's store handle unless its store is still running, which goes on by itself. */
  private releaseStreamStore(): void {
    const handle = this.streamStore;
    this.streamStore = null;
    if (handle && !this.streamStoreBusy) handle.then((store) => store.destroy()).catch(() => undefined);
  }

  // ---- Player view ---------------------------------------------------------------------------
  readonly videoState = signal<VideoState>('pause');
  readonly enablePlay = signal(false);
  readonly enablePause = signal(false);
  /** Whether the overlay over the video shows. */
  readonly overlayShown = signal(true);
  /** The page's own record of whether its video is in full screen. */
  readonly isFullScrened = signal(false);
  /** The element ids of the page's video and of the block around it; a retry makes new ones. */
  private readonly ids = signal({ video: makeid(), wrapper: makeid() });

  // ---- Stream-first state --------------------------------------------------------------------
  /** The manifest address once the video is chosen. */
  readonly manifestUri = signal('');
  readonly poster = signal('');
  /** The DASH block stands on the page: false once the video proves to be a YouTube video. */
  readonly manifestFile = signal(true);
  /** The YouTube block stands on the page: false once a manifest is found. */
  readonly youTubePlayer = signal(true);
  /** The YouTube player failed: its place gives way to "Error Occured". */
  readonly youTubeErr = signal(false);
  /** The video was watched to its end; never false again on this page. */
  readonly youtubeWatched = signal(false);
  /** A player was made for the page's video. */
  readonly playerInitialized = signal(false);
  /** The video could not be had: "RETRY" is offered. */
  readonly noInternet = signal(false);
  /** The video block is shown (some time after the choice). */
  readonly videoShown = signal(false);

  private settings: ListPageSettings = DEFAULT_SETTINGS;
  /** The handle that lists and removes; downloads each make their own. */
  private listStore: Promise<OfflineStore> | null = null;
  private pagePlayer: MediaPlayer | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopFullScreenWatch: (() => void) | null = null;
  private destroyed = false;

  private mode: 'list' | 'stream' = 'list';
  private streamSettings: StreamPageSettings = DEFAULT_STREAM_SETTINGS;
  private lessonVideo: LessonVideo | null = null;
  /** Each choice of the video counts one up, so what an earlier one still had under way is dropped. */
  private loadRun = 0;
  private endedCheck: ReturnType<typeof setInterval> | null = null;
  private detachElement: (() => void) | null = null;
  private youTubeHandle: YouTubePlayerHandle | null = null;
  /** The page's store handle for the background store, made with the player. */
  private streamStore: Promise<OfflineStore> | null = null;
  private streamStoreBusy = false;
  /** The page's video proved unreadable while its store ran: the copy must not stay. */
  private storeUnreadable = false;

  get videoId(): string {
    return this.ids().video;
  }

  get videoWrapperId(): string {
    return this.ids().wrapper;
  }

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

  /**
   * The player's shims and support check; then, on a list page, the rows, and on a stream-first
   * page its player, which only a supported platform gets.
   */
  async initApp(): Promise<void> {
    const run = this.loadRun;
    let supported = false;
    try {
      await this.streaming.installShims();
      supported = await this.streaming.isSupported();
    } catch (error) {
      console.error('The streaming player could not be set up', error);
    }
    if (this.destroyed || run !== this.loadRun) return;
    if (!supported) console.warn('Browser not supported!');
    if (this.mode === 'list') await this.listOfDownloadedVideo();
    else if (supported) await this.initPlayer();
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

  /** On a stream-first page: stores the page's streamed manifest in the background. */
  onDownloadClick(): Promise<void>;
  /** The download button of a row: the guarded download of one video. */
  onDownloadClick(link: string, groupName: string | undefined, group: number, video: number, language: string): Promise<void>;
  async onDownloadClick(link?: string, groupName?: string, group = 0, _video = 0, language = ''): Promise<void> {
    if (link === undefined) return this.storeInBackground();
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
  async downloadContent(manifestAddress: string, title: string, handle?: Promise<OfflineStore>): Promise<StoredVideo> {
    const store = await (handle ?? this.streaming.createStore({ onProgress: this.progressReport(manifestAddress) }));
    try {
      return storedVideo(await store.store(manifestAddress, { title, downloaded: downloadedStamp() }));
    } finally {
      store.destroy().catch((error: unknown) => console.warn('A store handle could not be let go', error));
    }
  }

  /** Each report of a store's progress shows the percent and writes it into the progress map, key by key. */
  private progressReport(manifestAddress: string): (copy: { manifestAddress: string }, fraction: number) => void {
    return (copy, fraction) => {
      const percent = percentOf(fraction);
      const address = copy.manifestAddress || manifestAddress;
      if (!this.destroyed) this.downloadProgress.update((shown) => ({ ...shown, [address]: percent }));
      this.progressMap.set(address, percent);
    };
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

  /**
   * Loads the copy: into the player given (a stream-first page's), or into a new player on the
   * page's video element, the current one from now on.
   */
  async playContent(video: StoredVideo, into?: MediaPlayer): Promise<void> {
    if (into) {
      await into.load(video.offlineAddress);
      return;
    }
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
    this.stopPlayback();
    this.unwatchFullScreen();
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
