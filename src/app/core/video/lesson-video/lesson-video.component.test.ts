import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core.fixture';
import { ShareService } from '../../share.service';
import { FakeFullScreen, FakeStreamingPlayer, FakeYouTubeIframeApi, provideFakeVideoPlatform } from '../../../platform/video-platform.fake';
import { LessonVideo, StreamPageSettings } from '../offline-video.service';
import { LessonVideoComponent } from './lesson-video.component';

const DASH: LessonVideo = {
  manifest: 'https://service.example.test/video/academy/610221/stream.mpd',
  poster: 'https://service.example.test/poster.svg',
  title: 'A clean oil change',
  youtubeId: '',
};

@Component({
  selector: 'app-lesson-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LessonVideoComponent],
  template: `<app-lesson-video [video]="video()" [settings]="settings()" (watched)="watchedTimes.set(watchedTimes() + 1)" />`,
})
class LessonPage {
  readonly video = signal(DASH);
  readonly settings = signal<Partial<StreamPageSettings>>({});
  readonly watchedTimes = signal(0);
}

describe('LessonVideoComponent', () => {
  let fakes: CoreFakes;
  let streaming: FakeStreamingPlayer;
  let fixture: ComponentFixture<LessonPage>;
  let page: HTMLElement;

  const area = () => page.querySelector('app-lesson-video') as HTMLElement;
  const video = () => area().querySelector('video') as HTMLVideoElement;
  const retry = () => Array.from(area().querySelectorAll('ion-button')).find((button) => button.textContent?.trim() === 'RETRY');
  const redraw = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  async function show(lesson: LessonVideo = DASH, settings: Partial<StreamPageSettings> = {}): Promise<void> {
    fixture = TestBed.createComponent(LessonPage);
    fixture.componentInstance.video.set(lesson);
    fixture.componentInstance.settings.set(settings);
    page = fixture.nativeElement;
    // The page stands in the router outlet, which tells it when it is shown and left.
    const outlet = document.createElement('ion-router-outlet');
    outlet.appendChild(page);
    document.body.appendChild(outlet);
    fixture.detectChanges();
    await redraw();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = setUpCore();
    TestBed.configureTestingModule({ providers: provideFakeVideoPlatform() });
    TestBed.inject(ShareService).setshareData('netConnection', true);
    streaming = TestBed.inject(FakeStreamingPlayer);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('shows the poster 5000 ms after the choice, plays on a tap, and tells the page once at the end', async () => {
    const copy = streaming.addCopy(DASH.manifest);
    await show();
    const block = area().querySelector<HTMLElement>('.video-block')!;
    expect(block.hidden).toBe(true);
    expect(area().querySelector('.youtube-block')).toBeNull();
    expect(video().poster).toBe(DASH.poster);
    expect(video().controls).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    await redraw();
    expect(streaming.lastPlayer!.media).toBe(video());
    expect(streaming.lastPlayer!.loads).toEqual([copy.offlineAddress]);
    expect(area().querySelector('.overlay')!.getAttribute('data-symbol')).toBe('play');
    await vi.advanceTimersByTimeAsync(4000);
    await redraw();
    expect(block.hidden).toBe(false);
    expect(block.id).toMatch(/^[A-Za-z0-9]{5}$/);

    const play = vi.spyOn(video(), 'play').mockResolvedValue(undefined);
    (area().querySelector('.overlay') as HTMLElement).click();
    expect(play).toHaveBeenCalledTimes(1);
    video().dispatchEvent(new Event('playing'));
    await redraw();
    expect(area().querySelector('.overlay')!.getAttribute('data-symbol')).toBe('pause');

    video().dispatchEvent(new Event('ended'));
    video().dispatchEvent(new Event('ended'));
    await redraw();
    expect(fixture.componentInstance.watchedTimes()).toBe(1);
    expect(area().querySelector('.overlay')!.getAttribute('data-symbol')).toBe('none');
    video().click();
    expect(play).toHaveBeenCalledTimes(1);
    expect(retry()).toBeUndefined();
  });

  it('offline: no player, and "RETRY" loads the video once the phone is online again', async () => {
    fakes.connection.startAs('none');
    await show();
    await vi.advanceTimersByTimeAsync(6000);
    await redraw();
    expect(streaming.players).toHaveLength(0);
    expect(retry()).toBeDefined();
    const firstId = video().id;

    fakes.connection.startAs('wifi');
    retry()!.click();
    await redraw();
    expect(retry()).toBeUndefined();
    expect(video().id).not.toBe(firstId);
    await vi.advanceTimersByTimeAsync(1000);
    expect(streaming.lastPlayer!.media).toBe(video());
  });

  it('pauses the video and stops following full screen while its page is left, and follows it again on return', async () => {
    await show();
    await vi.advanceTimersByTimeAsync(1000);
    const fullScreen = TestBed.inject(FakeFullScreen);
    expect(fullScreen.listeners).toBe(1);
    const pause = vi.spyOn(video(), 'pause').mockImplementation(() => undefined);

    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(pause).toHaveBeenCalled();
    expect(fullScreen.listeners).toBe(0);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(fullScreen.listeners).toBe(1);

    fixture.destroy();
    expect(fullScreen.listeners).toBe(0);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(fullScreen.listeners).toBe(0);
  });

  it('a video that is not a lesson shows at once with the element’s controls, no overlay and no full-screen symbol', async () => {
    await show(DASH, { lesson: false });
    expect(area().querySelector<HTMLElement>('.video-block')!.hidden).toBe(false);
    expect(video().controls).toBe(true);
    expect(video().autoplay).toBe(true);
    expect(area().querySelector('.overlay')).toBeNull();
    expect(area().querySelector('.full-screen')).toBeNull();
    expect(streaming.lastPlayer!.media).toBe(video());
  });

  it('a YouTube lesson: the player in its place, "Error Occured" after an error, and no DASH block', async () => {
    const youTube = TestBed.inject(FakeYouTubeIframeApi);
    youTube.announce();
    await show({ manifest: '', poster: '', title: 'Viscosity explained', youtubeId: 'unavailable-video' });
    expect(area().querySelector('.video-block')).toBeNull();
    const made = youTube.lastPlayer!;
    expect(area().querySelector('.youtube-host #player')).toBe(made.host);

    made.events.error(100);
    await redraw();
    expect(area().querySelector<HTMLElement>('.youtube-host')!.hidden).toBe(true);
    expect(area().querySelector('.youtube-error')!.textContent).toBe('Error Occured');
    expect(retry()).toBeUndefined();
  });
});
