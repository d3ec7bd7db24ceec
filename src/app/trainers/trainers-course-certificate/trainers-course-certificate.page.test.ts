/*
 * Tests the course result page with a full reply, a failed request and an offline start. The open
 * helper sets up the fakes, registers the reply, lets a test adjust them, then starts the page and
 * waits for its load. It also refills the shared set variable, so the assertions on requests,
 * navigations and toasts read the fakes of the current test.
 */
import { jsonReply } from '../../platform/http-transport.fake';
import { SITE, TrainerPageSetUp, settle, setUpTrainerPage } from '../trainer-pages.fixture';
import { TrainersCourseCertificatePage } from './trainers-course-certificate.page';
import { pageUnderTest } from '../../core/core.fixture';

const RESULT = SITE + 'api/v3/getTrainersCertificateData.json';
/**
 * The scores default to '', so a lesson row needs only its type and name.
 */
const row = (taskType: string, taskName: string, preScore = '', postScore = '') => ({ taskType, taskName, preScore, postScore, moduleName: 'Oil Grades' });

describe('the course result', () => {
  let set: TrainerPageSetUp;

  async function open(reply: unknown, prepare: (set: TrainerPageSetUp) => void = () => undefined) {
    set = await setUpTrainerPage(TrainersCourseCertificatePage, { data: JSON.stringify({ course_id: '8801', fmr_id: '900', course_name: 'Car Engine Oils' }) });
    set.fakes.http.on(RESULT, reply === 'network-error' ? 'network-error' : jsonReply(reply));
    // Runs before the page is created, so a test can change the connection before the load looks
    // at it.
    prepare(set);
    const page = pageUnderTest(TrainersCourseCertificatePage);
    page.ngOnInit();
    await settle();
    return page;
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the course of the address and draws each module by its own rows', async () => {
    const page = await open({
      result: [
        [row('Video', 'One'), row('Image', 'Two'), row('preTask', 'Pre', '40', '90')],
        [row('preTask', 'Pre', '60', '100'), row('Video', 'Three')],
      ],
      completeDate: '14-03-2026',
    });
    // The page's own request has no isTestUser field, so that one is added on the way to the
    // transport.
    expect(set.fakes.http.bodiesTo('getTrainersCertificateData')).toEqual([{ fmr_uid: '900', course_id: '8801', isTestUser: 0 }]);
    const [first, second] = page.cards();
    // The own entries run against the reply's order while the post scores follow it: preTask is
    // third in the reply, so its first score lands in row one and its second in row three.
    expect(first.rows.map((entry) => entry.own)).toEqual([{ kind: 'pre', text: 'Pre-assessment score 40%' }, { kind: 'seen', name: 'Two' }, { kind: 'seen', name: 'One' }]);
    expect(first.rows.map((entry) => entry.post)).toEqual([null, null, ' Post-assessment score 90%']);
    expect(second.rows.map((entry) => entry.post)).toEqual([' Post-assessment score 100%', null]);
    page.showCertificate();
    // Parsed twice because the query parameters are JSON and their data value is a JSON string
    // itself.
    const query = JSON.parse(JSON.parse(set.navigations[0].slice(set.navigations[0].indexOf('{'))).data);
    expect(query).toMatchObject({ date: '14-03-2026', course_id: '8801', course_name: 'Car Engine Oils' });
  });

  it('after a failed request shows the certificate card alone, which still opens', async () => {
    const page = await open('network-error');
    // A failed request does not count as offline; the page only stays without a result.
    expect(page.online()).toBe(true);
    expect(page.cards()).toEqual([]);
    page.showCertificate();
    expect(set.navigations[0]).toContain('/trainers-canvas');
    expect(set.fakes.loaders.created.every((loader) => loader.dismissed || loader.removed)).toBe(true);
  });

  it('offline asks nothing, and goes back only with a connection', async () => {
    const page = await open({ result: [] }, (set) => {
      // Both are needed: load reads the shared flag, while goToCourseListing asks checkNetwork.
      set.share.setshareData('netConnection', false);
      set.fakes.connection.goOffline();
    });
    expect(page.online()).toBe(false);
    expect(set.fakes.http.bodiesTo('getTrainersCertificateData')).toEqual([]);
    await page.goToCourseListing();
    expect(set.toasts()).toEqual(['Connection lost, no internet connection']);
    expect(set.navigations).toEqual([]);
  });
});
