/*
 * Presses a fake hardware back button and checks what the shell service does with the press: ask
 * to exit, go back one page, or nothing. The setup function builds a new test injector around one
 * address and one history depth, so a test may call it twice. The exit question is created
 * asynchronously, so tests that expect it press, let pending work finish, and only then read the
 * created alerts.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeAppControl, FakeHardwareBackButton, provideFakePlatform } from '../platform';
import { FakeOverlay, FakeOverlayController } from '../core/core.fixture';
import { EXIT_QUESTION, ShellBackButtonService } from './back-button.service';

function setUp(url: string, pagesBelow: number) {
  const alerts = new FakeOverlayController();
  const router = { url };
  const nav = { back: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      { provide: AlertController, useValue: alerts },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
    ],
  });
  const service = TestBed.inject(ShellBackButtonService);
  // A depth of 0 stands for the first page of the history; any higher number lets the service go
  // back.
  service.attachOutlet({ canGoBack: () => pagesBelow > 0 });
  service.backButtonEvent();
  return { service, alerts, router, nav, backButton: TestBed.inject(FakeHardwareBackButton), app: TestBed.inject(FakeAppControl) };
}

/**
 * The press handler does not return the promise of the exit question, so awaiting a press is not
 * enough. A zero timeout runs after the queued promise steps, by which time the alert exists.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs the button's handler before dismissing the alert. The handler clears the open flag
 * synchronously, so a test can check the outcome right after the tap.
 */
function tap(alert: FakeOverlay, text: string): void {
  const buttons = alert.options['buttons'] as { text: string; handler: () => void }[];
  buttons.find((button) => button.text === text)!.handler();
  void alert.dismiss();
}

describe('the app shell back button', () => {
  it('asks once to exit on an end page, even when pressed again while asking', async () => {
    // Three pages lie below, so the missing back step is due to the address and not to an empty
    // history.
    const { backButton, alerts, nav } = setUp('/login?data=%7B%22page%22%3A%22%22%7D', 3);
    await backButton.press();
    await settle();
    // The question is still open here, so this press returns early and the count stays at one.
    await backButton.press();
    await settle();
    expect(alerts.created).toHaveLength(1);
    expect(alerts.last!.options).toMatchObject({ subHeader: EXIT_QUESTION, backdropDismiss: false });
    expect((alerts.last!.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Yes', 'No']);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('"No" keeps the app and lets the next press ask again; "Yes" ends it', async () => {
    const { backButton, alerts, app, service } = setUp('/fmr-home-page/1', 2);
    await backButton.press();
    await settle();
    tap(alerts.last!, 'No');
    expect(app.exited).toBe(false);
    expect(service.confirmPopOpen).toBe(false);
    await backButton.press();
    await settle();
    expect(alerts.created).toHaveLength(2);
    tap(alerts.last!, 'Yes');
    expect(app.exited).toBe(true);
  });

  it('goes back one page elsewhere, and does nothing on the first page of the history', async () => {
    const withHistory = setUp('/sync', 1);
    await withHistory.backButton.press();
    expect(withHistory.nav.back).toHaveBeenCalledTimes(1);
    expect(withHistory.alerts.created).toHaveLength(0);

    const alone = setUp('/rejected-mech-list', 0);
    await alone.backButton.press();
    expect(alone.nav.back).not.toHaveBeenCalled();
    expect(alone.alerts.created).toHaveLength(0);
  });

  it('never hands a press on to lower handlers', async () => {
    const { backButton } = setUp('/sync', 1);
    const lower = vi.fn();
    // Priority 0 lies below the shell's 10, so this handler would run only if the shell passed the
    // press on.
    backButton.subscribeWithPriority(0, lower);
    await backButton.press();
    expect(lower).not.toHaveBeenCalled();
  });

  it('installs itself once however often start-up asks', () => {
    const { service, backButton } = setUp('/sync', 1);
    // The setup has already installed the handler, so this is the second request.
    service.backButtonEvent();
    // Its own handler and the overlay rule above it.
    expect(backButton.handlerCount).toBe(2);
  });
});
