/*
 * Tests the fakes themselves, since unit tests that use them are only as good as the way the fakes
 * behave. The first block checks the Angular wiring, where a facility and its fake must be one
 * object. The others build a fake directly, drive it as a test would, and compare what it answers
 * or which handlers it ran.
 */
import { TestBed } from '@angular/core/testing';
import { HardwareBackButton } from './back-button';
import { ConnectionMonitor } from './connection-monitor';
import { HttpTransport } from './http-transport';
import {
  FakeConnectionMonitor,
  FakeHardwareBackButton,
  FakeHttpTransport,
  FakeLocationSettings,
  FakePositionService,
  FakeStructuredStore,
  jsonReply,
  provideFakePlatform,
} from './fakes';

describe('provideFakePlatform', () => {
  it('gives the code under test and the test one and the same fake', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // toBe compares identity, so two separate instances with equal contents would fail here.
    expect(TestBed.inject(ConnectionMonitor)).toBe(TestBed.inject(FakeConnectionMonitor));
    expect(TestBed.inject(HttpTransport)).toBe(TestBed.inject(FakeHttpTransport));
    expect(TestBed.inject(HardwareBackButton)).toBe(TestBed.inject(FakeHardwareBackButton));
  });
});

describe('FakeConnectionMonitor', () => {
  it('notifies each subscription on going offline and online, and reports the type', async () => {
    const monitor = new FakeConnectionMonitor();
    const seen: string[] = [];
    const handler = () => seen.push('lost');
    monitor.onDisconnect(handler);
    // The same function is subscribed twice, and only this second subscription is kept for ending.
    const end = monitor.onDisconnect(handler);
    monitor.onConnect(() => seen.push('back'));

    monitor.goOffline();
    expect(await monitor.type()).toBe('none');
    expect(monitor.isOnline()).toBe(false);
    end();
    monitor.goOnline('cellular');
    monitor.goOffline();

    expect(await monitor.type()).toBe('none');
    // The first loss reaches both subscriptions, the return adds 'back', and the second loss
    // reaches only the one that was not ended: four entries in all.
    expect(seen).toEqual(['lost', 'lost', 'back', 'lost']);
  });

  it('can start offline, or without a type, with no notice', async () => {
    const monitor = new FakeConnectionMonitor();
    const handler = vi.fn();
    monitor.onDisconnect(handler);
    // The online flag has to be given here: left out, it would be worked out as null !== 'none',
    // which is true.
    monitor.startAs(null, false);
    expect(await monitor.type()).toBeNull();
    expect(monitor.isOnline()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('FakeHardwareBackButton', () => {
  it('runs only the highest handler, the later of equals first, unless it hands on', async () => {
    const button = new FakeHardwareBackButton();
    const ran: string[] = [];
    // void drops the number that push returns, so the handler yields nothing.
    button.subscribeWithPriority(10, () => void ran.push('shell'));
    const page = button.subscribeWithPriority(999, () => void ran.push('page, first'));
    button.subscribeWithPriority(999, (next) => {
      ran.push('page, second');
      next();
    });

    await button.press();
    // Both handlers at 999 come before the shell at 10. The later one runs first and calls next,
    // the earlier one does not, so the press ends there.
    expect(ran).toEqual(['page, second', 'page, first']);

    // Empties the array in place, because the handlers hold on to this very array.
    ran.length = 0;
    page.unsubscribe();
    await button.press();
    // With the first page handler gone, next passes the press down to the shell.
    expect(ran).toEqual(['page, second', 'shell']);
  });

  it('waits for an asynchronous handler', async () => {
    const button = new FakeHardwareBackButton();
    let done = false;
    button.subscribeWithPriority(10, async () => {
      // Puts the assignment off past the handler's first step, so a press that did not wait would
      // leave done false.
      await Promise.resolve();
      done = true;
    });
    await button.press();
    expect(done).toBe(true);
  });
});

describe('FakeHttpTransport', () => {
  it('answers by address, the latest route winning and one-shot routes used up', async () => {
    // Three routes match the same address. The one-shot route was added last and answers first;
    // once it is used up, the later of the two lasting routes answers, so 'success' is not
    // reached.
    const http = new FakeHttpTransport()
      .on('login.json', jsonReply({ status: 'success' }))
      .on('login.json', jsonReply({ status: 'failure' }))
      .once('login.json', { status: 500, text: 'oops' });
    const request = { method: 'POST' as const, url: 'https://ws/api/v3/login.json', headers: {}, body: '{"a":1}' };

    expect(await http.send(request)).toEqual({ status: 500, text: 'oops' });
    expect(await http.send(request)).toEqual(jsonReply({ status: 'failure' }));
    // Both sends are kept with their bodies parsed from JSON, whichever reply they got.
    expect(http.bodiesTo('login.json')).toEqual([{ a: 1 }, { a: 1 }]);
  });

  it('fails as a dropped connection when told to, or when nothing matches', async () => {
    const http = new FakeHttpTransport().on(/update-me/, 'network-error');
    // A dropped connection shows as a rejection with status 0, unlike the status 500 above, which
    // is an ordinary reply.
    await expect(http.send({ method: 'POST', url: 'https://ws/update-me.json', headers: {} })).rejects.toMatchObject({
      status: 0,
    });
    await expect(http.send({ method: 'GET', url: 'https://ws/other', headers: {} })).rejects.toThrow(
      /No scripted reply/,
    );
  });
});

describe('FakeStructuredStore', () => {
  it('copies values in and out, like a real store', async () => {
    const store = new FakeStructuredStore();
    const list = [1, 2];
    await store.set('actList', list);
    list.push(3);
    const read = await store.get<number[]>('actList');
    read?.push(4);
    // Neither the 3 pushed after set nor the 4 pushed onto the read copy shows up, so the store
    // shares no array with its callers.
    expect(await store.get('actList')).toEqual([1, 2]);
    expect(await store.get('never')).toBeNull();
  });

  it('fails the methods a test switches to failing, until restored', async () => {
    const store = new FakeStructuredStore({ newME: 1 });
    store.failures.fail('get');
    await expect(store.get('newME')).rejects.toThrow();
    // Without a method name, restore lifts every failure that was set.
    store.failures.restore();
    expect(await store.get('newME')).toBe(1);
  });
});

describe('FakeLocationSettings', () => {
  // GPS counts as on in the two modes that use the satellite receiver; battery saving leaves
  // location on but GPS off.
  it.each([
    ['high_accuracy', true],
    ['device_only', true],
    ['battery_saving', false],
    ['off', false],
  ] as const)('in mode %s has GPS on: %s', async (mode, gps) => {
    const settings = new FakeLocationSettings();
    settings.setMode(mode);
    expect(await settings.isGpsLocationEnabled()).toBe(gps);
  });

  it('switches to high accuracy when the user accepts, and not when the user refuses', async () => {
    const settings = new FakeLocationSettings();
    settings.setMode('device_only');
    settings.highAccuracyAnswer = false;
    expect(await settings.requestHighAccuracy()).toBe(false);
    // A refusal must leave the mode as it was, not only answer false.
    expect(await settings.getLocationMode()).toBe('device_only');
    settings.highAccuracyAnswer = true;
    expect(await settings.requestHighAccuracy()).toBe(true);
    expect(await settings.getLocationMode()).toBe('high_accuracy');
  });
});

describe('FakePositionService', () => {
  it('holds requests until released, then answers with the position set at that time', async () => {
    const position = new FakePositionService();
    position.hold();
    const pending = position.current({ highAccuracy: true });
    // The position is set after the request was made, so the answer shows that it is read on
    // release and not when asked.
    position.set({ latitude: 1, longitude: 2 });
    position.release();
    expect(await pending).toEqual({ latitude: 1, longitude: 2 });
    expect(position.requests).toEqual([{ highAccuracy: true }]);
  });

  it('fails when told to, and feeds readings to its watches', async () => {
    const position = new FakePositionService();
    position.failWith(new Error('no fix'));
    await expect(position.current({ highAccuracy: true })).rejects.toThrow('no fix');
    const readings = vi.fn();
    // The watch must be in place before a reading is emitted for the handler to get it.
    await position.watch(readings);
    position.emitReading({ latitude: 3, longitude: 4 });
    expect(readings).toHaveBeenCalledWith({ latitude: 3, longitude: 4 });
    expect(position.watchCount).toBe(1);
  });
});
