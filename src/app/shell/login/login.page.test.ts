/*
 * Drives the passcode page through its keys and signals, with fakes for the network, alerts,
 * loader and navigation. Setup saves a session with passcode 2580 and opens the page on a record
 * whose `page` is empty, which gives enter mode; tests that need set mode push a second record
 * through `query`. The fourth digit starts an attempt that nobody awaits, so the tests poll for
 * its request or its alert before they check the result.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { DeviceIdentity } from '../../platform/device-identity';
import { FakeDeviceIdentity } from '../../platform/device-identity.fake';
import { FakeReply, jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { UserSessionService } from '../../core/user-session.service';
import { LoginPage, PASSCODE_MESSAGES } from './login.page';

const LOGIN = TEST_SETTINGS.SITE_URL + 'api/v3/login.json';
/**
 * What the page is handed through the query. Its `page` field picks the mode: '' means enter,
 * 'Otp' means set. The token and pin are left out here and added only when the session is saved.
 */
const STORED = {
  uid: '2451',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel' },
};

describe('the passcode page', () => {
  let fakes: CoreFakes;
  let page: LoginPage;
  let navigations: string[];
  // A BehaviorSubject hands the current record over as soon as `ngOnInit` subscribes, and a later
  // `next` plays the page being opened again while shown.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    query = new BehaviorSubject(convertToParamMap({ data: JSON.stringify(STORED) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity() },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: NavController, useValue: { navigateForward: async (url: string) => navigations.push(url) } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      ],
    });
    // The keypad is not rendered; the tests call `press` and `backspace` themselves.
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    // Later tests rely on both values: 2580 is the passcode that gets as far as a request, and
    // 'tok-1' shows whether a reply has replaced the session.
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'tok-1', pin: '2580' });
    page = pageUnderTest(LoginPage);
    // Subscribes to the query, so the record and mode are in place before the first key is
    // pressed.
    page.ngOnInit();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Returns as soon as the last key is pressed; whatever the fourth digit started is still running
  // then.
  const type = (pin: string) => [...pin].forEach((digit) => page.press(digit));
  // Lists the alerts created so far in order, so an exact match also rules out an extra one.
  const alertMessages = () => fakes.alerts.created.map((alert) => alert.options['message']);

  it('takes its mode from the record it was opened with, also when opened again while shown', () => {
    expect(page.title()).toBe('Enter Passcode');
    query.next(convertToParamMap({ data: JSON.stringify({ ...STORED, page: 'Otp' }) }));
    expect(page.title()).toBe('Set your Passcode');
    expect(page.mode()).toBe('set');
  });

  it('a wrong passcode clears the boxes and says so', async () => {
    // 1111 differs from the saved 2580. It is turned down on the device, which is why no request
    // is expected below.
    type('1111');
    await vi.waitFor(() => expect(alertMessages()).toEqual([PASSCODE_MESSAGES.wrongPasscode]));
    expect(page.digits()).toBe('');
    expect(fakes.http.requests).toEqual([]);
  });

  it('sends the passcode once, even when it is retyped while the first try is under way', async () => {
    let answer!: (reply: FakeReply) => void;
    // The reply stays open until the test calls `answer`, which keeps the attempt under way while
    // keys are pressed.
    fakes.http.on(LOGIN, () => new Promise((resolve) => (answer = (reply) => resolve(reply as never))));
    type('2580');
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The keys are held now. If these two got through, the entry would be full again and a second
    // request would go out.
    page.backspace();
    type('0');
    expect(fakes.http.bodiesTo(LOGIN)).toHaveLength(1);
    answer(jsonReply({ status: 'failure', message: 'User is deactivated.' }));
    await vi.waitFor(() => expect(alertMessages()).toEqual([PASSCODE_MESSAGES.deactivated]));
    // Every outcome but a wrong passcode leaves the digits for a retry.
    expect(page.digits()).toBe('2580');
  });

  it('once its indicator has closed itself, a removed and retyped digit sends again, and the newer reply decides', async () => {
    // Collects one resolver per request, so the test can answer them out of order: index 0 is the
    // older attempt, index 1 the newer.
    const answers: ((reply: FakeReply) => void)[] = [];
    fakes.http.on(LOGIN, () => new Promise((resolve) => answers.push((reply) => resolve(reply as never))));
    type('2580');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The indicator has to be on screen before it can be closed, and its dismissal is what
    // releases the keys while the request hangs.
    await vi.waitFor(() => expect(fakes.loaders.last?.onScreen).toBe(true));
    // The request hangs; the indicator closes by its own time limit.
    fakes.loaders.last!.closeFromOutside();
    // The release happens in a promise callback, so early backspaces may still meet held keys.
    // Polling ends with the first one that takes effect, leaving 258.
    await vi.waitFor(() => {
      page.backspace();
      expect(page.digits()).toBe('258');
    });
    type('0');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(fakes.http.bodiesTo(LOGIN)).toHaveLength(2);

    answers[1](jsonReply({ status: 'failure', message: 'User is deactivated.' }));
    await vi.waitFor(() => expect(alertMessages()).toEqual([PASSCODE_MESSAGES.deactivated]));
    // The first request answers at last: too late to count.
    answers[0](jsonReply({ status: 'success', token: 'late', imeiStatus: 1, user_data: { uid: '2451', role: 'FMR' } }));
    // A dropped reply leaves nothing to wait for, so a short real delay gives the late success the
    // chance to navigate, store its token or raise an alert. None of that may happen, because the
    // page's attempt counter has moved from 1 to 2.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigations).toEqual([]);
    expect(TestBed.inject(UserSessionService).token()).toBe('tok-1');
    expect(alertMessages()).toEqual([PASSCODE_MESSAGES.deactivated]);
  });

  // Each row holds the reply, the expected alert and the expected navigation. A refusal reading
  // "Unauthorized" alerts and navigates at once, whereas a success without a token only alerts. An
  // undefined message stands for a refusal on which the page stays silent.
  it.each([
    [
      { status: 'success', token: 't', imeiStatus: 0, user_data: { uid: '2451', role: 'FMR' } },
      PASSCODE_MESSAGES.otherDevice,
      [],
    ],
    [{ status: 'failure', message: 'Unauthorized' }, PASSCODE_MESSAGES.unauthorized, ['/mobile-verify-page']],
    [{ status: 'success', imeiStatus: 1, user_data: { uid: '2451', role: 'FMR' } }, PASSCODE_MESSAGES.unauthorized, []],
    [{ status: 'failure', message: 'Invalid passcode.' }, undefined, []],
  ])('answers %j with %j', async (reply, message, opened) => {
    fakes.http.on(LOGIN, jsonReply(reply));
    type('2580');
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    await vi.waitFor(() => expect(alertMessages()).toEqual(message === undefined ? [] : [message]));
    expect(navigations).toEqual(opened);
  });

  it('the "Unauthorized access" alert only closes by its "OK", which opens the mobile-number page', async () => {
    query.next(convertToParamMap({ data: JSON.stringify({ ...STORED, page: 'Otp' }) }));
    fakes.http.on(LOGIN, jsonReply({ status: 'success', token: null }));
    type('2580');
    await vi.waitFor(() => expect(alertMessages()).toEqual([PASSCODE_MESSAGES.unauthorized]));
    const options = fakes.alerts.last!.options as {
      backdropDismiss: boolean;
      buttons: { text: string; handler: () => void }[];
    };
    expect(options.backdropDismiss).toBe(false);
    expect(options.buttons.map((button) => button.text)).toEqual(['OK']);
    // In set mode a missing token does not navigate by itself; this handler does it, so the test
    // calls it as a tap would.
    options.buttons[0].handler();
    expect(navigations).toEqual(['/mobile-verify-page']);
  });

  // An unexpected status gets the general message, while a failure with its own text raises no
  // alert from this page. Both leave the page in set mode, so the passcode can be tried again.
  it.each([
    [{ status: 'error' }, PASSCODE_MESSAGES.somethingWrong],
    [{ status: 'failure', message: 'Please verify your mobile number with the OTP first.' }, undefined],
  ])('in set mode answers %j with %j', async (reply, message) => {
    query.next(convertToParamMap({ data: JSON.stringify({ ...STORED, page: 'Otp' }) }));
    fakes.http.on(LOGIN, jsonReply(reply));
    type('2580');
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    await vi.waitFor(() => expect(alertMessages()).toEqual(message === undefined ? [] : [message]));
    expect(page.mode()).toBe('set');
  });

  it('in set mode offline it asks for a connection and keeps the digits', async () => {
    query.next(convertToParamMap({ data: JSON.stringify({ ...STORED, page: 'Otp' }) }));
    fakes.connection.startAs('none');
    type('2580');
    await vi.waitFor(() => expect(alertMessages()).toEqual([PASSCODE_MESSAGES.offline]));
    // Only a wrong passcode empties the entry. After going online, the user can remove and retype
    // the last digit to send again.
    expect(page.digits()).toBe('2580');
  });
});
