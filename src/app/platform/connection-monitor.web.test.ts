/*
 * Checks the browser monitor against a bare EventTarget and a plain object with an onLine flag, so
 * the tests can switch the network state without touching the real window.
 */
import { WebConnectionMonitor } from './connection-monitor.web';

describe('WebConnectionMonitor', () => {
  function setup(online: boolean) {
    const target = new EventTarget();
    const navigatorState = { onLine: online };
    return { target, navigatorState, monitor: new WebConnectionMonitor(target as unknown as Window, navigatorState) };
  }

  it('reads online as Wi-Fi and offline as none', async () => {
    const { monitor, navigatorState } = setup(true);
    expect(await monitor.type()).toBe('wifi');
    expect(monitor.isOnline()).toBe(true);
    // The monitor holds this same object and reads the flag at each call, so changing it here is
    // enough.
    navigatorState.onLine = false;
    expect(await monitor.type()).toBe('none');
    expect(monitor.isOnline()).toBe(false);
  });

  it('tells every subscription of each loss and return, until it is ended', () => {
    const { monitor, target } = setup(true);
    const seen: string[] = [];
    const endFirst = monitor.onDisconnect(() => seen.push('lost 1'));
    monitor.onDisconnect(() => seen.push('lost 2'));
    monitor.onConnect(() => seen.push('back'));

    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    endFirst();
    target.dispatchEvent(new Event('offline'));

    // The first subscription ends between the two offline events, so the second loss adds 'lost 2'
    // alone.
    expect(seen).toEqual(['lost 1', 'lost 2', 'back', 'lost 2']);
  });
});
