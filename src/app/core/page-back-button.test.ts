/*
 * Exercises the page-level back handler against a fake hardware button and a plain object in place
 * of the router. The table checks path matching alone; the later tests claim handlers, set
 * `router.url` and press, then look at whether the page's action ran or the press fell through to
 * the shell's counter. The address is read at press time, so a test may change it between presses
 * without claiming again.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { HardwareBackButton } from '../platform/back-button';
import { FakeHardwareBackButton } from '../platform/back-button.fake';
import { PAGE_BACK_BUTTON_PRIORITY, ownsBackPress, pageBackButton } from './page-back-button';

describe('a page back press', () => {
  it.each([
    ['/mechanic-list-fmr-dsr-page/412', 'mechanic-list-fmr-dsr-page', true],
    ['/mechanic-list-fmr-dsr-page/1?areaObj=%7B%7D', 'mechanic-list-fmr-dsr-page', true],
    ['/trainers-task-detail/530?data=1', 'trainers-task-detail', true],
    // Another page's address that names the route in its data is not the page's.
    ['/mechanic-detail-page?from=mechanic-list-fmr-dsr-page', 'mechanic-list-fmr-dsr-page', false],
    ['/academy-otp?checkedInMech={"from":"mechanic-pop"}', 'mechanic-pop', false],
    ['/sync', 'mechanic-pop', false],
  ])('on %s belongs to %s: %s', (address, route, expected) => {
    // Everything from the first "?" or "#" is cut off before matching:
    // '/academy-otp?checkedInMech={"from":"mechanic-pop"}' becomes '/academy-otp', which does not
    // hold 'mechanic-pop'.
    expect(ownsBackPress(address, route)).toBe(expected);
  });
});

describe('pageBackButton', () => {
  let router: { url: string };
  let backButton: FakeHardwareBackButton;
  let shellPresses: number;

  beforeEach(() => {
    router = { url: '/' };
    backButton = new FakeHardwareBackButton();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: HardwareBackButton, useValue: backButton },
      ],
    });
    // The app shell's own handler, below the pages'.
    shellPresses = 0;
    backButton.subscribeWithPriority(10, () => {
      shellPresses++;
    });
  });

  function page(route: string, action: () => void) {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const claim = runInInjectionContext(injector, () => pageBackButton(route, action));
    return { claim, destroy: () => injector.destroy() };
  }

  // The handler starts the action in a promise callback and does not wait for it, so `press()` may
  // resolve earlier. A zero timeout lets the pending promise callbacks run before the
  // expectations.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs the page action on its own path and keeps the press from the app shell', async () => {
    const action = vi.fn();
    const list = page('mechanic-list-fmr-dsr-page', action);
    list.claim.claim();
    router.url = '/mechanic-list-fmr-dsr-page/233';
    await backButton.press();
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(shellPresses).toBe(0);
  });

  it('hands a press on another path down to the app shell', async () => {
    const action = vi.fn();
    page('mechanic-list-fmr-dsr-page', action).claim.claim();
    router.url = '/mechanic-detail-page?from=mechanic-list-fmr-dsr-page';
    await backButton.press();
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(shellPresses).toBe(1);
  });

  // Both handlers have the same priority, and the one claimed last is asked first. On the first
  // press the detail page owns the path and acts. On the second the path is the list's, so the
  // detail handler calls `processNext` and the list acts; the shell is reached neither time.
  it('lets the page on top act when two claimed pages are stacked', async () => {
    const listAction = vi.fn();
    const detailAction = vi.fn();
    const list = page('mechanic-list-fmr-dsr-page', listAction);
    const detail = page('trainers-module-listing', detailAction);
    list.claim.claim();
    detail.claim.claim();
    router.url = '/trainers-module-listing?data=7';
    await backButton.press();
    router.url = '/mechanic-list-fmr-dsr-page/1';
    await backButton.press();
    await settle();
    expect(detailAction).toHaveBeenCalledTimes(1);
    expect(listAction).toHaveBeenCalledTimes(1);
    expect(shellPresses).toBe(0);
  });

  it('keeps one registration per page however often it is entered, at priority 999, gone with the page', async () => {
    const subscribe = vi.spyOn(backButton, 'subscribeWithPriority');
    const list = page('mechanic-list-fmr-dsr-page', vi.fn());
    list.claim.claim();
    list.claim.claim();
    list.claim.claim();
    // `claim` installs the overlay rule before it subscribes the page's handler, so the last call
    // seen by the spy is the page's.
    expect(subscribe).toHaveBeenLastCalledWith(PAGE_BACK_BUTTON_PRIORITY, expect.any(Function));
    // The app shell's, the overlay rule's (put in place with the first claim) and the page's.
    expect(backButton.handlerCount).toBe(3);
    // Three claims left one page handler, as each claim unsubscribes the one before it. Destroying
    // the page takes that one away, 3 to 2, while the shell's and the overlay rule's stay.
    list.destroy();
    expect(backButton.handlerCount).toBe(2);
  });

  it('acts only while its condition holds, and hands the press on otherwise', async () => {
    let playing = true;
    const closePlayer = vi.fn();
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    runInInjectionContext(injector, () => pageBackButton('help-videos', closePlayer, { when: () => playing })).claim();
    router.url = '/help-videos';
    await backButton.press();
    await settle();
    expect(closePlayer).toHaveBeenCalledTimes(1);
    expect(shellPresses).toBe(0);
    // `when` is evaluated on each press, so flipping the variable is enough; the path still
    // matches, and the condition alone sends this press to the shell.
    playing = false;
    await backButton.press();
    await settle();
    expect(closePlayer).toHaveBeenCalledTimes(1);
    expect(shellPresses).toBe(1);
  });

  it('keeps a failing page action from reaching the console as an uncaught error', async () => {
    const failing = page('mechanic-pop', () => Promise.reject(new Error('boom')));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing.claim.claim();
    router.url = '/mechanic-pop';
    await backButton.press();
    await settle();
    // The rejection is caught at the end of the handler's own promise chain, which logs it with
    // the route name. The console is mocked before the press to capture that call.
    expect(logged).toHaveBeenCalledWith('The back action of mechanic-pop failed', expect.any(Error));
    logged.mockRestore();
  });
});
