/*
 * Drives the content detail page through its class, with the platform, navigation and route
 * replaced by fakes. Each case opens an item passed as query parameters, steps fake timers where a
 * delay matters, and reads the outcome from the page's signals, its video service and the fakes'
 * records. The connection flag lives in a shared service, so a case sets it before the page action
 * that reads it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { FakeFullScreen, FakeScreenOrientation, FakeStreamingPlayer, provideFakeVideoPlatform } from '../../platform/video-platform.fake';
import { ZoomableImage } from '../../platform/zoomable-image';
import { FakeZoomableImage } from '../../platform/zoomable-image.fake';
import { OfflineVideoService } from '../../core/video/offline-video.service';
import { ContentDetailPage, DETAIL_SET_UP_MS, DETAIL_TURN_DELAY_MS } from './content-detail.page';

/**
 * Carries both parts, so the page builds a video group and an image group from it; a case that
 * needs one part overrides library_type.
 */
const ITEM = {
  library_type: 'Video+Image',
  library_title: 'Monsoon Kit',
  video_url: 'https://service.example.test/video/monsoon/stream.mpd',
  library_image: 'https://service.example.test/sites/default/files/content/monsoon.svg',
};

describe('the content detail page', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let query: Record<string, string>;
  let popped: number;

  function open(item: Record<string, unknown>): { page: ContentDetailPage; videos: OfflineVideoService } {
    // Set before the page is created: the faked route reads this variable through a getter when
    // ngOnInit asks for the parameters.
    query = { videoData: JSON.stringify(item), isPastactivity: 'false' };
    const fixture = TestBed.createComponent(ContentDetailPage);
    const page = fixture.componentInstance;
    page.ngOnInit();
    // The component provides this service itself, so the page's instance comes from the element's
    // injector, not from TestBed.
    return { page, videos: fixture.debugElement.injector.get(OfflineVideoService) };
  }

  beforeEach(() => {
    fakes = setUpCore();
    popped = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideFakeVideoPlatform(),
        { provide: FakeZoomableImage, useFactory: () => new FakeZoomableImage() },
        { provide: ZoomableImage, useExisting: FakeZoomableImage },
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        { provide: NavController, useValue: { pop: async () => ++popped } },
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
      ],
    });
    // With an empty template the view queries find no elements, so closing a view skips the
    // video's pause and no picture is made zoomable.
    TestBed.overrideComponent(ContentDetailPage, { set: { template: '', imports: [] } });
    share = TestBed.inject(ShareService);
    share.setshareData('netConnection', true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an image alone sets up no video; " View " opens the picture and back closes it, then leaves', async () => {
    // With the type "Image" the video group is null and the set-up returns before it configures
    // the service, so even 1000 ms, twice the set-up delay, leaves the player untouched.
    const { page, videos } = open({ ...ITEM, library_type: 'Image' });
    await vi.advanceTimersByTimeAsync(DETAIL_SET_UP_MS * 2);
    expect(videos.Done()).toBe(false);
    expect(TestBed.inject(FakeStreamingPlayer).handles).toHaveLength(0);
    page.openImage();
    expect([page.imageViewOpen(), page.videoBlockOpen()]).toEqual([true, false]);
    // The first back finds the view open and closes it; the second finds nothing open and pops the
    // page.
    page.dismiss();
    expect(page.imageViewOpen()).toBe(false);
    expect(popped).toBe(0);
    page.dismiss();
    expect(popped).toBe(1);
  });

  it('keeps one full-screen watch and one poll however often "Retry" runs the set-up', async () => {
    share.setshareData('netConnection', false);
    const { page, videos } = open(ITEM);
    expect(page.netCon()).toBe(false);
    const fullScreen = TestBed.inject(FakeFullScreen);
    // Taken after the first set-up, which registers the page's full-screen handler even offline;
    // later set-ups must leave it unchanged.
    const listeners = fullScreen.listeners;
    page.refresh();
    expect(fullScreen.listeners).toBe(listeners);
    share.setshareData('netConnection', true);
    page.refresh();
    page.refresh();
    expect(page.netCon()).toBe(true);
    expect(fullScreen.listeners).toBe(listeners);
    // Three set-ups have been asked for by now, one at opening and two by "Retry"; 510 ms later a
    // single pending timer may remain.
    await vi.advanceTimersByTimeAsync(DETAIL_SET_UP_MS + 10);
    expect(videos.Done()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('turns the screen with full screen at once, and its own record 2000 ms after each notice', async () => {
    const { videos } = open(ITEM);
    await vi.advanceTimersByTimeAsync(DETAIL_SET_UP_MS + 10);
    const fullScreen = TestBed.inject(FakeFullScreen);
    const orientation = TestBed.inject(FakeScreenOrientation);
    videos.onPlaying();
    fullScreen.change(document.body);
    expect(orientation.locks).toEqual(['landscape']);
    // The page's own handler locks once, at the notice; the second "landscape" follows the 2000 ms
    // delay that the page hands to the video service.
    await vi.advanceTimersByTimeAsync(DETAIL_TURN_DELAY_MS);
    expect([orientation.locks, videos.isFullScrened()]).toEqual([['landscape', 'landscape'], true]);
    fullScreen.change(null);
    expect(orientation.locks.at(-1)).toBe('portrait');
    await vi.advanceTimersByTimeAsync(DETAIL_TURN_DELAY_MS);
    expect([orientation.locks.at(-1), videos.isFullScrened()]).toEqual(['portrait', false]);
  });

  it('a download tap offline gives way to the offline view, with the toast', async () => {
    const { page } = open(ITEM);
    await vi.advanceTimersByTimeAsync(DETAIL_SET_UP_MS + 10);
    share.setshareData('netConnection', false);
    page.download();
    // The page does not wait for the service's download call, so pending promises need a turn
    // before the toast is recorded.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.netCon()).toBe(false);
    expect(fakes.toasts.created.map((toast) => toast.options['message'])).toEqual(['Connection lost, no internet connection']);
  });
});
