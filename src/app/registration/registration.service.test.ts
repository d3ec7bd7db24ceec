/*
 * Checks how the replies to the PIN lookup and the duplicate check are read, first through the two
 * pure readers and then through the service with a fake web service. The readers take whatever
 * arrives, even text or null, and the service adds the address, token and request body. A call
 * that fails ends in a neutral result rather than an exception.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../core/core.fixture';
import { jsonReply } from '../platform/http-transport.fake';
import { numberTaken, regionOutcome, RegistrationService } from './registration.service';

describe('reading a region reply', () => {
  // Both names are needed, as non-empty text. They come back with one capital at the start, so
  // "TAMIL NADU" becomes "Tamil nadu". "not-found" is a verdict on the PIN, while "unchanged"
  // leaves the form alone.
  it.each([
    [{ status: 'success', data: { state: 'TAMIL NADU', district: 'CHENNAI' } }, { kind: 'found', state: 'Tamil nadu', city: 'Chennai' }],
    [{ status: 'success', data: { state: 'GUJARAT' } }, { kind: 'not-found' }],
    [{ status: 'success', data: { state: 'GUJARAT', district: '' } }, { kind: 'not-found' }],
    [{ status: 'success', data: { state: { text: 'GUJARAT' }, district: 'AHMEDABAD' } }, { kind: 'not-found' }],
    [{ status: 'success', data: {} }, { kind: 'not-found' }],
    // A success whose data cannot be read at all is no verdict on the PIN.
    [{ status: 'success', data: 7 }, { kind: 'unchanged' }],
    [{ status: 'success' }, { kind: 'unchanged' }],
    [{ status: 'failure', message: 'Please enter a valid zipcode' }, { kind: 'unchanged' }],
    [{}, { kind: 'unchanged' }],
    ['<html>', { kind: 'unchanged' }],
  ])('%j gives %j', (reply, outcome) => {
    expect(regionOutcome(reply)).toEqual(outcome);
  });
});

describe('reading the duplicate check', () => {
  // The doubtful cases lean towards taken, so an unreadable reply cannot let a duplicate through.
  // The list [0] and "" are there because JavaScript's Number() would turn both into 0.
  it.each([
    [{ total: 0, data: [] }, false],
    [{ total: '0' }, false],
    [{ total: 1 }, true],
    [{ total: '2' }, true],
    // Anything but a count of 0 is taken, a missing count included.
    [{}, true],
    [{ total: [0] }, true],
    [{ total: '' }, true],
    [null, true],
  ])('%j is taken: %s', (reply, taken) => {
    expect(numberTaken(reply)).toBe(taken);
  });
});

describe('the registration calls', () => {
  let fakes: CoreFakes;
  beforeEach(() => {
    fakes = setUpCore();
    // The stored session supplies both the access-token header and the isTestUser field checked
    // below.
    fakes.textStore.entries.set('userData', JSON.stringify({ token: 'user-token', role: 'fmr', params: { uid: '2451', testUser: 0 } }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('posts the PIN with the user token and yields the region', async () => {
    fakes.http.on('get-regions.json', jsonReply({ status: 'success', data: { state: 'GUJARAT', district: 'AHMEDABAD' } }));
    const outcome = await TestBed.inject(RegistrationService).getPinCodes('380008');
    expect(outcome).toEqual({ kind: 'found', state: 'Gujarat', city: 'Ahmedabad' });
    const [request] = fakes.http.requests;
    expect(request!.url).toBe('https://service.example.test/api/v4/get-regions.json');
    expect(request!.headers['access-token']).toBe('user-token');
    expect(JSON.parse(request!.body!)).toEqual({ zipcode: '380008', isTestUser: 0 });
  });

  // A failed check gives null, apart from both true and false, so the caller can tell "could not
  // ask" from "taken". An HTTP error and a dropped connection are each covered by one of the two
  // calls.
  it('leaves the form as it is when the request fails, and says the check could not be made', async () => {
    fakes.http.on('get-regions.json', { status: 500, text: '' }).on('listMechanic.json', 'network-error');
    const service = TestBed.inject(RegistrationService);
    expect(await service.getPinCodes('380008')).toEqual({ kind: 'unchanged' });
    expect(await service.isNumberTaken('mobile', '9876500011')).toBeNull();
  });

  it('asks the mechanic list for the number', async () => {
    fakes.http.on('listMechanic.json', jsonReply({ total: 1, data: [{ nid: 41001 }] }));
    expect(await TestBed.inject(RegistrationService).isNumberTaken('mobile', '9876500011')).toBe(true);
    expect(fakes.http.bodiesTo('api/v5/listMechanic.json')).toEqual([{ mobile: '9876500011', isTestUser: 0 }]);
  });
});
