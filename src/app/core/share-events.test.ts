/*
 * Checks the two ways pages hand data to each other. ShareService holds a value until somebody
 * asks for it, while EventsService reaches just the handlers subscribed when something is
 * published. The tests build the services with `new`, so no value or subscription passes from one
 * test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventsService } from './events.service';
import { ShareService } from './share.service';

describe('ShareService', () => {
  it('reads a key never stored as false, and what was stored as it was (false, "" and null included)', () => {
    const share = new ShareService();
    expect(share.getshareData('syncTaxRunStatus')).toBe(false);
    // The falsy values matter: '' is under the key, so `has` is true and '' comes back, where a
    // plain truthiness test would turn it into false. Reusing one key also shows that a later
    // value replaces the earlier one.
    for (const value of [true, '', null, 0, 'text']) {
      share.setshareData('key', value);
      expect(share.getshareData('key')).toBe(value);
    }
  });

  it('hands out the stored record itself', () => {
    const share = new ShareService();
    const record = { nid: 1 };
    share.setshareData('mechanicData', record);
    // `toBe` compares identity, so an equal copy would fail here. A page that changes the record
    // changes it for every other holder.
    expect(share.getshareData('mechanicData')).toBe(record);
  });
});

describe('EventsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('calls the handlers subscribed at that moment, in order, before publish returns', () => {
    const events = new EventsService();
    const heard: string[] = [];
    events.subscribe('image', (payload) => heard.push(`a:${(payload as { forName: string }).forName}`));
    events.subscribe('image', (payload) => heard.push(`b:${(payload as { forName: string }).forName}`));
    events.publish('image', { image: 'data:image/jpeg;base64,xx', forName: 'profilePic' });
    // Checked without awaiting anything, so handlers that ran in a later task would fail the test.
    expect(heard).toEqual(['a:profilePic', 'b:profilePic']);
  });

  it('keeps nothing for handlers that subscribe later', () => {
    const events = new EventsService();
    const late = vi.fn();
    events.publish('image', { image: 'x' });
    events.subscribe('image', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers a publication without payload as undefined', () => {
    const events = new EventsService();
    const handler = vi.fn();
    events.subscribe('initialize_freshchat', handler);
    events.publish('initialize_freshchat');
    expect(handler).toHaveBeenCalledWith(undefined);
  });

  it('publishing "page_leave" has no effect', () => {
    const events = new EventsService();
    const handler = vi.fn();
    events.subscribe('page_leave', handler);
    events.publish('page_leave');
    expect(handler).not.toHaveBeenCalled();
  });

  it('a failing handler does not keep the publication from the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new EventsService();
    const second = vi.fn();
    // The throwing handler subscribes first on purpose: handlers run in order, so the second is
    // reached only if the error is contained.
    events.subscribe('sync-homeData', () => {
      throw new Error('closed page');
    });
    events.subscribe('sync-homeData', second);
    events.publish('sync-homeData', true);
    expect(second).toHaveBeenCalledWith(true);
  });

  it('a handler taken off with the returned function hears nothing more', () => {
    const events = new EventsService();
    const handler = vi.fn();
    const off = events.subscribe('setUserData', handler);
    off();
    events.publish('setUserData', true);
    expect(handler).not.toHaveBeenCalled();
  });
});
