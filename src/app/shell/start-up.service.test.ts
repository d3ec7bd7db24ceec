import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppControl } from '../platform/app-control';
import { CameraPreview } from '../platform/camera-preview';
import { ChatSdk } from '../platform/chat-sdk';
import { DeviceIdentity } from '../platform/device-identity';
import { HardwareBackButton } from '../platform/back-button';
import { LaunchScreen } from '../platform/launch-screen';
import { LocationSettings } from '../platform/location-settings';
import { PositionService } from '../platform/position';
import {
  FakeAppControl,
  FakeCameraPreview,
  FakeChatSdk,
  FakeDeviceIdentity,
  FakeHardwareBackButton,
  FakeLaunchScreen,
  FakeLocationSettings,
  FakePositionService,
  jsonReply,
} from '../platform';
import { CoreFakes, setUpCore } from '../core/core.fixture';
import { EventsService } from '../core/events.service';
import { ShareService } from '../core/share.service';
import { UserSessionService } from '../core/user-session.service';
import { UserData } from '../core/user-data';
import { PositionWatchService } from './position-watch.service';
import { ShellState } from './shell-state';
import { StartUpService } from './start-up.service';

interface Navigation {
  kind: 'forward' | 'root';
  url: string;
  data?: unknown;
}

const SIGNED_IN: UserData = {
  uid: '2451',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  status: 'success',
  params: { uid: '2451', userFullName: 'Rakesh Patel', role: 'FMR', restoreId: 'restore-1' },
  token: 'user-token-0c41',
  pin: '4826',
};

const MANIFEST = { android: { latest: '1.9.0', whats_new: [], url: 'https://store.example/z' } };

const settle = async (rounds = 8) => {
  for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Phone {
  fakes: CoreFakes;
  navigations: Navigation[];
  device: FakeDeviceIdentity;
  chat: FakeChatSdk;
  launch: FakeLaunchScreen;
}

/** A phone as it stands before the app starts: what is stored, and how it is connected. */
async function phone(stored: { marker?: unknown; user?: UserData; extra?: Record<string, string> } = {}): Promise<Phone> {
  const fakes = setUpCore();
  const navigations: Navigation[] = [];
  const device = new FakeDeviceIdentity();
  const chat = new FakeChatSdk();
  const launch = new FakeLaunchScreen();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceIdentity, useValue: device },
      { provide: LaunchScreen, useValue: launch },
      { provide: ChatSdk, useValue: chat },
      { provide: LocationSettings, useValue: new FakeLocationSettings() },
      { provide: PositionService, useValue: new FakePositionService() },
      { provide: AppControl, useValue: new FakeAppControl() },
      { provide: HardwareBackButton, useValue: new FakeHardwareBackButton() },
      { provide: CameraPreview, useValue: new FakeCameraPreview() },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (url: string, extras?: { queryParams?: { data?: string } }) => {
            const data = extras?.queryParams?.data;
            navigations.push({ kind: 'forward', url, ...(data ? { data: JSON.parse(data) } : {}) });
            return true;
          },
          navigateRoot: async (url: string, extras?: { queryParams?: { data?: string } }) => {
            const data = extras?.queryParams?.data;
            navigations.push({ kind: 'root', url, ...(data ? { data: JSON.parse(data) } : {}) });
            return true;
          },
          back: () => undefined,
        },
      },
    ],
  });
  fakes.http.on('update-me.json', jsonReply(MANIFEST));
  fakes.http.on('updateUser.json', jsonReply({ status: 'success' }));
  if (stored.user) await TestBed.inject(UserSessionService).save(stored.user);
  if ('marker' in stored) fakes.structuredStore.entries.set('newME', stored.marker);
  for (const [key, value] of Object.entries(stored.extra ?? {})) fakes.textStore.entries.set(key, value);
  return { fakes, navigations, device, chat, launch };
}

async function start(): Promise<StartUpService> {
  const startUp = TestBed.inject(StartUpService);
  await startUp.start();
  await settle();
  return startUp;
}

