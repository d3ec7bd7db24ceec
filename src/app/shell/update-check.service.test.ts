/*
 * Follows the update check from the manifest request to the store address, and then the screen
 * that shows its result. `setUp` wires the real service and shell state to fakes for HTTP, the app
 * and the device. A check posts the request, compares the listed version with the installed one
 * and writes three signals of the shell state, from which `updateNow` and the screen take their
 * data. The screen tests therefore set signals themselves and need no request.
 */
import { TestBed } from '@angular/core/testing';
import { AppControl } from '../platform/app-control';
import { DeviceIdentity } from '../platform/device-identity';
import { FakeAppControl, FakeDeviceIdentity, jsonReply } from '../platform';
import { CoreFakes, setUpCore } from '../core/core.fixture';
import { ShellState } from './shell-state';
import { UpdateCheckService } from './update-check.service';
import { UpdateScreenComponent } from './update-screen/update-screen.component';

/**
 * Compared as text, 1.10.0 would come before 1.9.0; part by part, 10 is greater than 9, so it
 * counts as newer.
 */
const ANDROID = { latest: '1.10.0', whats_new: ['Faster mechanic search', 'Meet photos'], url: 'https://play.example/zentrik' };

function setUp(installed: string | null = '1.9.0') {
  const fakes: CoreFakes = setUpCore();
  const app = new FakeAppControl();
  const device = new FakeDeviceIdentity();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppControl, useValue: app },
      { provide: DeviceIdentity, useValue: device },
    ],
  });
  const state = TestBed.inject(ShellState);
  // The service reads the installed version when the reply arrives, so it must be set before a
  // check; null stands for a version not yet known.
  state.appVersionNo.set(installed);
  return { fakes, app, device, state, updates: TestBed.inject(UpdateCheckService) };
}

describe('update check', () => {
  it('posts {} to the manifest and offers a version that is newer part by part', async () => {
    const { fakes, state, updates } = setUp('1.9.0');
    // The ios entry is older than the installed 1.9.0, so taking the wrong entry would leave the
    // version null and fail the test.
    fakes.http.on('update-me.json', jsonReply({ android: ANDROID, ios: { ...ANDROID, latest: '1.0.0' } }));
    await updates.checkUpdate();
    expect(fakes.http.requests[0].url).toBe('https://service.example.test/update-me.json');
    expect(fakes.http.bodiesTo('update-me.json')).toEqual([{}]);
    expect(state.latestAvVer()).toBe('1.10.0');
    expect(state.whatsNewArr()).toEqual(ANDROID.whats_new);
    expect(state.updateURL()).toBe(ANDROID.url);
  });

  it('reads the entry of the running platform', async () => {
    const { fakes, state, updates, device } = setUp('1.9.0');
    // The manifest below has an android entry only, so a newer version is listed but none for this
    // platform.
    device.platformName = 'ios';
    fakes.http.on('update-me.json', jsonReply({ android: ANDROID }));
    await updates.checkUpdate();
    expect(state.latestAvVer()).toBeNull();
  });

  it.each([
    ['the installed version is not yet known', null, jsonReply({ android: ANDROID })],
    ['the request fails', '1.9.0', jsonReply({ status: 'failure' }, 500)],
    ['the reply is not JSON', '1.9.0', { status: 200, text: '<html>' }],
    ['the same version is listed', '1.10.0', jsonReply({ android: ANDROID })],
  ])('shows nothing when %s', async (_case, installed, reply) => {
    const { fakes, state, updates } = setUp(installed);
    fakes.http.on('update-me.json', reply);
    // A rejected request is logged by `checkUpdate` and not passed on, so the awaited call
    // resolves in the failing cases too.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await updates.checkUpdate();
    logged.mockRestore();
    expect(state.latestAvVer()).toBeNull();
  });

  it('keeps the screen up when a later check lists nothing newer', async () => {
    const { fakes, state, updates } = setUp('1.9.0');
    fakes.http.once('update-me.json', jsonReply({ android: ANDROID }));
    // The second reply equals the installed version, so no offer is made and `takeReply` returns
    // before it touches the signals set by the first.
    fakes.http.on('update-me.json', jsonReply({ android: { ...ANDROID, latest: '1.9.0' } }));
    await updates.checkUpdate();
    await updates.checkUpdate();
    expect(state.latestAvVer()).toBe('1.10.0');
  });

  it('opens the store address on every "Update Now", and never an address that is not a web page', async () => {
    const { fakes, app, updates } = setUp('1.9.0');
    fakes.http.once('update-me.json', jsonReply({ android: ANDROID }));
    await updates.checkUpdate();
    await updates.updateNow();
    await updates.updateNow();
    expect(app.opened).toEqual([ANDROID.url, ANDROID.url]);

    const unsafe = setUp('1.9.0');
    unsafe.fakes.http.on('update-me.json', jsonReply({ android: { ...ANDROID, url: 'javascript:alert(document.cookie)' } }));
    await unsafe.updates.checkUpdate();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The address was turned into null when the reply was taken, so this call logs an error and
    // returns before `openExternal`.
    await unsafe.updates.updateNow();
    logged.mockRestore();
    expect(unsafe.state.latestAvVer()).toBe('1.10.0');
    expect(unsafe.app.opened).toEqual([]);
  });
});

describe('update screen', () => {
  function render(lines: string[]) {
    const { state } = setUp();
    state.latestAvVer.set('1.10.0');
    state.whatsNewArr.set(lines);
    const fixture = TestBed.createComponent(UpdateScreenComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the heading, the version and every line in order', () => {
    const screen = render(['Faster mechanic search', 'Meet photos']);
    // The trailing space is part of the expected text, as this content is compared untrimmed.
    expect(screen.querySelector('.update-heading')?.textContent).toBe('What’s New ');
    expect(screen.querySelector('.update-version')?.textContent).toBe('v(1.10.0)');
    expect([...screen.querySelectorAll('.update-lines p')].map((p) => p.textContent)).toEqual(['Faster mechanic search', 'Meet photos']);
    expect(screen.querySelector('ion-button')?.textContent?.trim()).toBe('Update Now');
  });

  it('with no lines shows only the picture and "Update Now"', () => {
    const screen = render([]);
    expect(screen.querySelector('.update-heading')).toBeNull();
    expect(screen.querySelector('img')?.getAttribute('src')).toBe('assets/images/upgrade.png');
    expect(screen.querySelector('ion-button')).not.toBeNull();
  });
});
