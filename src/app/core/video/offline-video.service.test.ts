/*
 * Exercises the list-page side of OfflineVideoService against a fake player, store and transport:
 * set-up, downloads, the progress poll, removal, clean-up of leftovers, playback and the overlay.
 * A test usually seeds copies or map entries first and then calls `setUp`, because the rows are
 * computed from the store and the progress map during `initApp`. Downloads stay open until the
 * test completes or fails them by hand, and the service's work goes on after the calls return, so
 * `settle` has to run before results are read. The rows, the text-store map, the toasts and the
 * tracking posts are then compared, as all of them must agree on one outcome.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../core.fixture';
import { IN_PROGRESS_VIDEOS_KEY } from '../in-progress-videos';
import { ShareService } from '../share.service';
import { jsonReply } from '../../platform/http-transport.fake';
import { FakeStreamingPlayer, provideFakeVideoPlatform } from '../../platform/video-platform.fake';
import { OfflineVideoRegistry } from './offline-video-registry';
import { ListPageSettings, OfflineVideoService, VIDEO_MESSAGES } from './offline-video.service';
import { VideoGroup } from './video-records';

const link = (name: string) => `https://service.example.test/video/${name}/stream.mpd`;
const A = link('a');
const B = link('b');
const C = link('c');
/**
 * In none of the groups below, so it stands for an entry in the shared progress map that this page
 * must neither lose nor clear.
 */
const OTHER_PAGE = link('other-page');

// The same video in two groups, as a course can list it.
const GROUPS: VideoGroup[] = [
  {
    name: 'Engine oils',
    videos: [
      { name: 'Oil change', link: A, language: 'English' },
      { name: 'Filters', link: B, language: 'English' },
      { name: 'Grades', link: C, language: 'English' },
    ],
  },
  { name: 'Gear oils', videos: [{ name: 'Oil change again', link: A, language: 'ગુજરાતી' }] },
];

/**
 * Gives un-awaited promise chains five timer turns to run dry. It needs the real clock: under fake
 * timers these timeouts would not fire unless the test advanced them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

interface AlertOptions {
  message?: string;
  subHeader?: string;
  /**
   * "No" carries only a cancel role, so the handler is optional and is called with `?.`.
   */
  buttons: { text: string; handler?: () => void }[];
}

