/*
 * Checks the region lookup and the geocoding endpoint over HTTP against one emulator shared by the
 * whole file, which works because these requests only look things up. Region lookups are posted
 * with a user's token; geocoding requests are sent with no token and rely on the maps key in the
 * query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, MAPS_GEOCODE_PATH } from '../endpoints';
import { FAR_POSITION, LONG_ADDRESS, LONG_ADDRESS_POSITION, PIN_WITHOUT_DISTRICT } from '../seed-regions';
import { startTestEmulator, TEST_MAPS_KEY, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;

beforeAll(async () => {
  emulator = await startTestEmulator();
  // The token is issued directly from the context, without a sign-in request. The seed must hold a
  // user with this mobile.
  token = emulator.ctx.issueToken(emulator.ctx.findUserByMobile('9876543210')!);
});
afterAll(() => emulator.close());

describe('the region lookup', () => {
  // A PIN may come as text or as a number. A known PIN without a district leaves that key out, and
  // a well-formed but unknown one, 560099, is a success with empty data. Five digits or a letter
  // are invalid, while an object or null counts as missing.
  it.each([
    ['380008', { status: 'success', data: { state: 'GUJARAT', district: 'AHMEDABAD' } }],
    [110001, { status: 'success', data: { state: 'DELHI', district: 'NEW DELHI' } }],
    [PIN_WITHOUT_DISTRICT, { status: 'success', data: { state: 'GUJARAT' } }],
    ['560099', { status: 'success', data: {} }],
    ['01234', { status: 'failure', message: 'Please enter a valid zipcode' }],
    ['38000a', { status: 'failure', message: 'Please enter a valid zipcode' }],
    [{ pin: '380008' }, { status: 'failure', message: 'zipcode is required' }],
    [null, { status: 'failure', message: 'zipcode is required' }],
  ])('answers %j with %j', async (zipcode, expected) => {
    const reply = await emulator.post(ENDPOINTS.GET_REGIONS, { zipcode }, token);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(expected);
  });

  it('needs a signed-in user', async () => {
    expect((await emulator.post(ENDPOINTS.GET_REGIONS, { zipcode: '380008' })).json).toEqual({ status: 'failure', message: 'Unauthorized' });
  });
});

describe('the reverse-geocoding stand-in', () => {
  const geocode = (query: Record<string, string>) => emulator.get(MAPS_GEOCODE_PATH, query, null);

  it('names the locality of a seeded area, with the key and without any access token', async () => {
    const reply = await geocode({ latlng: '23.0225,72.5714', sensor: 'true', key: TEST_MAPS_KEY });
    expect(reply.json.status).toBe('OK');
    expect(reply.json.results[0].formatted_address).toBe('Paldi Main Road, Paldi, Ahmedabad, Gujarat 380007, India');
  });

  it('gives the 300-character address at Connaught Place and nothing far from every place', async () => {
    const long = await geocode({ latlng: `${LONG_ADDRESS_POSITION.latitude},${LONG_ADDRESS_POSITION.longitude}`, key: TEST_MAPS_KEY });
    expect(long.json.results[0].formatted_address).toBe(LONG_ADDRESS);
    // Checks the fixture itself: were the constant shortened, the comparison above would still
    // pass without testing a long address.
    expect(LONG_ADDRESS).toHaveLength(300);
    const far = await geocode({ latlng: `${FAR_POSITION.latitude},${FAR_POSITION.longitude}`, key: TEST_MAPS_KEY });
    expect(far.json).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  // The first two rows have a good position, so only the key can be the cause. The others have the
  // right key and fail in turn on a single part, on parts that are not numbers, and on a latitude
  // above 90.
  it.each([
    [{ latlng: '23.0225,72.5714', key: 'wrong' }, 'REQUEST_DENIED'],
    [{ latlng: '23.0225,72.5714' }, 'REQUEST_DENIED'],
    [{ latlng: '23.0225', key: TEST_MAPS_KEY }, 'INVALID_REQUEST'],
    [{ latlng: 'north,east', key: TEST_MAPS_KEY }, 'INVALID_REQUEST'],
    [{ latlng: '123,72', key: TEST_MAPS_KEY }, 'INVALID_REQUEST'],
  ])('refuses %j with %s and no results', async (query, status) => {
    const reply = await geocode(query);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status, results: [] });
  });
});
