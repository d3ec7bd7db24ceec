/*
 * Renders the campaign video page with fake players, a fake back button and a fake clock, and
 * follows it from opening to the hand-over to the next task. Time is moved by hand past the page's
 * start delays, and each step is followed by a redraw before the DOM is read. Toasts, loaders,
 * stored texts and navigations are recorded by fakes, so the tests can check what the user was
 * told and where the chain went.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { FakeStreamingPlayer, provideFakeVideoPlatform } from '../../platform/video-platform.fake';
import { VideoTemplatePage } from './video-template.page';

const MANIFEST = 'https://service.example.test/video/streamvideo/stable/campaign/engine-shield/stream.mpd';
/**
 * Task 1 has an empty video and a manifest, so the streaming player is used and not YouTube. The
 * quiz after it decides which page comes next.
 */
const CAMPAIGN = {
  key: '1301',
  campaign_title: 'Engine Shield Club',
  tasks_type: ['enrollment', 'video', 'quiz'],
  tasks: [{ task_id: 'a' }, { task_id: 'b', video: '', video_name: 'Engine Shield in two minutes', video_manifest: MANIFEST, video_image: '' }, { task_id: 'c' }],
};

describe('the campaign video page', () => {
  let fakes: CoreFakes;
  let fixture: ComponentFixture<VideoTemplatePage>;
  let navigations: { url: string; query: Record<string, unknown> }[];
  const route = { snapshot: { queryParams: {} as Record<string, unknown> } };
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  const element = () => fixture.nativeElement as HTMLElement;
  // Finds a button by its exact label once outer spaces are trimmed; undefined when it is not on
  // the page.
  const button = (text: string) =>
    Array.from(element().querySelectorAll('ion-button')).find((entry) => entry.textContent?.trim() === text) as HTMLElement | undefined;
  // Advancing by 0 ms lets pending promises and due timers finish, so that detectChanges() draws
  // their results.
  const redraw = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  async function open(): Promise<void> {
    // Positions count from 0, so taskNo '1' picks the video, the second of the three tasks.
    route.snapshot.queryParams = { campaign_data: JSON.stringify(CAMPAIGN), taskNo: '1', answers: '[]', cmplsryActivitiesCompleted: 'true' };
    fixture = TestBed.createComponent(VideoTemplatePage);
    const outlet = document.createElement('ion-router-outlet');
    outlet.appendChild(fixture.nativeElement);
    document.body.appendChild(outlet);
    fixture.detectChanges();
    await redraw();
  }

  beforeEach(() => {
    // The clock is faked before a page exists, so the timeouts set in ngOnInit() are under the
    // test's control.
    vi.useFakeTimers();
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideFakeVideoPlatform(),
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
        { provide: ActivatedRoute, useValue: route },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras: { queryParams?: Record<string, unknown> } = {}) => {
              navigations.push({ url, query: extras.queryParams ?? {} });
              return true;
            },
          },
        },
      ],
    });
    TestBed.inject(ShareService).setshareData('netConnection', true);
    // DOM emulations such as jsdom do not implement media playback, so pause() is replaced by a
    // call that does nothing.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroying the page clears its remaining timers while the fake clock is still in place. The
    // optional call covers a test that failed before open() made a fixture.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('opened offline says so, shows "Error Occured" and offers "RETRY", which starts the video once online', async () => {
    // Both sources of the connection state are set: the opening check asks for the network, while
    // "RETRY" and "Next " read the shared flag.
    fakes.connection.goOffline();
    TestBed.inject(ShareService).setshareData('netConnection', false);
    await open();
    // 1000 ms is the wait before the network check, which then ends in the offline branch and
    // starts no video.
    await vi.advanceTimersByTimeAsync(1000);
    await redraw();
    expect(toasts()).toContain('Connection lost, no internet connection');
    expect(element().querySelector('.video-error')?.textContent?.trim()).toBe('Error Occured');
    // ngOnInit() puts up a loader, and the offline branch has to take it down as well, or it would
    // cover "RETRY".
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);

    fakes.connection.goOnline();
    TestBed.inject(ShareService).setshareData('netConnection', true);
    button('RETRY')!.click();
    await redraw();
    await vi.advanceTimersByTimeAsync(1000);
    await redraw();
    const streaming = TestBed.inject(FakeStreamingPlayer);
    // A single entry shows that the offline opening loaded nothing and that "RETRY" loaded the
    // manifest once.
    expect(streaming.lastPlayer?.loads).toEqual([MANIFEST]);
    expect(element().querySelector('.video-error')).toBeNull();
  });

  it('refuses "Next " until the video has ended, then marks it watched and goes on', async () => {
    await open();
    // The watched test comes first in nextPage(), so a refusal neither stores the mark nor
    // navigates.
    fixture.componentInstance.nextPage();
    await redraw();
    expect(toasts()).toEqual(['Please watch the complete video before clicking on NEXT.']);
    expect(localStorage.getItem('videoWatched')).toBeNull();
    // 3000 ms covers both delays in turn: 1000 until the network check, then 2000 until
    // loadVideo() is called.
    await vi.advanceTimersByTimeAsync(3000);
    await redraw();
    await vi.advanceTimersByTimeAsync(1000);
    await redraw();
    // Stands in for playing to the end; after it nextPage() no longer refuses.
    element().querySelector('video')!.dispatchEvent(new Event('ended'));
    await redraw();
    fixture.componentInstance.nextPage();
    // The mark is passed as the boolean true and is kept as text.
    expect(fakes.textStore.entries.get('videoWatched')).toBe('true');
    expect(navigations[0]!.url).toBe('/quiz-template');
    // The chain arrived with no answers, so the video's own entry is the whole list.
    expect(JSON.parse(String(navigations[0]!.query['answers']))).toEqual([{ type: 'video', task_id: 'b', data: { watched_video: true } }]);
  });
});
