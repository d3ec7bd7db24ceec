/*
 * Runs the OTP page class against a fake web service, a fake device identity and a stub navigator,
 * with the template emptied. Each test sets the replies it needs, drives the page through press or
 * resend, and then reads the page's signals, the recorded request bodies or the recorded
 * navigations. The sixth digit starts the check by itself and press returns no promise, so those
 * tests wait for the outcome with vi.waitFor. The page and the list of navigations are made anew
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdentity } from '../../platform/device-identity';
import { FakeDeviceIdentity } from '../../platform/device-identity.fake';
import { FakeReply, jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, TEST_SETTINGS, setUpCore } from '../../core/core.fixture';
import { OtpPagePage } from './otp-page.page';

const VERIFY = TEST_SETTINGS.SITE_URL + 'api/v3/mobileVerifyOtp.json';
const RESEND = TEST_SETTINGS.SITE_URL + 'api/v4/mobileVerifyME.json';
const HANDED = { status: 'success', uid: '2451', isSuperAdmin: 0, userPhone: '9876543210', page: 'mobile-verify-page' };

describe('the sign-in OTP page', () => {
  let fakes: CoreFakes;
  let page: OtpPagePage;
  let navigations: { url: string; extras?: { queryParams?: Record<string, string> } }[];

  beforeEach(() => {
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity() },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string, extras?: never) => navigations.push({ url, extras }) },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ data: JSON.stringify(HANDED) }) } },
        },
      ],
    });
    // The tests call the class directly, so neither the template nor the components it imports are
    // needed.
    TestBed.overrideComponent(OtpPagePage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(OtpPagePage);
    page = fixture.componentInstance;
    // Called by hand because no change detection runs on the fixture; it reads the handed record
    // from the stubbed route.
    page.ngOnInit();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Stops the countdown while the fake clock, if a test installed one, is still in place; a
    // timer belongs to the clock it was started on.
    page.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const type = (otp: string) => [...otp].forEach((digit) => page.press(digit));
  const bodies = (url: string) => fakes.http.bodiesTo(url);

  it('a wrong OTP clears the boxes and shows the reason; keys typed meanwhile send nothing more', async () => {
    let answer!: (reply: FakeReply) => void;
    // The reply is held back until the test calls answer, which keeps the check open while the
    // extra key is typed.
    fakes.http.on(VERIFY, () => new Promise((resolve) => (answer = (reply) => resolve(reply as never))));
    type('123456');
    type('7');
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(jsonReply({ status: 'failure', message: 'Invalid OTP, please try again.' }));
    await vi.waitFor(() => expect(page.errorText()).toBe('Invalid OTP, please try again.'));

    expect(page.digits()).toBe('');
    // One body with the first six digits proves that the 7 neither joined the code nor started a
    // second check. The type_id is the uid of the handed record.
    expect(bodies(VERIFY)).toEqual([{ type: 'user', type_id: '2451', otp: '123456' }]);
    page.press('1');
    expect(page.errorText()).toBe('');
  });

  it('no reply: "Something went wrong" and the boxes cleared', async () => {
    fakes.http.on(VERIFY, 'network-error');
    type('123456');
    await vi.waitFor(() => expect(page.errorText()).toBe('Something went wrong'));
    expect(page.digits()).toBe('');
  });

  it('a correct OTP opens the passcode page in set mode with the record', async () => {
    fakes.http.on(VERIFY, jsonReply({ status: 'success', message: 'OTP verified successfully' }));
    type('543210');
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations[0].url).toBe('/login');
    // The record goes on whole and just its page value changes, from "mobile-verify-page" to
    // "Otp".
    expect(JSON.parse(navigations[0].extras!.queryParams!['data'])).toEqual({ ...HANDED, page: 'Otp' });
  });

  it('counts only the resends the web service accepted, and offers no more after three', async () => {
    vi.useFakeTimers();
    // Lets a full minute pass after each tap, so the wait is over and showResend depends on the
    // count alone.
    const resend = async () => {
      await page.resend();
      await vi.advanceTimersByTimeAsync(60_000);
    };
    fakes.http.once(RESEND, jsonReply({ status: 'success', uid: '2451' }));
    await resend();
    // Four taps up to the first count check: one accepted, one offline, one without a reply, one
    // refused. That leaves a count of 1 and the link still on offer.
    fakes.connection.startAs('none');
    await resend();
    fakes.connection.startAs('wifi');
    fakes.http.once(RESEND, 'network-error');
    await resend();
    fakes.http.once(RESEND, jsonReply({ status: 'failure', message: 'Try later' }));
    await resend();
    expect(page.resendCount()).toBe(1);
    expect(page.showResend()).toBe(true);

    // A different uid from here on, so the last check can tell that the record was replaced.
    fakes.http.on(RESEND, jsonReply({ status: 'success', uid: '9001' }));
    await resend();
    await resend();
    expect(page.resendCount()).toBe(3);
    expect(page.showResend()).toBe(false);
    // Every online tap sent a request; the offline tap sent none.
    expect(bodies(RESEND)).toHaveLength(5);
    expect(bodies(RESEND)[0]).toEqual({ mobile: '9876543210', imei: 'fake-device-0001' });
    // The next check uses the id of the latest accepted resend.
    expect(page.record).toMatchObject({ uid: '9001', userPhone: '9876543210', page: 'otp' });
  });

  it('a double tap on the link asks for one OTP', async () => {
    fakes.http.on(RESEND, jsonReply({ status: 'success', uid: '2451' }));
    // Both calls begin before either finishes; the second finds the first under way and returns.
    await Promise.all([page.resend(), page.resend()]);
    expect(bodies(RESEND)).toHaveLength(1);
  });

  it('"Unauthorized" on a resend goes back to the mobile-number page', async () => {
    fakes.http.on(RESEND, jsonReply({ status: 'failure', message: 'Unauthorized' }));
    await page.resend();
    expect(navigations.map((entry) => entry.url)).toEqual(['/mobile-verify-page']);
    expect(page.resendCount()).toBe(0);
  });
});
