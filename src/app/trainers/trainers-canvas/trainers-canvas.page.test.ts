/*
 * Runs the certificate page against fakes for picture capture, share sheet, HTTP and storage, with
 * no template. Each test opens the page through `open`, which builds the phone, lets the test
 * prepare it, and then starts the page and waits for its pending work. What the page did is read
 * from the fakes: stored entries, captured pictures, shared items, posted logs, toasts and
 * navigations. Together they cover the handed-over course status, the texts on the certificate,
 * sharing with its failures, and the way back.
 */
import { TestBed } from '@angular/core/testing';
import { jsonReply } from '../../platform/http-transport.fake';
import { PictureCapture } from '../../platform/picture-capture';
import { FakePictureCapture } from '../../platform/picture-capture.fake';
import { ShareSheet } from '../../platform/share-sheet';
import { FakeShareSheet } from '../../platform/share-sheet.fake';
import { SITE, TrainerPageSetUp, settle, setUpTrainerPage } from '../trainer-pages.fixture';
import { TrainersCanvasPage } from './trainers-canvas.page';
import { pageUnderTest } from '../../core/core.fixture';

const SHARE_LOG = SITE + 'api/v3/logTrainersCertificateShare';
/**
 * Has the shape `TrainerCompletionService` hands over: the whole reply, with the time in seconds.
 */
const FRESH = { data: { status: 1, courses: { '19102': { status: 'complete' } } }, timestamp: 1798800000 };

describe('the certificate image', () => {
  let set: TrainerPageSetUp;
  let capture: FakePictureCapture;
  let shareSheet: FakeShareSheet;

  async function open(query: Record<string, string>, prepare: (set: TrainerPageSetUp) => void = () => undefined) {
    capture = new FakePictureCapture();
    shareSheet = new FakeShareSheet();
    set = await setUpTrainerPage(TrainersCanvasPage, query, [
      { provide: PictureCapture, useValue: capture },
      { provide: ShareSheet, useValue: shareSheet },
    ]);
    // Answered in every test, so an empty list of log bodies means that the page posted nothing.
    set.fakes.http.on(SHARE_LOG, jsonReply({ status: 'success' }));
    // Runs before the page exists, so that `ngOnInit` already finds the shared values and stored
    // entries a test puts in place.
    prepare(set);
    const fixture = TestBed.createComponent(TrainersCanvasPage);
    const page = fixture.componentInstance;
    page.ngOnInit();
    await settle();
    // The template is left out: the page draws the block it was given.
    (page as unknown as { certificate: () => { nativeElement: HTMLElement } }).certificate = () => ({ nativeElement: document.createElement('div') });
    return page;
  }

  const fromTask = { data: JSON.stringify({ course_id: '8804', date: '01.01.2027', course_name: 'Bike Engine Care' }) };

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the status the task page handed over, once: a later opening leaves the stored keys alone', async () => {
    await open(fromTask, (set) => {
      set.share.setshareData('couseCompletionData', FRESH);
      set.share.setshareData('t_T_T_Redirect', '');
      set.fakes.structuredStore.entries.set('t_T_T_Redirect', { courseId: '8804', space: '19102' });
    });
    expect(set.fakes.structuredStore.entries.get('couseCompletionData')).toEqual(FRESH);
    // The handed-over empty string replaces the redirect stored before the page opened.
    expect(set.fakes.structuredStore.entries.get('t_T_T_Redirect')).toBe('');

    // Later the status is fetched afresh elsewhere, and the summary opens the certificate again.
    const fresher = { data: { status: 1, courses: {} }, timestamp: 1798900000 };
    // Stamped 100000 seconds after the first status. If the page stored the handed-over copy
    // again, this newer entry would be lost.
    set.fakes.structuredStore.entries.set('couseCompletionData', fresher);
    pageUnderTest(TrainersCanvasPage).ngOnInit();
    await settle();
    expect(set.fakes.structuredStore.entries.get('couseCompletionData')).toEqual(fresher);
  });

  it('writes the user and the course, "-" for a course without a name', async () => {
    const page = await open({ data: JSON.stringify({ course_id: '8801' }) });
    expect(page.userName()).toBe('Rakesh Patel');
    expect(page.courseName()).toBe('-');
  });

  it('shares the picture with its message and logs a completed share', async () => {
    const page = await open(fromTask);
    await page.whatsAppShare();
    expect(capture.captured.map((entry) => entry.quality)).toEqual([0.95]);
    expect(shareSheet.shared).toEqual([{ message: 'Certificate of Bike Engine Care', subject: '', picture: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', fileName: 'certificate.jpg' }]);
    await settle();
    // The log carries the stored user's top-level uid, '900', and not the profile's '2451'; the
    // fixture keeps them different so that a mix-up shows.
    expect(set.fakes.http.bodiesTo('logTrainersCertificateShare')).toEqual([{ uid: '900', course_id: '8804', isTestUser: 0 }]);
  });

  // `drawn` tells how far the page got: a failed share or drawing leaves one capture attempt,
  // while both offline cases stop before any. The `prepare` functions read the fakes when called,
  // since `open` creates new ones for each test.
  it.each([
    { name: 'a share that failed', prepare: () => (shareSheet.outcome = 'failed'), message: 'Something went wrong', drawn: 1 },
    { name: 'a picture that could not be drawn', prepare: () => (capture.fails = true), message: 'Something went wrong', drawn: 1 },
    { name: 'no connection', prepare: () => set.fakes.connection.goOffline(), message: 'Connection lost, no internet connection', drawn: 0 },
    { name: 'the app-wide offline flag', prepare: () => set.share.setshareData('netConnection', false), message: 'Connection lost, no internet connection', drawn: 0 },
  ])('says so for $name and logs nothing', async ({ prepare, message, drawn }) => {
    const page = await open(fromTask);
    prepare();
    await page.whatsAppShare();
    // Waits before checking for no log, so that a late request would still be caught.
    await settle();
    expect(set.toasts()).toEqual([message]);
    expect(capture.captured).toHaveLength(drawn);
    expect(set.fakes.http.bodiesTo('logTrainersCertificateShare')).toEqual([]);
  });

  it('goes back to the summary of the same course', async () => {
    const page = await open(fromTask);
    page.dismiss();
    // The date from the opening query is not passed on. The JSON is nested because `data` is
    // itself a JSON string and the fixture writes out the whole query as JSON again.
    expect(set.navigations).toEqual([`forward /trainers-course-certificate ${JSON.stringify({ data: JSON.stringify({ course_id: '8804', course_name: 'Bike Engine Care' }) })}`]);
  });
});
