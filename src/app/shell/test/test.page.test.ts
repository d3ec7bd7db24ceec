/*
 * Drives the camera page with fakes for the camera, route, navigation and screen size, while the
 * event service is the real one. Tests build their page through `open`, move a fake clock around
 * the one-second start delay and call the page's methods directly. What the page did is read from
 * the camera fake, from the list of published payloads and from one journal shared by events and
 * navigation, which shows their order.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { CameraPreview } from '../../platform/camera-preview';
import { FakeCameraPreview } from '../../platform/camera-preview.fake';
import { EventsService } from '../../core/events.service';
import { TestPage } from './test.page';

function open(query: Record<string, string> = {}) {
  const preview = new FakeCameraPreview();
  // A BehaviorSubject hands its current query to the page as soon as `ngOnInit` subscribes, and a
  // test can push a later one with `next`.
  const queryParams = new BehaviorSubject(convertToParamMap(query));
  const journal: string[] = [];
  // The last test opens two pages, and a module that has already been used for injection cannot be
  // configured again without this reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraPreview, useValue: preview },
      { provide: ActivatedRoute, useValue: { queryParamMap: queryParams } },
      { provide: NavController, useValue: { back: () => journal.push('back') } },
      { provide: Platform, useValue: { width: () => 412, height: () => 860 } },
    ],
  });
  const events = TestBed.inject(EventsService);
  const published: unknown[] = [];
  events.subscribe('image', (payload) => {
    published.push(payload);
    journal.push('image');
  });
  const fixture = TestBed.createComponent(TestPage);
  // The first change detection runs `ngOnInit`, which sets the start timer, so the fake clock must
  // already be in place when `open` is called.
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, preview, published, journal, queryParams };
}

describe('camera page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts a full-screen rear preview behind the page 1000 ms after it is built', async () => {
    const { preview } = open({ forName: 'profilePic' });
    await vi.advanceTimersByTimeAsync(999);
    expect(preview.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(preview.starts).toEqual([
      { x: 0, y: 0, width: 412, height: 860, position: 'rear', tapPhoto: true, previewDrag: true, toBack: true, alpha: 1, tapFocus: true },
    ]);
  });

  it('publishes one 500 by 500 JPEG at quality 65 with its forName, stops the camera, then goes back', async () => {
    const { page, preview, published, journal } = open({ forName: 'workshopPic' });
    await vi.advanceTimersByTimeAsync(1000);
    preview.picture = 'QUJDRA==';
    await page.takePicture();
    expect(preview.captures).toEqual([{ width: 500, height: 500, quality: 65 }]);
    expect(published).toEqual([{ image: 'data:image/jpeg;base64,QUJDRA==', forName: 'workshopPic' }]);
    expect(preview.hidden).toBe(true);
    expect(preview.running).toBeNull();
    // The opener has the photo before the page goes back to it.
    expect(journal).toEqual(['image', 'back']);
  });

  it('sends no forName when it was opened without one', async () => {
    const { page, published } = open();
    await vi.advanceTimersByTimeAsync(1000);
    await page.takePicture();
    expect(published).toHaveLength(1);
    // `imageEvent` leaves the key off altogether. `toEqual` would not tell a missing key from one
    // set to undefined, so the property itself is checked.
    expect(published[0]).not.toHaveProperty('forName');
  });

  it('takes the forName of the latest query', async () => {
    const { page, published, queryParams } = open({ forName: 'profilePic1' });
    // The name is read when the photo is published, so a query that arrives after the page was
    // built still replaces `profilePic1`.
    queryParams.next(convertToParamMap({ forName: 'profilePic2' }));
    await vi.advanceTimersByTimeAsync(1000);
    await page.takePicture();
    expect(published).toEqual([expect.objectContaining({ forName: 'profilePic2' })]);
  });

  it('goes back without a photo when the picture cannot be taken', async () => {
    const { page, preview, published, journal } = open({ forName: 'profilePic' });
    await vi.advanceTimersByTimeAsync(1000);
    preview.failures.fail('capture');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.takePicture();
    expect(published).toEqual([]);
    expect(journal).toEqual(['back']);
  });

  it('keeps its buttons when the preview cannot start, and switches between the cameras', async () => {
    const { fixture, page, preview } = open();
    // Set before the clock reaches 1000 ms, since the timer is what makes the first start attempt.
    preview.failures.fail('start');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    expect(labels).toEqual(['Take Picture', 'Switch Camera']);
    preview.failures.restore();
    // The timer fires once, so the second start is called by hand.
    await page.startCamera();
    await page.switchCamera();
    expect(preview.position).toBe('front');
  });

  it('stops the camera when the page is left, and never starts it when left within the first second', async () => {
    const early = open();
    early.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(early.preview.starts).toEqual([]);

    const later = open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(later.preview.running).not.toBeNull();
    later.fixture.destroy();
    // `ngOnDestroy` does not wait for `stopCamera`; advancing by zero lets its pending promises
    // settle before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(later.preview.running).toBeNull();
  });
});
