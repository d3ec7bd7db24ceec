/*
 * Runs the chat identity service against a fake chat client, store and web service, and checks
 * which calls reach each of them. A step starts the client if needed, then identifies the stored
 * user, with a restore id where one can be had. Without one, the user's details are sent depending
 * on a stored yes/no marker. Tests therefore store the user, and set any failure or marker, before
 * they run the step.
 */
import { TestBed } from '@angular/core/testing';
import { ChatSdk } from '../platform/chat-sdk';
import { FakeChatSdk } from '../platform/chat-sdk.fake';
import { jsonReply } from '../platform/http-transport.fake';
import { CoreFakes, TEST_SETTINGS, setUpCore } from '../core/core.fixture';
import { UserSessionService } from '../core/user-session.service';
import { UserData } from '../core/user-data';
import { ChatIdentityService, FRESHCHAT_INITIALIZE_KEY } from './chat-identity.service';

const UPDATE_USER = TEST_SETTINGS.SITE_URL + 'api/v3/updateUser.json';

/**
 * The profile fields are spread after the default uid, so a test could override it. The service
 * takes the chat's user id from `params`, not from the outer record.
 */
function signedIn(profile: Record<string, unknown>): UserData {
  return { uid: '2451', role: 'fmr', params: { uid: '2451', ...profile }, token: 'tok', pin: '1234' };
}

describe('the chat identity', () => {
  let fakes: CoreFakes;
  let chat: FakeChatSdk;
  let service: ChatIdentityService;

  beforeEach(() => {
    fakes = setUpCore();
    chat = new FakeChatSdk();
    TestBed.configureTestingModule({ providers: [{ provide: ChatSdk, useValue: chat }] });
    service = TestBed.inject(ChatIdentityService);
    // The failure paths log to the console; silencing it keeps expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const store = (record: UserData) => TestBed.inject(UserSessionService).save(record);
  const marker = () => fakes.structuredStore.entries.get(FRESHCHAT_INITIALIZE_KEY);

  it('starts the chat once per run with the installation keys and the three options', async () => {
    await service.initializeFreshchat();
    // The second step finds the started flag set and skips the start, so one `init` call is
    // expected.
    await service.initializeFreshchat();
    expect(chat.callsOf('init')).toEqual([
      [
        {
          appId: TEST_SETTINGS.CHAT_APP_ID,
          appKey: TEST_SETTINGS.CHAT_APP_KEY,
          gallerySelectionEnabled: true,
          cameraCaptureEnabled: true,
          teamMemberInfoVisible: true,
        },
      ],
    ]);
  });

  it('a failed start ends the step with false, and the next step tries again', async () => {
    chat.failures.fail('init');
    // A user with a restore id is stored so that the missing identify call can only come from the
    // failed start.
    await store(signedIn({ restoreId: 'r-1' }));
    expect(await service.initializeFreshchat()).toBe(false);
    expect(chat.callsOf('identifyUser')).toEqual([]);

    chat.failures.restore();
    await service.initializeFreshchat();
    // The failed attempt is counted too. The started flag is set only after success, which is why
    // the second step calls `init` again.
    expect(chat.callsOf('init')).toHaveLength(2);
    expect(chat.callsOf('identifyUser')).toEqual([['2451', 'r-1']]);
  });

  it('with nobody signed in it notes that the details are still to be sent', async () => {
    await service.initializeFreshchat();
    expect(marker()).toEqual({ init: 'no' });
    expect(chat.callsOf('identifyUser')).toEqual([]);
  });

  it('identifies a user whose profile carries a restore id with it, and posts nothing', async () => {
    await store(signedIn({ restoreId: 'restore-abc' }));
    await service.initializeFreshchat();
    expect(chat.callsOf('identifyUser')).toEqual([['2451', 'restore-abc']]);
    expect(chat.callsOf('getRestoreId')).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });

  // Both replies must lead to the same identify call, because a failed post is swallowed once the
  // chat client has given the id.
  it.each([
    ['accepted', jsonReply({ status: 'success' })],
    ['failed', 'network-error' as const],
  ])('hands a new restore id to the web service and uses it when the post is %s', async (_case, reply) => {
    // An empty restore id counts as absent and sends the service to the chat client for a new one.
    await store(signedIn({ restoreId: '' }));
    chat.restoreId = 'restore-new';
    fakes.http.on(UPDATE_USER, reply);

    await service.initializeFreshchat();

    const [post] = fakes.http.requests;
    expect(post.url).toBe(UPDATE_USER);
    expect(JSON.parse(post.body!)).toMatchObject({ user_id: '2451', restoreId: 'restore-new' });
    expect(post.headers['access-token']).toBe(TEST_SETTINGS.STATIC_ACCESS_TOKEN);
    expect(chat.callsOf('identifyUser')).toEqual([['2451', 'restore-new']]);
  });

  it('without a restore id it sends the details once, after a start with nobody signed in', async () => {
    await service.initializeFreshchat();
    expect(marker()).toEqual({ init: 'no' });

    // This profile has no `userFullName`, which is why the chat receives "Guest" as the first
    // name.
    await store(signedIn({ mobile: '9876543210', role: 'FMR', parentUser: 'Hemant Joshi' }));
    await service.initializeFreshchat();
    expect(chat.callsOf('identifyUser')).toEqual([['2451', null]]);
    expect(chat.callsOf('setUser')).toEqual([
      [{ firstName: 'Guest', email: '', countryCode: '+91', phone: '9876543210' }],
    ]);
    expect(chat.callsOf('setUserProperties')).toEqual([[{ role: 'FMR', Parent: 'Hemant Joshi' }]]);
    expect(marker()).toEqual({ init: 'yes' });

    // The marker is now "yes", so this step identifies the user again but does not resend the
    // details.
    await service.initializeFreshchat();
    expect(chat.callsOf('setUser')).toHaveLength(1);
  });

  it('does not send the details when the marker is absent', async () => {
    // No step has run without a user, so no marker was written. Only an explicit "no" triggers
    // sending; an absent marker does not.
    await store(signedIn({ userFullName: 'Rakesh Patel' }));
    await service.initializeFreshchat();
    expect(chat.callsOf('setUser')).toEqual([]);
  });

  it('sends the details when the marker cannot be read', async () => {
    await store(signedIn({ userFullName: 'Rakesh Patel' }));
    // A failing read differs from an absent marker: it takes the catch branch, which sends the
    // details without knowing whether they went before.
    fakes.structuredStore.failures.fail('get');
    await service.initializeFreshchat();
    expect(chat.callsOf('setUser')[0]).toEqual([
      { firstName: 'Rakesh Patel', email: '', countryCode: '+91', phone: '' },
    ]);
  });

  it('keeps the marker at "no" when the details are refused, so a later step sends them', async () => {
    fakes.structuredStore.entries.set(FRESHCHAT_INITIALIZE_KEY, { init: 'no' });
    await store(signedIn({}));
    // `setUser` has gone through by the time this call fails. The marker turns to "yes" only when
    // both succeed, so a later step repeats both.
    chat.failures.fail('setUserProperties');
    await service.initializeFreshchat();
    expect(marker()).toEqual({ init: 'no' });
  });

  it('opens the conversation screen, started or not', async () => {
    // The start step is left out on purpose: opening the screen does not check the started flag.
    await service.openSupport();
    expect(chat.callsOf('showConversations')).toHaveLength(1);
  });
});
