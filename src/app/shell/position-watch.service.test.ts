/*
 * Exercises the location service on fake platform parts: the chain from permission to first
 * position, the way the app is ended, and the repeated GPS poll. Each test builds a fresh set of
 * fakes through setUp, changes the phone's state on them, calls the service and reads what was
 * recorded. Positions are read back from ShareService, where the service leaves them. Calls that
 * end in a closing message are not awaited at first, because they finish only after its button is
 * tapped.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAppControl, FakeLocationSettings, FakePositionService, provideFakePlatform } from '../platform';
import { FakeOverlay, FakeOverlayController } from '../core/core.fixture';
import { ShareService } from '../core/share.service';
import {
  GPS_ALERT_MESSAGE,
  GPS_POLL_INTERVAL_MS,
  LOCATION_PERMISSION_ERROR,
  PERMISSION_REQUEST_ERROR,
  POSITION_ERROR,
  PositionWatchService,
} from './position-watch.service';

/**
 * Lets pending promise chains run on by waiting several zero-length timeouts. It needs the real
 * clock: under fake timers these timeouts would not fire by themselves.
 */
const settle = async (rounds = 5) => {
  for (let round = 0; round < rounds; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Resets the test module first, so the service's flags, its timer state and the fakes' records
 * start anew for each call.
 */
function setUp() {
  const alerts = new FakeOverlayController();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), { provide: AlertController, useValue: alerts }],
  });
  return {
    alerts,
    watch: TestBed.inject(PositionWatchService),
    settings: TestBed.inject(FakeLocationSettings),
    positions: TestBed.inject(FakePositionService),
    app: TestBed.inject(FakeAppControl),
    share: TestBed.inject(ShareService),
  };
}

const position = (share: ShareService) => ({ latitude: share.getshareData('latitude'), longitude: share.getshareData('longitude') });

/** Taps the alert's only button, as the user would. */
async function tapOk(alert: FakeOverlay): Promise<void> {
  // A button given as plain text has no handler; for an object the handler runs before the alert
  // is dismissed.
  const [button] = alert.options['buttons'] as (string | { handler?: () => void })[];
  if (typeof button === 'object') button.handler?.();
  await alert.dismiss();
}

describe('location chain', () => {
  it('takes the first position when the permission is held and high accuracy is granted', async () => {
    const { watch, positions, share, app, alerts } = setUp();
    positions.set({ latitude: 23.0225, longitude: 72.5714 });
    await watch.checkGPSPermission();
    expect(position(share)).toEqual({ latitude: 23.0225, longitude: 72.5714 });
    expect(positions.requests).toEqual([{ highAccuracy: true }]);
    expect(alerts.created).toHaveLength(0);
    expect(app.exited).toBe(false);
  });

  it('asks for the permission and goes on to high accuracy whatever the answer', async () => {
    const { watch, settings, share } = setUp();
    settings.permissionGranted = false;
    settings.permissionAnswer = true;
    settings.mode = 'battery_saving';
    await watch.checkGPSPermission();
    // The order matters: the high-accuracy check comes before the permission request, and the
    // chain goes on after the answer.
    expect(settings.calls).toEqual(['checkPermission', 'canRequestHighAccuracy', 'requestPermission', 'requestHighAccuracy']);
    expect(settings.mode).toBe('high_accuracy');
    expect(share.getshareData('latitude')).not.toBe(false);
  });

  it('stops at the high-accuracy dialog when that can be shown at once', async () => {
    const { watch, settings, positions } = setUp();
    settings.permissionGranted = false;
    // The spy takes the place of the fake's own method, so this call is missing from the recorded
    // list below.
    vi.spyOn(settings, 'canRequestHighAccuracy').mockResolvedValue(true);
    await watch.checkGPSPermission();
    expect(settings.calls).toEqual(['checkPermission']);
    expect(positions.requests).toEqual([]);
  });

  it('stops without a word when the permission cannot be checked (iOS)', async () => {
    const { watch, settings, alerts, app } = setUp();
    // A failure at this first step ends the chain quietly, unlike a failed permission request,
    // which closes the app.
    settings.failures.fail('checkPermission');
    await watch.checkGPSPermission();
    expect(alerts.created).toHaveLength(0);
    expect(app.exited).toBe(false);
  });

  // Each row gives a case name, a change to the fake settings and the message expected. The
  // position is made to fail in all three rows, so the first two also show that the earlier
  // problem is the one reported.
  it.each([
    [
      'a refused high-accuracy request',
      (s: FakeLocationSettings) => {
        s.permissionGranted = false;
        s.permissionAnswer = false;
        s.highAccuracyAnswer = false;
        s.mode = 'off';
      },
      LOCATION_PERMISSION_ERROR,
    ],
    [
      'a failed permission request',
      (s: FakeLocationSettings) => {
        s.permissionGranted = false;
        // The error's own text is added to the fixed message, so the user reads "plugin gone" at
        // its end.
        s.failures.fail('requestPermission', new Error('plugin gone'));
      },
      PERMISSION_REQUEST_ERROR + 'plugin gone',
    ],
    ['an unreadable first position', () => undefined, POSITION_ERROR],
  ])('ends the app after telling the user, on %s', async (_case, arrange, message) => {
    const { watch, settings, positions, alerts, app } = setUp();
    arrange(settings);
    positions.failWith(new Error('no fix'));
    // Not awaited yet: the chain waits for the tap, and awaiting it here would hang the test.
    const chain = watch.checkGPSPermission();
    await settle();
    expect(alerts.last?.options['message']).toBe(message);
    expect(alerts.last?.options['backdropDismiss']).toBe(false);
    // The message stays until it is acknowledged; only then does the app end.
    expect(app.exited).toBe(false);
    await tapOk(alerts.last!);
    await chain;
    expect(app.exited).toBe(true);
  });
});

