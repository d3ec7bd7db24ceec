/*
 * Runs the mobile-number check from the typed number to the next page, with fakes for the service,
 * storage, connection and navigation. A test sets the number, awaits `logForm` and then looks at
 * what was sent, shown, stored and opened. The fake navigation also notes the first-run marker at
 * the moment of the call, because the page must store it before it moves on. `submitting` guards
 * against repeated sends, and several tests depend on when it is released.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ChatSdk } from '../../platform/chat-sdk';
import { FakeChatSdk } from '../../platform/chat-sdk.fake';
import { DeviceIdentity } from '../../platform/device-identity';
import { FakeDeviceIdentity } from '../../platform/device-identity.fake';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { MobileVerifyPagePage } from './mobile-verify-page.page';

const VERIFY = TEST_SETTINGS.SITE_URL + 'api/v4/mobileVerifyME.json';

describe('the mobile-number page', () => {
  let fakes: CoreFakes;
  let page: MobileVerifyPagePage;
  let navigations: { url: string; data?: Record<string, unknown>; newME: unknown }[];

  beforeEach(() => {
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity() },
        { provide: ChatSdk, useValue: new FakeChatSdk() },
        {
          provide: NavController,
          useValue: {
            // The promise resolves to the new array length, such as 1. That is truthy, so
            // `logForm` takes it as having moved on and keeps its guard.
            navigateForward: async (url: string, extras?: { queryParams?: { data?: string } }) =>
              navigations.push({
                url,
                data: extras?.queryParams?.data ? JSON.parse(extras.queryParams.data) : undefined,
                // What the first-run marker held at the moment the next page was asked for.
                newME: fakes.structuredStore.entries.get('newME'),
              }),
          },
        },
      ],
    });
    // Without a template there is no input field; the tests set the number and the touched state
    // directly.
    TestBed.overrideComponent(MobileVerifyPagePage, { set: { template: '', imports: [] } });
    page = pageUnderTest(MobileVerifyPagePage);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const submit = (mobile: string) => {
    page.userphone.set(mobile);
    return page.logForm();
  };

  it('sends the number once however often "Login" is tapped', async () => {
    fakes.http.on(VERIFY, jsonReply({ status: 'success', uid: '2451', isSuperAdmin: 0 }));
    page.userphone.set('9876543210');
    // Each call runs synchronously up to its first await. The first sets `submitting` before that
    // point, so the other two return without sending.
    await Promise.all([page.logForm(), page.logForm(), page.logForm()]);
    expect(fakes.http.bodiesTo(VERIFY)).toEqual([{ mobile: '9876543210', imei: 'fake-device-0001' }]);
  });

  // The warning needs both an invalid number and a field that was left, so 58765 warns only in the
  // third row. The last row has ten characters, but one is a space, so length alone does not make
  // a number valid.
  it.each([
    ['', false, false, false],
    ['58765', false, false, false],
    ['58765', true, false, true],
    ['9876543210', false, true, false],
    ['9876543210', true, true, false],
    [' 987654321', true, false, true],
  ])('%j, left %s: Login enabled %s, warning shown %s', (mobile, left, enabled, warned) => {
    page.userphone.set(mobile);
    page.touched.set(left);
    expect([page.valid(), page.showInvalid()]).toEqual([enabled, warned]);
  });

  it('sends nothing for a number that is not valid', async () => {
    // This has ten digits and is refused all the same. `logForm` returns before it even looks at
    // the connection.
    await submit('5876543210');
    expect(fakes.http.requests).toEqual([]);
  });

  it('opens the OTP page with the reply and the number, after marking the first run done', async () => {
    fakes.http.on(
      VERIFY,
      jsonReply({ status: 'success', uid: '2451', isSuperAdmin: 0, message: 'OTP sent successfully' }),
    );
    await submit('9876543210');
    // The page adds `userPhone` and `page` to the reply. The marker already reads 1 here, so a
    // restart on the OTP page no longer counts as a first run.
    expect(navigations).toEqual([
      {
        url: '/otp-page',
        data: {
          status: 'success',
          uid: '2451',
          isSuperAdmin: 0,
          message: 'OTP sent successfully',
          userPhone: '9876543210',
          page: 'mobile-verify-page',
        },
        newME: 1,
      },
    ]);
  });

  // The flag may arrive as a number, text or boolean. `page: 'Otp'` is what makes the passcode
  // page open in set mode, skipping the OTP step.
  it.each([1, '1', true])('a super-admin (isSuperAdmin %j) goes straight to setting a passcode', async (flag) => {
    fakes.http.on(VERIFY, jsonReply({ status: 'success', uid: '1001', isSuperAdmin: flag }));
    await submit('9898989898');
    expect(navigations[0]).toMatchObject({ url: '/login', data: { page: 'Otp', userPhone: '9898989898' }, newME: 1 });
  });

  // The service's own text is shown when a failure carries one; the second reply has none and gets
  // the fixed message. The marker must stay unset, since only an accepted number ends the first
  // run.
  it.each([
    [{ status: 'failure', message: 'User is deactivated.' }, 'User is deactivated.'],
    [{ status: 'error' }, 'Mobile number not registered with us'],
  ])('a refused check (%j) says "%s" and keeps the number', async (reply, message) => {
    fakes.http.on(VERIFY, jsonReply(reply));
    await submit('9876543210');
    expect(fakes.alerts.last?.options).toMatchObject({ message, buttons: ['Ok'] });
    expect(page.userphone()).toBe('9876543210');
    expect(navigations).toEqual([]);
    expect(fakes.structuredStore.entries.has('newME')).toBe(false);
  });

  it('keeps the guard once the number is accepted, until the page is shown again', async () => {
    fakes.http.on(VERIFY, jsonReply({ status: 'success', uid: '2451', isSuperAdmin: 0 }));
    let opened!: () => void;
    const nav = TestBed.inject(NavController) as unknown as { navigateForward: (...args: unknown[]) => Promise<unknown> };
    const record = nav.navigateForward;
    // Replaces the method on the object the page already holds, so its navigation hangs until
    // `opened` is called and the time in between can be checked.
    nav.navigateForward = (...args) => new Promise((resolve) => (opened = () => resolve(record(...args))));
    page.userphone.set('9876543210');
    const first = page.logForm();
    await vi.waitFor(() => expect(opened).toBeDefined());
    // The OTP page is still on its way in.
    expect(page.submitting()).toBe(true);
    await page.logForm();
    opened();
    await first;
    // The OTP page is open; the field below it may still have the focus and take an Enter.
    await page.logForm();
    // Three calls to `logForm` in different phases, yet one request: while the next page opens and
    // after it has opened, the guard still holds.
    expect(fakes.http.bodiesTo(VERIFY)).toHaveLength(1);
    expect(page.submitting()).toBe(true);
    // Coming back to the page is what releases the guard; without it, "Login" would stay dead
    // after a return from the OTP page.
    page.ionViewWillEnter();
    expect(page.submitting()).toBe(false);
  });

  it('stays, saying so, when the first-run marker cannot be stored', async () => {
    fakes.http.on(VERIFY, jsonReply({ status: 'success', uid: '2451', isSuperAdmin: 0 }));
    // The check itself succeeds and only the write fails. Moving on anyway would let a restart
    // count as a first run and wipe the stores.
    fakes.structuredStore.failures.fail('set');
    await submit('9876543210');
    expect(navigations).toEqual([]);
    expect(fakes.alerts.last?.options).toMatchObject({ message: 'Oops Something went wrong', buttons: ['Ok'] });
    expect(page.userphone()).toBe('9876543210');
  });

  it('"Unauthorized" leaves the page as it is, without a message', async () => {
    fakes.http.on(VERIFY, jsonReply({ status: 'failure', message: 'Unauthorized' }));
    await submit('9876543210');
    expect(fakes.alerts.created).toEqual([]);
    // The page navigates to its own address, and no next page opens, so the guard is released.
    expect(navigations.map((entry) => entry.url)).toEqual(['/mobile-verify-page']);
  });

  it('offline it says so and sends nothing', async () => {
    // The connection is checked before the number is posted, so nothing is sent and the user can
    // tap "Login" again later.
    fakes.connection.startAs('none');
    await submit('9876543210');
    expect(fakes.alerts.last?.options).toMatchObject({ header: 'Oops', message: 'No internet, Connect to internet!' });
    expect(fakes.http.requests).toEqual([]);
  });
});
