/*
 * Drives `OfflineVideoService` against in-memory fakes of the streaming player, the YouTube API,
 * full screen and orientation, all on a fake clock. A test hands a lesson to `open`, which
 * configures the service, draws the video element and starts loading; the clock is then moved by
 * hand to reach the player at 1000 ms and the reveal at 5000 ms. Results are read from the
 * service's signals, the fakes' records and the progress map in the text store. Each retry gives
 * the element a new id, so the element has to be drawn again after `refresh` and before the clock
 * moves on.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionsService } from '../common-functions.service';
import { CoreFakes, TEST_SETTINGS, setUpCore } from '../core.fixture';
import { IN_PROGRESS_VIDEOS_KEY } from '../in-progress-videos';
import { ShareService } from '../share.service';
import {
  FakeFullScreen,
  FakeScreenOrientation,
  FakeStreamingPlayer,
  FakeYouTubeIframeApi,
  provideFakeVideoPlatform,
} from '../../platform/video-platform.fake';
import { FakeMediaElement } from './media-element.fake';
import { OfflineVideoRegistry } from './offline-video-registry';
import { LessonVideo, OfflineVideoService, StreamPageSettings, YOUTUBE_PLAYER } from './offline-video.service';

const MANIFEST = 'https://service.example.test/video/academy/610221/stream.mpd';
const DASH: LessonVideo = { manifest: MANIFEST, poster: 'https://service.example.test/poster.svg', title: 'A clean oil change', youtubeId: '' };
const YOUTUBE: LessonVideo = { manifest: '', poster: '', title: 'Viscosity explained', youtubeId: 'lesson-4s' };
const NO_INTERNET = 'Connection lost, no internet connection';

describe('OfflineVideoService, stream-first', () => {
  let fakes: CoreFakes;
  let streaming: FakeStreamingPlayer;
  let youTube: FakeYouTubeIframeApi;
  let fullScreen: FakeFullScreen;
  let orientation: FakeScreenOrientation;
  let registry: OfflineVideoRegistry;
  let videos: OfflineVideoService;
  let media: FakeMediaElement;
  let youTubeBlock: HTMLElement;
  let hideLoader: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;

  // An absent key reads as an empty map, so `{}` here can mean "never written" or "entry deleted".
  // A test that must tell the two apart asks the text store for the key itself.
  const map = () => JSON.parse(fakes.textStore.entries.get(IN_PROGRESS_VIDEOS_KEY) ?? '{}');
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  // Looked up at each call, because a retry makes another player. A test that needs the earlier
  // one afterwards has to keep its own reference before calling `refresh`.
  const lastPlayer = () => streaming.lastPlayer!;

  /** The page's video element under the service's current id, as the page's template draws it. */
  function drawElement(): void {
    // The id is read at this moment, so an element drawn before `refresh` carries an outdated one.
    // Replacing the body's children drops that old element while keeping the same YouTube block
    // attached.
    media = new FakeMediaElement(videos.videoId);
    document.body.replaceChildren(media.element, youTubeBlock);
  }

  function open(video: LessonVideo, settings: Partial<StreamPageSettings> = {}): Promise<void> {
    // The caller's settings are spread last, so a test can replace even the default host. The
    // element is drawn between configuring and loading, so it is on the page under the current id
    // before any timer can look for it.
    videos.configureStream(video, { youTubeHost: () => youTubeBlock, ...settings });
    drawElement();
    return videos.loadVideo();
  }

  /** Opens a DASH lesson and lets the 1000 ms start run. */
  async function started(video = DASH): Promise<void> {
    // This suits lessons whose load settles without outside help. A YouTube lesson waits for its
    // API, so those tests either announce the API first or hold the promise of `open` and await it
    // later.
    await open(video);
    await vi.advanceTimersByTimeAsync(1000);
  }

  beforeEach(() => {
    // The fake clock goes in before the fixture and the service are built, so every timer they set
    // is under the test's control.
    vi.useFakeTimers();
    fakes = setUpCore();
    TestBed.configureTestingModule({ providers: [...provideFakeVideoPlatform(), OfflineVideoService] });
    // Every test starts with this shared flag on. It is separate from the connection fake, and the
    // retry test switches both when it goes offline and when it comes back.
    TestBed.inject(ShareService).setshareData('netConnection', true);
    streaming = TestBed.inject(FakeStreamingPlayer);
    youTube = TestBed.inject(FakeYouTubeIframeApi);
    fullScreen = TestBed.inject(FakeFullScreen);
    orientation = TestBed.inject(FakeScreenOrientation);
    registry = TestBed.inject(OfflineVideoRegistry);
    videos = TestBed.inject(OfflineVideoService);
    hideLoader = vi.spyOn(TestBed.inject(CommonFunctionsService), 'hideLoader');
    youTubeBlock = document.createElement('div');
    // The spy is kept in a variable because the load failure cases assert that an error was
    // logged; the other two console methods are only silenced here.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The service is torn down while the fake clock is still installed, so its timers are cleared
    // on the clock that made them. Tests that leave the page themselves cause a second call, which
    // therefore has to be harmless.
    videos.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  describe('choosing between the stored copy and the stream', () => {
    it('plays a stored copy with no store and no write of the progress map', async () => {
      const copy = streaming.addCopy(MANIFEST, { title: 'A clean oil change' });
      await started();

      expect(lastPlayer().media).toBe(media.element);
      expect(lastPlayer().loads).toEqual([copy.offlineAddress]);
      expect(registry.currentPlayer).toBe(lastPlayer());
      expect(videos.enablePlay()).toBe(true);
      expect(videos.playerInitialized()).toBe(true);
      // Playing from the store must leave no trace: no download, and no key at all in the text
      // store, which is stricter than an empty map.
      expect(streaming.downloads).toHaveLength(0);
      expect(fakes.textStore.entries.has(IN_PROGRESS_VIDEOS_KEY)).toBe(false);
    });

    it('streams a manifest the store lacks, then stores it in the background up to "DONE"', async () => {
      // A copy of a different manifest sits in the store, so the test fails if any stored copy,
      // rather than the one with the matching address, were taken.
      streaming.addCopy('https://service.example.test/video/other/stream.mpd');
      await started();

      expect(lastPlayer().loads).toEqual([MANIFEST]);
      expect(videos.enablePlay()).toBe(true);
      const download = streaming.running(MANIFEST)!;
      expect(download.copy.metadata['title']).toBe('A clean oil change');
      // No entry at 0: the first report makes it.
      expect(map()).toEqual({});
      // 0.285 × 100 lands just below 28.5 in floating point; `percentOf` nudges it before
      // rounding, so the map gets 29 and not 28.
      download.progress(0.285);
      expect(map()).toEqual({ [MANIFEST]: 29 });
      download.complete();
      // Moving the clock by 0 ms fires nothing that is due later but lets pending promises settle,
      // which the write of the final entry needs.
      await vi.advanceTimersByTimeAsync(0);
      expect(map()).toEqual({ [MANIFEST]: 'DONE' });
      expect(toasts()).toEqual([]);
      expect(registry.isRunning(MANIFEST)).toBe(false);
    });

    it('streams over what an earlier run left unfinished of the manifest, which goes first', async () => {
      // The last argument marks the copy as unfinished. Such a copy must not be played: the stream
      // is loaded instead, the leftover is removed, and a new download takes its place.
      const leftover = streaming.addCopy(MANIFEST, {}, false);
      await started();
      expect(lastPlayer().loads).toEqual([MANIFEST]);
      expect(streaming.removed).toEqual([leftover.offlineAddress]);
      expect(streaming.running(MANIFEST)).toBeDefined();
    });

    it('starts no store for a manifest that another download of this run is storing', async () => {
      registry.claim(MANIFEST);
      await started();
      expect(lastPlayer().loads).toEqual([MANIFEST]);
      expect(streaming.downloads).toHaveLength(0);
      // The claim belongs to the other download, so the service must neither start a second store
      // nor release the claim when it finds the address taken.
      expect(registry.isRunning(MANIFEST)).toBe(true);
    });

    it('a store that fails deletes its entry and shows nothing, also after the page is gone', async () => {
      // An entry of another video stands at 40 beforehand. Only the failed manifest's own entry
      // may go, so the map must end exactly as it began.
      fakes.textStore.entries.set(IN_PROGRESS_VIDEOS_KEY, JSON.stringify({ 'https://service.example.test/video/x/stream.mpd': 40 }));
      await started();
      const download = streaming.running(MANIFEST)!;
      download.progress(0.5);
      // The page goes first and the download fails afterwards, so the clean-up of the entry and of
      // the claim cannot depend on the page still being there.
      videos.ngOnDestroy();
      download.fail(1002);
      await vi.advanceTimersByTimeAsync(0);
      expect(map()).toEqual({ 'https://service.example.test/video/x/stream.mpd': 40 });
      expect(toasts()).toEqual([]);
      expect(registry.isRunning(MANIFEST)).toBe(false);
    });

    it('a store goes on to "DONE" after the page and its player are gone', async () => {
      await started();
      videos.ngOnDestroy();
      expect(lastPlayer().destroyed).toBe(true);
      streaming.running(MANIFEST)!.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(map()).toEqual({ [MANIFEST]: 'DONE' });
    });

    it.each([
      ['the manifest cannot be fetched', 1002],
      ['the body is not a manifest', 4001],
    ])('when %s: the poster stays, no play symbol, no store, and "RETRY"', async (_case, code) => {
      streaming.loadFailure = code;
      await started();
      expect(lastPlayer().loads).toEqual([MANIFEST]);
      expect(videos.enablePlay()).toBe(false);
      expect(videos.noInternet()).toBe(true);
      expect(streaming.downloads).toHaveLength(0);
      expect(errors).toHaveBeenCalled();
      // With the 1000 ms already run by `started`, this reaches 5000 ms: the block is revealed
      // although the load failed, and it shows the poster.
      await vi.advanceTimersByTimeAsync(4000);
      expect(videos.videoShown()).toBe(true);
      expect(videos.poster()).toBe(DASH.poster);
    });

    it('offers "RETRY" when the stream fails or cannot be read while it plays, but not for other errors of the player', async () => {
      await started();
      // The error that must be ignored comes first, while `noInternet` is still false; after the
      // second error the flag would already be set and prove nothing.
      lastPlayer().emitError(7000);
      expect(videos.noInternet()).toBe(false);
      lastPlayer().emitError(3016);
      expect(videos.noInternet()).toBe(true);
      expect(videos.enablePlay()).toBe(false);
    });

    it('a stream that proves unreadable while it is stored leaves no copy and no "DONE" once the store ends', async () => {
      await started();
      const download = streaming.running(MANIFEST)!;
      // The download is still running when the error arrives, so nothing can be removed yet. The
      // service has to remember the failure and discard the copy once `complete` delivers it,
      // instead of writing "DONE".
      lastPlayer().emitError(3016);
      const copy = download.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(map()).toEqual({});
      expect(streaming.removed).toEqual([copy.offlineAddress]);
      expect(registry.isRunning(MANIFEST)).toBe(false);
    });

    it('a stream that fails for the network while it is stored keeps the store, which still ends in "DONE"', async () => {
      await started();
      // The counterpart of the test before: this code says nothing against the content, so the
      // running store is left to finish and its copy is kept.
      lastPlayer().emitError(1002);
      streaming.running(MANIFEST)!.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(map()).toEqual({ [MANIFEST]: 'DONE' });
      expect(streaming.removed).toEqual([]);
    });

    it('a stored copy that cannot be read goes with its "DONE", so "RETRY" streams the video again', async () => {
      const copy = streaming.addCopy(MANIFEST);
      fakes.textStore.entries.set(IN_PROGRESS_VIDEOS_KEY, JSON.stringify({ [MANIFEST]: 'DONE' }));
      await started();
      expect(lastPlayer().loads).toEqual([copy.offlineAddress]);
      lastPlayer().emitError(3016);
      // Removing the copy and deleting its "DONE" are asynchronous. Both must be finished before
      // the retry, or the lookup would find the unreadable copy again.
      await vi.advanceTimersByTimeAsync(0);
      expect(videos.noInternet()).toBe(true);
      expect(streaming.removed).toEqual([copy.offlineAddress]);
      expect(map()).toEqual({});

      await videos.refresh();
      drawElement();
      await vi.advanceTimersByTimeAsync(1000);
      // The retry made a new player, whose list of loads starts empty, so a single entry proves
      // that the stream was chosen straight away.
      expect(lastPlayer().loads).toEqual([MANIFEST]);
    });

    it('on a platform without support logs "Browser not supported!" and makes no player', async () => {
      streaming.supported = false;
      const warn = vi.mocked(console.warn);
      await started();
      expect(warn).toHaveBeenCalledWith('Browser not supported!');
      expect(streaming.players).toHaveLength(0);
      expect(videos.youtubeWatched()).toBe(false);
    });
  });

  describe('the timers of a lesson', () => {
    it('makes the player 1000 ms and shows the block 5000 ms after the choice, loaded or not', async () => {
      // A promise that never settles keeps the player from getting past its first step. The reveal
      // at 5000 ms must come all the same, which shows that it does not wait for the load.
      const held = vi.spyOn(streaming, 'installShims').mockReturnValue(new Promise(() => undefined));
      await open(DASH);
      expect(videos.youTubePlayer()).toBe(false);
      expect(videos.manifestUri()).toBe(MANIFEST);
      expect(videos.poster()).toBe(DASH.poster);
      // The steps stop 1 ms short of each limit: 999 + 1 reaches the start at 1000, and a further
      // 3999 + 1 reaches the reveal at 5000.
      await vi.advanceTimersByTimeAsync(999);
      expect(held).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(held).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(3999);
      expect(videos.videoShown()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(videos.videoShown()).toBe(true);
      expect(hideLoader).not.toHaveBeenCalled();
    });

    it('hides the loading indicator at the reveal where the page asks for it', async () => {
      await open(DASH, { hideLoaderAtReveal: true });
      await vi.advanceTimersByTimeAsync(5000);
      expect(hideLoader).toHaveBeenCalledTimes(1);
    });

    it('stops every timer and check when the page is destroyed', async () => {
      await open(DASH);
      videos.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(streaming.players).toHaveLength(0);
      expect(videos.videoShown()).toBe(false);
      // The count also catches a repeating check that is still scheduled but has no visible
      // effect, which the two assertions above would miss.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('offline and "RETRY"', () => {
    it('offline at the choice: the toast, nothing loads even with a stored copy, and "RETRY"', async () => {
      streaming.addCopy(MANIFEST);
      fakes.connection.startAs('none');
      await open(DASH);
      await vi.advanceTimersByTimeAsync(6000);
      expect(toasts()).toEqual([NO_INTERNET]);
      expect(videos.noInternet()).toBe(true);
      expect(streaming.players).toHaveLength(0);
      expect(videos.videoShown()).toBe(false);
    });

    it('"RETRY" does nothing but say so while offline, and once online loads the video under new ids', async () => {
      const copy = streaming.addCopy(MANIFEST);
      fakes.connection.startAs('none');
      const share = TestBed.inject(ShareService);
      share.setshareData('netConnection', false);
      await open(DASH);
      const firstId = videos.videoId;

      await videos.refresh();
      // One toast comes from opening the lesson, the other from the refused retry. The id stays as
      // it was, so the element already on the page remains valid.
      expect(toasts()).toEqual([NO_INTERNET, NO_INTERNET]);
      expect(videos.videoId).toBe(firstId);

      fakes.connection.startAs('wifi');
      share.setshareData('netConnection', true);
      await videos.refresh();
      expect(videos.videoId).not.toBe(firstId);
      expect(videos.videoWrapperId).toMatch(/^[A-Za-z0-9]{5}$/);
      expect(videos.noInternet()).toBe(false);
      drawElement();
      await vi.advanceTimersByTimeAsync(1000);
      expect(lastPlayer().media).toBe(media.element);
      expect(lastPlayer().loads).toEqual([copy.offlineAddress]);
    });

    it('"RETRY" after a failed stream drops the old player and its timers and streams again', async () => {
      await started();
      const first = lastPlayer();
      first.emitError(1002);
      expect(videos.noInternet()).toBe(true);

      await videos.refresh();
      expect(first.destroyed).toBe(true);
      expect(videos.videoShown()).toBe(false);
      drawElement();
      await vi.advanceTimersByTimeAsync(5000);
      expect(streaming.players).toHaveLength(2);
      expect(lastPlayer().loads).toEqual([MANIFEST]);
      expect(videos.videoShown()).toBe(true);
      // The first load's store still runs; the second starts none of its own.
      expect(streaming.downloads).toHaveLength(1);
    });
  });

  describe('watched', () => {
    it('by the end of the element: full screen left, portrait, and the history check stops', async () => {
      await started();
      // Spied on after the start, so only later reads count. Ten seconds would hold five reads at
      // one per 2000 ms; none may happen once the element has ended.
      const read = vi.spyOn(lastPlayer(), 'stateHistory');
      await fullScreen.request(media.element);
      media.playTo(5.9);
      media.fire('ended');
      expect(videos.youtubeWatched()).toBe(true);
      expect(fullScreen.active()).toBe(false);
      expect(orientation.current).toBe('portrait');
      expect(videos.videoState()).toBe('end');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(read).not.toHaveBeenCalled();
    });

    it('by an "ended" state in the history, read every 2000 ms and no longer once watched', async () => {
      await started();
      const read = vi.spyOn(lastPlayer(), 'stateHistory');
      await vi.advanceTimersByTimeAsync(4000);
      // 4000 ms hold two reads. The third, at 6000 ms, finds the "ended" state, and the next 10
      // seconds must leave the count at 3.
      expect(read).toHaveBeenCalledTimes(2);
      expect(videos.youtubeWatched()).toBe(false);
      lastPlayer().history = [{ state: 'playing', timestamp: 0, duration: 6 }, { state: 'ended', timestamp: 6, duration: 0 }];
      await vi.advanceTimersByTimeAsync(2000);
      expect(videos.youtubeWatched()).toBe(true);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(read).toHaveBeenCalledTimes(3);
    });

    it('never goes back to false, not by a seek after the end nor by "RETRY"', async () => {
      await started();
      media.fire('ended');
      media.seekTo(2);
      await videos.refresh();
      expect(videos.youtubeWatched()).toBe(true);
    });

    it('refuses a seek of 5 s on the page’s element, lets 0.01 s through, and a tap after the end does nothing', async () => {
      await started();
      media.fire('playing');
      media.playTo(2);
      // Playing to 2 sets the position that a refused seek returns to: 7 is a jump of 5 s and
      // falls back to 2, while 2.01 is small enough to stand.
      media.seekTo(7);
      expect(media.currentTime).toBe(2);
      media.seekTo(2.01);
      expect(media.currentTime).toBe(2.01);
      expect(videos.youtubeWatched()).toBe(false);
      media.fire('ended');
      // Emptying the record leaves only calls made by the tap itself to be seen.
      media.calls.length = 0;
      videos.playPause();
      expect(media.calls).toEqual([]);
      expect(videos.enablePlay()).toBe(false);
    });
  });

  describe('the YouTube fallback', () => {
    it('asks for the script at the settings’ address and makes the player only once the API is ready', async () => {
      // Not awaited here, since the promise settles only after `announce` further down; awaiting
      // it at this point would hang the test.
      const opening = open(YOUTUBE);
      await vi.advanceTimersByTimeAsync(0);
      expect(videos.manifestFile()).toBe(false);
      expect(videos.youTubePlayer()).toBe(true);
      expect(hideLoader).toHaveBeenCalledTimes(1);
      expect(youTube.requested).toEqual([TEST_SETTINGS.YOUTUBE_API_URL]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(youTube.players).toHaveLength(0);

      youTube.announce();
      await opening;
      const made = youTube.lastPlayer!;
      // `playerVars` is written out after the spread, so these four values are pinned even if the
      // shared constant changes.
      expect(made.spec).toEqual({ videoId: 'lesson-4s', ...YOUTUBE_PLAYER, playerVars: { rel: 0, controls: 0, modestbranding: 1, showinfo: 0 } });
      expect(made.host.id).toBe('player');
      expect(made.host.parentElement).toBe(youTubeBlock);
      expect(streaming.players).toHaveLength(0);

      made.events.ready();
      await vi.advanceTimersByTimeAsync(2999);
      expect(hideLoader).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(hideLoader).toHaveBeenCalledTimes(2);

      made.events.stateChange(1);
      made.events.stateChange(2);
      expect(videos.youtubeWatched()).toBe(false);
      made.events.stateChange(0);
      expect(videos.youtubeWatched()).toBe(true);
      // Playing again after the end must not take the watched mark back.
      made.events.stateChange(1);
      expect(videos.youtubeWatched()).toBe(true);
    });

    it('an error of the player shows "Error Occured", hides the indicator, and the video cannot be watched', async () => {
      youTube.announce();
      await open({ ...YOUTUBE, youtubeId: 'unavailable-video' });
      const made = youTube.lastPlayer!;
      made.events.error(100);
      expect(videos.youTubeErr()).toBe(true);
      // The first call came when the YouTube lesson was chosen, the second comes from the error.
      // `ready` is never fired here, so its delayed call plays no part.
      expect(hideLoader).toHaveBeenCalledTimes(2);
      expect(videos.noInternet()).toBe(false);
      expect(videos.youtubeWatched()).toBe(false);
    });

    it('a script that cannot be had shows "Error Occured" and "RETRY", which asks for it again', async () => {
      const opening = open(YOUTUBE);
      await vi.advanceTimersByTimeAsync(0);
      youTube.refuse();
      await opening;
      expect(videos.youTubeErr()).toBe(true);
      expect(videos.noInternet()).toBe(true);

      const retrying = videos.refresh();
      // Checked before the retry is awaited: the old error has to vanish at once, not when the
      // script arrives.
      expect(videos.youTubeErr()).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      youTube.announce();
      await retrying;
      expect(youTube.requested).toHaveLength(2);
      expect(youTube.players).toHaveLength(1);
    });

    it('takes the player off the page when the page is destroyed', async () => {
      youTube.announce();
      await open(YOUTUBE, { youTubeHostId: 'Ab3dE' });
      expect(youTube.lastPlayer!.host.id).toBe('Ab3dE');
      videos.ngOnDestroy();
      expect(youTube.lastPlayer!.destroyed).toBe(true);
      expect(youTubeBlock.children).toHaveLength(0);
    });
  });

  describe('full screen and leaving', () => {
    it('follows the full-screen state with one listener, which goes when the page is left', async () => {
      await started();
      videos.watchFullScreenState();
      // The second call is deliberate: registering again must not add a listener, or each change
      // would lock the orientation twice.
      videos.watchFullScreenState();
      expect(fullScreen.listeners).toBe(1);
      fullScreen.change(media.element);
      expect(orientation.locks).toEqual(['landscape']);
      expect(videos.isFullScrened()).toBe(true);
      // Two notices of the same state turn the screen the same way, unlike a toggle.
      fullScreen.change(media.element);
      fullScreen.change(null);
      expect(orientation.locks).toEqual(['landscape', 'landscape', 'portrait']);

      videos.pauseOnLeave();
      videos.unwatchFullScreen();
      expect(media.calls).toContain('pause');
      expect(fullScreen.listeners).toBe(0);
    });
  });
});