describe('start-up', () => {
  it('on a fresh installation empties both stores and leaves the mobile-number page as the only page', async () => {
    const { fakes, navigations } = await phone({
      extra: { checkedInMech: '{"nid":4}', inProgressVid: '{}' },
    });
    fakes.structuredStore.entries.set('couseCompletionData', { data: [], timestamp: 1 });
    await start();
    expect(fakes.textStore.keys()).toEqual([]);
    expect([...fakes.structuredStore.entries.keys()]).toEqual([]);
    expect(navigations).toEqual([
      { kind: 'root', url: '/mobile-verify-page' },
      { kind: 'root', url: '/mobile-verify-page' },
    ]);
  });

  it('after the data were cleared, also removes the signed-in user and its protected token and passcode', async () => {
    const { fakes, navigations } = await phone({ marker: '0', user: SIGNED_IN });
    expect(fakes.protectedStorage.entries.size).toBe(2);
    await start();
    expect(fakes.protectedStorage.entries.size).toBe(0);
    expect(fakes.textStore.getItem('userData')).toBeNull();
    // The basic set-up found the old user first; the reset's new root comes last and wins.
    expect(navigations.map((n) => `${n.kind} ${n.url}`)).toEqual(['root /login', 'root /mobile-verify-page']);
    expect(TestBed.inject(UserSessionService).token()).toBeNull();
  });

  it.each([[1], ['1']])('keeps everything when the marker is %j', async (marker) => {
    const { fakes, navigations } = await phone({ marker, user: SIGNED_IN });
    await start();
    expect(fakes.textStore.getItem('userData')).not.toBeNull();
    expect(fakes.structuredStore.entries.get('newME')).toBe(marker);
    expect(navigations.map((n) => `${n.kind} ${n.url}`)).toEqual(['root /login']);
  });

  it('stops the reset when the marker cannot be read', async () => {
    const { fakes, navigations } = await phone({ extra: { checkedInMech: '{}' } });
    fakes.structuredStore.failures.fail('get');
    await start();
    expect(fakes.textStore.getItem('checkedInMech')).toBe('{}');
    expect(navigations.map((n) => `${n.kind} ${n.url}`)).toEqual(['root /mobile-verify-page']);
  });

  it('sends a stored user to the passcode page with the record but without its secrets', async () => {
    const { navigations } = await phone({ marker: 1, user: SIGNED_IN });
    await start();
    expect(navigations).toHaveLength(1);
    const [toLogin] = navigations;
    expect(toLogin).toMatchObject({ kind: 'root', url: '/login' });
    expect(toLogin.data).toMatchObject({ uid: '2451', page: '', params: { userFullName: 'Rakesh Patel' } });
    expect(toLogin.data).not.toHaveProperty('token');
    expect(toLogin.data).not.toHaveProperty('pin');
    expect(TestBed.inject(ShellState).userName()).toBe('Rakesh Patel');
  });

  it('treats a record without a profile as nobody signed in', async () => {
    const { navigations } = await phone({ marker: 1, extra: { userData: '{}' } });
    await start();
    expect(navigations).toEqual([{ kind: 'root', url: '/mobile-verify-page' }]);
    expect(TestBed.inject(ShellState).userName()).toBe('Guest');
  });

  it('shares the installed version and "android" on every platform; only Android polls GPS', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const { device } = await phone({ marker: 1 });
      device.platformName = platform;
      const poll = vi.spyOn(TestBed.inject(PositionWatchService), 'startGpsPoll').mockImplementation(() => undefined);
      await start();
      const share = TestBed.inject(ShareService);
      expect(share.getshareData('appVersion')).toBe('1.9.0');
      expect(share.getshareData('device')).toBe('android');
      expect(TestBed.inject(ShellState).appVersionNo()).toBe('1.9.0');
      expect(poll).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
    }
  });

  it('without the installed version, neither polls GPS nor hears "initialize_freshchat"', async () => {
    const { device, chat, fakes } = await phone({ marker: 1, user: SIGNED_IN });
    device.failures.fail('appVersion');
    const poll = vi.spyOn(TestBed.inject(PositionWatchService), 'startGpsPoll');
    // Offline, so no chat start comes from the app initialisation either.
    fakes.connection.startAs('none');
    await start();
    TestBed.inject(EventsService).publish('initialize_freshchat');
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(poll).not.toHaveBeenCalled();
    expect(chat.callsOf('init')).toEqual([]);
    expect(TestBed.inject(ShareService).getshareData('appVersion')).toBe(false);
  });

  it('starts the chat 500 ms after an online initialisation, and not after an offline one', async () => {
    const online = await phone({ marker: 1, user: SIGNED_IN });
    await start();
    expect(online.chat.callsOf('init')).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(online.chat.callsOf('identifyUser')).toEqual([['2451', 'restore-1']]);

    const offline = await phone({ marker: 1, user: SIGNED_IN });
    offline.fakes.connection.startAs('none');
    await start();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(offline.chat.calls).toEqual([]);
    expect(TestBed.inject(ShareService).getshareData('netConnection')).toBe(false);
    offline.fakes.connection.goOnline();
    expect(TestBed.inject(ShareService).getshareData('netConnection')).toBe(true);
  });

  it('runs the basic set-up again on "setUserData" true, asking for the manifest again', async () => {
    const { fakes, navigations } = await phone({ marker: 1 });
    await start();
    const events = TestBed.inject(EventsService);
    events.publish('setUserData', 'yes');
    await settle();
    expect(fakes.http.bodiesTo('update-me.json')).toHaveLength(1);

    await TestBed.inject(UserSessionService).save(SIGNED_IN);
    events.publish('setUserData', true);
    await settle();
    expect(fakes.http.bodiesTo('update-me.json')).toEqual([{}, {}]);
    expect(navigations.map((n) => n.url)).toEqual(['/mobile-verify-page', '/login']);
    expect(TestBed.inject(ShellState).userName()).toBe('Rakesh Patel');
  });

  it('listens to the connection once per run, so a disconnect after a re-run toasts once', async () => {
    const { fakes } = await phone({ marker: 1 });
    await start();
    TestBed.inject(EventsService).publish('setUserData', 1);
    await settle();
    expect(fakes.connection.handlerCounts).toEqual({ disconnect: 1, connect: 1 });

    fakes.textStore.setItem('inProgressVid', '{"https://v.example/a.mpd":0.4}');
    fakes.connection.goOffline();
    await settle();
    expect(fakes.toasts.created.map((toast) => toast.options)).toEqual([
      expect.objectContaining({ message: 'Connection lost, no internet connection', position: 'middle' }),
    ]);
    expect(fakes.textStore.getItem('inProgressVid')).toBe('{}');
    expect(TestBed.inject(ShareService).getshareData('netConnection')).toBe(false);
    expect(TestBed.inject(ShellState).netConnection()).toBe(false);
  });

  it('hides the launch image once it has routed', async () => {
    const { launch } = await phone({ marker: 1 });
    await start();
    expect(launch.visible).toBe(false);
    expect(launch.statusBarStyled).toBe(1);
  });
});