describe('ending the app', () => {
  it('stops the poll, the position watch and a GPS alert already up before the closing message', async () => {
    // The poll runs on the fake clock, so this test moves time with flush, one millisecond a call,
    // instead of settle. The finally block gives the real clock back even when an expectation
    // fails.
    vi.useFakeTimers();
    try {
      const { watch, settings, positions, alerts, app } = setUp();
      const flush = () => vi.advanceTimersByTimeAsync(1);
      watch.startGpsPoll();
      // GPS goes off before the first tick, so one interval later that tick puts up the GPS alert.
      settings.mode = 'off';
      await vi.advanceTimersByTimeAsync(GPS_POLL_INTERVAL_MS);
      const gpsAlert = alerts.last!;
      expect(gpsAlert.options['message']).toBe(GPS_ALERT_MESSAGE);
      // Starts the position watch, so there is one to stop; the stop count below must then be 1.
      await watch.setGeoLocation();

      // The unreadable position is what makes the service close the app while the GPS alert is
      // still up.
      positions.failWith(new Error('no fix'));
      const chain = watch.getLocationCoordinates();
      for (let round = 0; round < 5; round++) await flush();
      const closing = alerts.last!;
      expect(closing.options['message']).toBe(POSITION_ERROR);
      expect(gpsAlert.onScreen).toBe(false);
      expect(positions.stops).toBe(1);

      // While the closing message is up, GPS stays off: nothing more comes over it.
      const tick = vi.spyOn(watch, 'pollTick');
      // Three intervals pass without a tick, so the timer itself is gone and not merely ignored.
      await vi.advanceTimersByTimeAsync(GPS_POLL_INTERVAL_MS * 3);
      expect(tick).not.toHaveBeenCalled();
      // Direct calls must stay silent as well, since a tick may already be under way when the
      // closing begins.
      await watch.pollTick();
      await watch.showGPSPopUp();
      expect(alerts.created).toEqual([gpsAlert, closing]);
      // The GPS alert was taken down by the service and not by its OK button, so the settings page
      // was not opened.
      expect(settings.settingsOpened).toBe(0);

      await tapOk(closing);
      await chain;
      expect(app.exited).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a GPS alert that was being made when the app was told to end never appear', async () => {
    const { watch, settings, positions, alerts } = setUp();
    settings.mode = 'off';
    // Holds the alert's creation open, so the tick stops halfway, after deciding to warn and
    // before anything is shown.
    const creation = alerts.holdCreation();
    const tick = watch.pollTick();
    await settle();
    positions.failWith(new Error('no fix'));
    // The closing begins while the GPS alert is still in the making; the release comes after it on
    // purpose.
    void watch.getLocationCoordinates();
    creation.release();
    await tick;
    await settle();
    const gps = alerts.created.find((alert) => alert.options['message'] === GPS_ALERT_MESSAGE)!;
    // The alert was created but finds the app closing once it is ready, so it is removed without
    // being presented.
    expect(gps.presented).toBe(false);
    expect(gps.removed).toBe(true);
    expect(watch.alertPresent).toBe(false);
    expect(alerts.created.filter((alert) => alert.onScreen).map((alert) => alert.options['message'])).toEqual([POSITION_ERROR]);
  });
});

describe('GPS poll', () => {
  it('puts up one blocking GPS alert while GPS is off and closes it once high accuracy is back', async () => {
    const { watch, settings, positions, share, alerts } = setUp();
    settings.mode = 'off';
    // Two ticks overlap here, so the second must notice an alert that is still being made, not
    // just one on screen.
    await Promise.all([watch.pollTick(), watch.pollTick()]);
    expect(alerts.created).toHaveLength(1);
    const alert = alerts.last!;
    expect(alert.onScreen).toBe(true);
    expect(alert.options).toMatchObject({ header: '', message: GPS_ALERT_MESSAGE, backdropDismiss: false });
    expect(alert.options['buttons']).toHaveLength(1);
    expect(watch.alertPresent).toBe(true);

    await watch.pollTick();
    expect(alerts.created).toHaveLength(1);

    // The same tick that sees high accuracy again closes the alert and fetches a position.
    settings.mode = 'high_accuracy';
    positions.set({ latitude: 19.076, longitude: 72.8777 });
    await watch.pollTick();
    expect(alert.onScreen).toBe(false);
    expect(watch.alertPresent).toBe(false);
    expect(position(share)).toEqual({ latitude: 19.076, longitude: 72.8777 });
  });

  it('treats device-only mode like GPS off, and brings the alert back after OK while it lasts', async () => {
    const { watch, settings, alerts } = setUp();
    settings.mode = 'device_only';
    await watch.pollTick();
    expect(alerts.created).toHaveLength(1);
    await tapOk(alerts.last!);
    // OK leads to the phone's settings and frees the way for a new alert; the mode has not
    // changed, so the next tick warns again.
    expect(settings.settingsOpened).toBe(1);
    expect(watch.alertPresent).toBe(false);
    await watch.pollTick();
    expect(alerts.created).toHaveLength(2);
    expect(alerts.last!.onScreen).toBe(true);
  });

  it('keeps the last position when a later one fails, and starts one watch only', async () => {
    const { watch, positions, share } = setUp();
    positions.set({ latitude: 12.9716, longitude: 77.5946 });
    await watch.pollTick();
    // The first tick stored a position and started the watch. The two failing ticks must neither
    // wipe the stored values nor start another watch.
    positions.failWith(new Error('timeout'));
    await watch.pollTick();
    await watch.pollTick();
    expect(position(share)).toEqual({ latitude: 12.9716, longitude: 77.5946 });
    expect(positions.watchCount).toBe(1);
  });

  it('does not pile up position requests while one is still out', async () => {
    const { watch, positions } = setUp();
    // Keeps the first request unanswered, as a slow GPS fix would, while the second tick comes in.
    positions.hold();
    const first = watch.pollTick();
    const second = watch.pollTick();
    await settle();
    expect(positions.requests).toHaveLength(1);
    positions.release();
    await Promise.all([first, second]);
  });

  it('ticks every 2000 ms once started, however often it is started', async () => {
    vi.useFakeTimers();
    try {
      const { watch } = setUp();
      // The stub replaces the tick's work, so just the timer is measured.
      const tick = vi.spyOn(watch, 'pollTick').mockResolvedValue();
      watch.startGpsPoll();
      watch.startGpsPoll();
      // Two starts and three intervals give three ticks; a second timer would make it six.
      vi.advanceTimersByTime(GPS_POLL_INTERVAL_MS * 3);
      expect(tick).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
