/*
 * Runs the reverse-geocoding lookup against a faked transport and checks its three outcomes: an
 * address, null with a toast, and null in silence. Position and online flag reach the service
 * through ShareService, so lookup() sets those keys before it calls locateAddress(). The
 * assertions then read the requests, toasts and console errors the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReply, jsonReply } from '../platform/http-transport.fake';
import { AddressLookupService, LOCATION_NOT_FOUND } from './address-lookup.service';
import { CoreFakes, setUpCore } from './core.fixture';
import { ShareService } from './share.service';

/**
 * The service starts its toast without awaiting it, so the lookup can resolve before the toast
 * exists. A zero timer fires after the pending promise callbacks, which gives the toast time to be
 * recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('finding the address of the phone', () => {
  let fakes: CoreFakes;
  let errors: ReturnType<typeof vi.spyOn>;
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);

  function lookup(keys: Record<string, unknown>): Promise<string | null> {
    const share = TestBed.inject(ShareService);
    for (const [key, value] of Object.entries(keys)) share.setshareData(key, value);
    return TestBed.inject(AddressLookupService).locateAddress();
  }
  const here = { latitude: 23.0225, longitude: 72.5714, netConnection: true };

  beforeEach(() => {
    fakes = setUpCore();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the maps service with the position as held and the maps key, and no access token', async () => {
    fakes.http.on('maps.example.test', jsonReply({ results: [{ formatted_address: 'Paldi, Ahmedabad' }, { formatted_address: 'Gujarat' }], status: 'OK' }));
    expect(await lookup({ ...here, latitude: '23.0225' })).toBe('Paldi, Ahmedabad');
    const [request] = fakes.http.requests;
    expect(request).toEqual({
      method: 'GET',
      url: 'https://maps.example.test/geocode/json?latlng=23.0225,72.5714&sensor=true&key=maps-key-for-tests',
      headers: {},
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['offline', { netConnection: false }],
    ['the online flag never set', { netConnection: undefined }],
    ['a latitude of exactly 0', { latitude: 0 }],
    ['a longitude of "0"', { longitude: '0' }],
    ['an empty latitude', { latitude: '' }],
    ['no position yet', { latitude: false, longitude: false }],
  ])('says "Location not found." and asks nothing with %s', async (_label, change) => {
    const keys = { ...here, ...change };
    // The spread leaves netConnection present with the value undefined, and lookup() would then
    // store it. Removing the key means the flag is never set at all, which is the state this row
    // is about.
    if ('netConnection' in change && change.netConnection === undefined) delete (keys as Record<string, unknown>)['netConnection'];
    expect(await lookup(keys)).toBeNull();
    await settle();
    expect(fakes.http.requests).toEqual([]);
    expect(toasts()).toEqual([LOCATION_NOT_FOUND]);
  });

  // One row for each throw in getCurrentLocateAddress: a status outside 200-299, text that
  // JSON.parse rejects, and a send that fails. locateAddress catches all three the same way.
  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, text: '' }],
    ['a reply that is not JSON', { status: 200, text: '<html>Bad gateway</html>' }],
    ['no reply at all', 'network-error'],
  ])('says "Location not found." on %s, without logging the key', async (_label, reply) => {
    fakes.http.on('maps.example.test', reply);
    expect(await lookup(here)).toBeNull();
    await settle();
    expect(toasts()).toEqual([LOCATION_NOT_FOUND]);
    expect(JSON.stringify(errors.mock.calls)).not.toContain('maps-key-for-tests');
  });

  // These replies arrive and parse, so no error is thrown; firstFormattedAddress finds no usable
  // text and returns null. The 7 in the last row fails its string check.
  it.each([
    ['no places', { results: [], status: 'ZERO_RESULTS' }],
    ['a refused key', { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' }],
    ['no results list', {}],
    ['results of the wrong type', { results: 'not a list', status: 'OK' }],
    ['a place without an address', { results: [{ formatted_address: 7 }], status: 'OK' }],
  ])('changes nothing and says nothing for %s', async (_label, body) => {
    fakes.http.on('maps.example.test', jsonReply(body));
    expect(await lookup(here)).toBeNull();
    await settle();
    expect(toasts()).toEqual([]);
  });
});