describe('OfflineVideoService', () => {
  let fakes: CoreFakes;
  let player: FakeStreamingPlayer;
  let videos: OfflineVideoService;
  let registry: OfflineVideoRegistry;

  // Reads the stored text afresh on every call, so it shows what was really written; a key not yet
  // written counts as an empty map.
  const map = () => JSON.parse(fakes.textStore.entries.get(IN_PROGRESS_VIDEOS_KEY) ?? '{}');
  // Replaces the whole map, so a test that wants to keep running entries has to spread `map()`
  // into the new value.
  const setMap = (value: Record<string, unknown>) => fakes.textStore.entries.set(IN_PROGRESS_VIDEOS_KEY, JSON.stringify(value));
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  const reports = () => fakes.http.bodiesTo('trackVideoDownloadFmr');
  // One array per group: false is a stored copy, true offers the download button, and
  // 'downloading' shows the percent.
  const rows = () => GROUPS.map((group, g) => group.videos.map((_video, v) => videos.rowState(g, v)));
  const lastAlert = () => fakes.alerts.last!.options as unknown as AlertOptions;

  async function setUp(settings: Partial<ListPageSettings> = {}): Promise<void> {
    // Settings must be in place before `initApp`, since the first listing already uses
    // `keepUnfinished`. That listing also starts the poll interval, which `afterEach` ends.
    videos.configure(GROUPS, settings);
    await videos.initApp();
  }

  /** A tap on the download button of a row of the first group. */
  async function tap(address: string, group = 0): Promise<void> {
    const video = GROUPS[group].videos.findIndex((entry) => entry.link === address);
    // Not awaited, because the promise settles only when the download completes or fails, which
    // the test triggers later.
    void videos.onDownloadClick(address, GROUPS[group].name, group, video, GROUPS[group].videos[video].language);
    await settle();
  }

  beforeEach(() => {
    fakes = setUpCore();
    TestBed.configureTestingModule({ providers: [...provideFakeVideoPlatform(), OfflineVideoService] });
    // `hitApi` takes its `fmr_id` from `params.uid` of this stored session.
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role: 'fmr', params: { uid: '2451', testUser: 0 } }));
    fakes.http.on('trackVideoDownloadFmr', jsonReply({ status: 'success' }));
    // `onDownloadClick` demands exactly `true` here; any other value ends in the no-internet
    // toast.
    TestBed.inject(ShareService).setshareData('netConnection', true);
    player = TestBed.inject(FakeStreamingPlayer);
    registry = TestBed.inject(OfflineVideoRegistry);
    videos = TestBed.inject(OfflineVideoService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Runs before the real clock returns, so timers are cleared on the clock that made them.
    videos.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The service finds its video by element id in the document, so elements of one test must not
    // remain for the next.
    document.body.replaceChildren();
  });

  describe('set-up', () => {
    it('counts only whole copies as stored and offers the download for what an earlier run left', async () => {
      player.addCopy(A, { title: 'Engine oils' });
      // The app was closed while B was being stored: an unfinished copy and its last percent remain.
      player.addCopy(B, { title: 'Engine oils' }, false);
      setMap({ [B]: 35 });
      // On a list page a lack of support only logs a warning; the rows are still computed. Only a
      // stream-first page goes without its player.
      player.supported = false;

      expect(videos.Done()).toBe(false);
      await setUp();

      expect(player.shimInstalls).toBe(1);
      // A is whole and therefore stored in both groups. B has a percent but no running download
      // and no whole copy, so with `keepUnfinished` off it offers its button.
      expect(rows()).toEqual([[false, true, true], [false]]);
      expect(videos.Done()).toBe(true);
    });

    it('shows that percent on a page that clears such leftovers itself', async () => {
      player.addCopy(B, {}, false);
      setMap({ [B]: 35 });
      await setUp({ keepUnfinished: true });
      expect(rows()[0][1]).toBe('downloading');
      expect(videos.percentFor(B)).toBe(35);
    });
  });

  describe('a download', () => {
    it.each([
      ['the content pages', true, ['Engine oils Video downloaded sucessfully.'], 'success'],
      ['the help videos page', false, [], null],
    ])('on %s runs from 0 to the rounded percents to "DONE", for the tapped group only', async (_page, withReports, toastTexts, status) => {
      await setUp({ reports: withReports });
      await tap(A);

      // The second group lists A too but keeps its button, because `onDownloadClick` looks up rows
      // in the tapped group alone.
      expect(rows()).toEqual([['downloading', true, true], [true]]);
      expect(map()).toEqual({ [A]: 0 });
      const download = player.running(A)!;
      expect(download.copy.metadata['title']).toBe('Engine oils');
      download.progress(0.5);
      expect(map()).toEqual({ [A]: 50 });
      download.progress(0.994);
      // 0.994 is 99.4 percent, shown as 99.
      expect(videos.percentFor(A)).toBe(99);
      expect(map()).toEqual({ [A]: 99 });

      download.complete();
      await settle();
      // The finished download leaves "DONE" in the map; a later poll is what removes it and
      // updates the other groups.
      expect(map()).toEqual({ [A]: 'DONE' });
      expect(rows()).toEqual([[false, true, true], [true]]);
      expect(toasts()).toEqual(toastTexts);
      // `hitApi` builds the body without `isTestUser`; that field joins it on the way to the
      // transport.
      expect(reports()).toEqual(
        status ? [{ fmr_id: '2451', video_name: 'Engine oils', language: 'English', manifest_url: A, status, isTestUser: 0 }] : [],
      );
    });

    it('that fails says so once, gives the rows their button back, drops its key and reports "fail"', async () => {
      await setUp();
      await tap(A);
      player.running(A)!.fail(1002);
      await settle();

      expect(toasts()).toEqual([VIDEO_MESSAGES.downloadFailed]);
      expect(rows()[0][0]).toBe(true);
      expect(map()).toEqual({});
      expect(reports()).toEqual([expect.objectContaining({ status: 'fail', manifest_url: A })]);
      // The user may try again.
      await tap(A);
      // A second start is possible because the `finally` block releases the claim after a failure
      // as well.
      expect(player.running(A)).toBeDefined();
    });

    it.each([
      ['offline', () => TestBed.inject(ShareService).setshareData('netConnection', false), ['Connection lost, no internet connection']],
      ['for a copy already stored', () => player.addCopy(A), [VIDEO_MESSAGES.alreadyStored]],
    ])('is refused %s, and nothing changes', async (_case, arrange, toastTexts) => {
      await setUp();
      // Arranged after set-up, so the row still offers its button and the refusal has to come from
      // the checks inside `onDownloadClick`. Both checks return before the row or the map is
      // touched.
      arrange();
      await tap(A);
      expect(toasts()).toEqual(toastTexts);
      expect(player.downloads).toHaveLength(0);
      expect(rows()[0][0]).not.toBe('downloading');
      expect(map()).toEqual({});
    });

    it('starts once however quickly the button is tapped twice', async () => {
      await setUp();
      void videos.onDownloadClick(A, 'Engine oils', 0, 0, 'English');
      // The claim is taken before the first `await`, so this call already finds A claimed and
      // returns. Claiming after the store listing would let both calls through.
      void videos.onDownloadClick(A, 'Engine oils', 0, 0, 'English');
      await settle();
      expect(player.downloads).toHaveLength(1);
      expect(registry.isRunning(A)).toBe(true);
      player.running(A)!.complete();
      await settle();
      expect(registry.isRunning(A)).toBe(false);
    });

    it('first removes the unfinished copy an earlier run left of the same manifest', async () => {
      const leftover = player.addCopy(A, {}, false);
      await setUp();
      await tap(A);
      expect(player.removed).toEqual([leftover.offlineAddress]);
      expect(player.running(A)).toBeDefined();
    });
  });

  describe('the progress poll', () => {
    it('keeps the keys of downloads that interleave with it, and marks every group stored on "DONE"', async () => {
      await setUp();
      await tap(A);
      await tap(B);
      setMap({ ...map(), [OTHER_PAGE]: 70 });

      player.running(A)!.progress(0.2);
      await videos.pollProgress();
      player.running(B)!.progress(0.5);
      player.running(A)!.complete();
      await settle();
      // Each report writes only its own key: A's "DONE" and B's 50 leave the other page's 70 in
      // place.
      expect(map()).toEqual({ [A]: 'DONE', [B]: 50, [OTHER_PAGE]: 70 });

      await videos.pollProgress();
      expect(map()).toEqual({ [B]: 50, [OTHER_PAGE]: 70 });
      // Unlike the download itself, the poll looks up A in every group, so the second group's row
      // turns stored as well.
      expect(rows()).toEqual([[false, 'downloading', true], [false]]);
      expect(videos.percentFor(OTHER_PAGE)).toBe(70);
    });

    it('gives the button back for a "DONE" whose copy the store lacks', async () => {
      await setUp();
      setMap({ [C]: 'DONE' });
      await videos.pollProgress();
      expect(rows()[0][2]).toBe(true);
      expect(map()).toEqual({});
    });

    it('reads the map every 3000 ms until the page is left', async () => {
      // Must come before the poll starts, otherwise its interval would run on the real clock.
      vi.useFakeTimers();
      videos.configure(GROUPS);
      videos.CheckPercntgeOfInProgessVideo();
      setMap({ [A]: 12 });
      // One millisecond short of the interval, so nothing has been read yet; the next one makes
      // 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(videos.percentFor(A)).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(videos.percentFor(A)).toBe(12);
      videos.stopPoll();
      setMap({ [A]: 40 });
      // Three full intervals pass, yet the shown percent stays at 12 instead of 40.
      await vi.advanceTimersByTimeAsync(9000);
      expect(videos.percentFor(A)).toBe(12);
    });
  });

  describe('removal', () => {
    it.each([
      ['the content pages', { reports: true, removalQuestionAs: 'message' as const }, 'message', [VIDEO_MESSAGES.deleted]],
      ['the help videos page', { reports: false, removalQuestionAs: 'subHeader' as const }, 'subHeader', []],
    ])('on %s asks first; "No" changes nothing, "Yes" removes the copy', async (_page, settings, where, toastTexts) => {
      const copy = player.addCopy(A);
      await setUp(settings);

      await videos.removeContent(A, 0, 0);
      expect(lastAlert()[where as 'message' | 'subHeader']).toBe(VIDEO_MESSAGES.removalQuestion);
      expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Yes', 'No']);
      lastAlert().buttons[1].handler?.();
      // The "Yes" handler starts the removal without returning its promise, so the outcome has to
      // be waited for here too.
      await settle();
      expect(player.removed).toEqual([]);
      expect(rows()[0][0]).toBe(false);

      await videos.removeContent(A, 0, 0);
      lastAlert().buttons[0].handler?.();
      await settle();
      expect(player.removed).toEqual([copy.offlineAddress]);
      expect(rows()).toEqual([[true, true, true], [false]]);
      expect(toasts()).toEqual(toastTexts);
    });

    it('that fails keeps the row stored and says the video could not be deleted', async () => {
      player.addCopy(A);
      await setUp({ reports: true });
      player.failures.fail('remove');
      await videos.removeContent(A, 0, 0);
      lastAlert().buttons[0].handler?.();
      await settle();
      expect(rows()[0][0]).toBe(false);
      // A failed removal returns before the row is changed and before the success toast, leaving
      // this single message.
      expect(toasts()).toEqual([VIDEO_MESSAGES.deleteFailed]);
      expect(player.copies).toHaveLength(1);
    });
  });

  describe('clearing unfinished downloads', () => {
    it('clears what an earlier run left and leaves a running download and other pages alone', async () => {
      const leftover = player.addCopy(A, {}, false);
      setMap({ [A]: 30, [OTHER_PAGE]: 10 });
      await setUp({ keepUnfinished: true });
      await tap(B);
      player.running(B)!.progress(0.6);
      // A shows as downloading only because of its leftover percent and `keepUnfinished`; B really
      // is running.
      expect(rows()[0]).toEqual(['downloading', 'downloading', true]);

      await videos.clearUnfinishedDownloads([A, B]);

      expect(player.removed).toEqual([leftover.offlineAddress]);
      // B is skipped because the registry has it as running, and the other page's address was not
      // among those passed in.
      expect(map()).toEqual({ [B]: 60, [OTHER_PAGE]: 10 });
      expect(rows()[0]).toEqual([true, 'downloading', true]);
      player.running(B)!.complete();
      await settle();
      expect(rows()[0][1]).toBe(false);
    });
  });

  describe('play and close', () => {
    let element: HTMLVideoElement;
    beforeEach(() => {
      element = document.createElement('video');
      // The service accepts only a video element carrying its own generated id; without it no
      // player would be made.
      element.id = videos.videoId;
      document.body.appendChild(element);
      // jsdom implements neither `pause` nor `load`, and `closeVideo` calls both on the element.
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    });

    it('loads the stored copy into a new player on the page’s element, which becomes the current one', async () => {
      const copy = player.addCopy(A, { title: 'Engine oils' });
      await setUp();
      await videos.playVideo(A, 'Oil change', 0, 0);

      expect(videos.playVideoVar()).toBe(true);
      expect(player.lastPlayer!.media).toBe(element);
      expect(player.lastPlayer!.loads).toEqual([copy.offlineAddress]);
      expect(registry.currentPlayer).toBe(player.lastPlayer);

      await videos.closeVideo();
      expect(videos.playVideoVar()).toBe(false);
      expect(player.lastPlayer!.destroyed).toBe(true);
      expect(registry.currentPlayer).toBeNull();
    });

    it('shows an empty player for a row whose copy is missing', async () => {
      await setUp();
      await videos.playVideo(B, 'Filters', 0, 1);
      // The view opens before the store is searched; with no copy found, `playVideo` returns
      // before making a player.
      expect(videos.playVideoVar()).toBe(true);
      expect(player.players).toHaveLength(0);
    });
  });

  describe('the play and pause overlay', () => {
    it('does nothing before the play symbol and after the end, and toggles in between', async () => {
      const media = document.createElement('video');
      const play = vi.spyOn(media, 'play').mockResolvedValue(undefined);
      const pause = vi.spyOn(media, 'pause').mockImplementation(() => undefined);
      // `playPause` reads nothing but `media` from the current player, so a bare object is enough.
      registry.currentPlayer = { media } as never;

      // The state starts as 'pause', but `enablePlay` is still false, so the tap has no effect
      // until the play symbol shows.
      videos.playPause();
      expect(play).not.toHaveBeenCalled();

      videos.onPause();
      videos.playPause();
      expect(play).toHaveBeenCalledTimes(1);

      videos.onPlaying();
      expect(videos.enablePause()).toBe(true);
      videos.playPause();
      expect(pause).toHaveBeenCalledTimes(1);

      videos.onVideoEnded();
      // With the default settings the play symbol shows at the end, but the state 'end' matches
      // neither branch of `playPause`, so both counts stay at one.
      videos.playPause();
      expect(play).toHaveBeenCalledTimes(1);
      expect(pause).toHaveBeenCalledTimes(1);
      expect(videos.videoState()).toBe('end');
    });
  });
});
