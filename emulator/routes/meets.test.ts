import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { meetStore } from '../meet-store';
import { MAIN_FMR_MOBILE } from '../seed';
import { SEEDED_MEET } from '../seed-meets';
import { startTestEmulator, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

const list = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.MECHANIC_MEET_LIST, { id: '2451', ...body }, token);
const detail = (nid: unknown) => emulator.post(ENDPOINTS.MEET_LIST_DETAIL_API, { nid }, token);

describe('the meet list', () => {
  it('pages the upcoming meets by 10, soonest first, the one without a time last', async () => {
    const first = (await list({ meet_status: 'pending', offset: 0 })).json;
    const second = (await list({ meet_status: 'pending', offset: '10' })).json;
    const third = (await list({ meet_status: 'pending', offset: 20 })).json;
    expect([first.result, first.data.length, second.data.length, third.data]).toEqual(['success', 10, 2, []]);
    const rows = [...first.data, ...second.data];
    expect(new Set(rows.map((row: { nid: string }) => row.nid)).size).toBe(12);
    expect(rows[0]).toMatchObject({ nid: String(SEEDED_MEET.firstUpcoming), start_date: '2026-03-05 10:30:00', end_date: '2026-03-05 11:00:00', mech_count: 5 });
    expect(rows.at(-1)).toMatchObject({ nid: String(SEEDED_MEET.withoutTime), start_date: '', end_date: '' });
    const starts = rows.slice(0, -1).map((row: { start_date: string }) => row.start_date);
    expect(starts).toEqual([...starts].sort());
  });

  it('counts present and absent on completed rows, null where there are none', async () => {
    const rows = (await list({ meet_status: 'completed', offset: 0 })).json.data as Record<string, unknown>[];
    expect(rows.map((row) => row['nid'])).toEqual(['9121', '9122', '9123']);
    expect(rows[0]).toMatchObject({ mech_count: 5, present: 3, absent: 2 });
    expect(rows[1]).toMatchObject({ mech_count: 4, present: 4, absent: null });
    const cancelled = (await list({ meet_status: 'cancelled' })).json.data as Record<string, unknown>[];
    expect(cancelled.map((row) => [row['mech_count'], row['present'], row['absent']])).toEqual([
      [7, null, null],
      [0, null, null],
    ]);
    expect(cancelled[0]!['cancel_reason']).toMatch(/Heavy rain/);
  });

  it.each([
    ['another user', { id: '2452', meet_status: 'pending' }, 'Invalid user'],
    ['no user', { id: undefined, meet_status: 'pending' }, 'Invalid user'],
    ['an unknown state', { meet_status: 'done' }, 'Invalid meet status'],
    ['a state of the wrong type', { meet_status: ['pending'] }, 'Invalid meet status'],
    ['a negative offset', { meet_status: 'pending', offset: -10 }, 'Invalid offset'],
    ['an offset that is no number', { meet_status: 'pending', offset: 'ten' }, 'Invalid offset'],
  ])('fails for %s with a message', async (_label, body, message) => {
    const reply = await list(body);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ result: 'failed', message, data: [] });
  });

  it("keeps each user's meets apart", async () => {
    const other = await emulator.signIn('9825012345');
    const theirs = (await emulator.post(ENDPOINTS.MECHANIC_MEET_LIST, { id: '2452', meet_status: 'pending', offset: 0 }, other)).json.data;
    expect(theirs.map((row: { nid: string }) => row.nid)).toEqual(['9141']);
    expect((await detail('9141')).json).toEqual({ result: 'failed', message: 'Meet not found' });
  });
});

describe('the meet detail', () => {
  it('gives the invitees with their marks, reasons and full picture addresses', async () => {
    const reply = (await detail(SEEDED_MEET.threeOfFive)).json;
    expect(reply.result).toBe('success');
    const meet = reply.data;
    expect(meet.mech_tagged.map((entry: { otp_verified: string }) => entry.otp_verified)).toEqual(['yes', 'no', 'yes', 'yes', 'no']);
    expect(meet.mech_tagged.filter((entry: { absent_reason: string }) => entry.absent_reason !== '')).toHaveLength(2);
    expect(meet.meet_photos).toHaveLength(2);
    for (const address of meet.meet_photos as string[]) {
      expect(address).toMatch(/^http:\/\/[^/]+\/sites\/default\/files\/meet\/.+\.svg$/);
      const picture = await emulator.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
    expect(meet).toMatchObject({ notes: expect.stringMatching(/synthetic oils/), completed_on: '12 Feb 2026, 12:20 PM', segments: ['3301'], courses: ['7701', '5501'] });
    expect(meet.activities_tagged.map((activity: { name: string }) => activity.name)).toEqual(['Car Engine Oil Mastery', 'Monsoon Service Drive']);
  });

  it('leaves the mark out of an invitee never marked in an older record, and keeps null for the rest', async () => {
    const meet = (await detail('9107')).json.data;
    expect('otp_verified' in meet.mech_tagged[1]).toBe(false);
    expect(meet.mech_tagged[0].otp_verified).toBeNull();
  });

  it.each([
    ['no nid', {}],
    ['an unknown nid', { nid: 1 }],
    ['a nid of the wrong type', { nid: { nid: 9121 } }],
    ['a nid that is no number', { nid: '9121; drop' }],
  ])('fails for %s', async (_label, body) => {
    const reply = await emulator.post(ENDPOINTS.MEET_LIST_DETAIL_API, body, token);
    expect(reply.json).toEqual({ result: 'failed', message: 'Meet not found' });
  });
});

describe('the home meet counts', () => {
  it('follow the store as meets are added', async () => {
    const counts = async () => (await emulator.post(ENDPOINTS.MECHANIC_HOME_STATS, { created_by: 2451 }, token)).json.data;
    expect(await counts()).toEqual({ pending: 12, completed: 3, cancelled: 2 });
    const store = meetStore(emulator.ctx)();
    const added = store.add({
      created_by: '2451',
      title: 'New meet',
      venue_details: 'Somewhere',
      start_date: '2026-04-01 10:00:00',
      end_date: '2026-04-01 11:00:00',
      activities_tagged: [],
      mech_tagged: [{ mech_nid: 41001, name: 'A', icon: '', mobile: '9800000000', otp_verified: null, absent_reason: '' }],
      segments: [],
      courses: [],
      spaces: [],
      meet_photos: [],
      notes: '',
      completed_on: '',
      cancel_reason: '',
      cancelled_on: '',
      meet_lat: null,
      meet_long: null,
    });
    expect(added.nid).toBeGreaterThan(9141);
    expect(added.mech_tagged[0]!.nid).toBeGreaterThan(70000);
    expect(await counts()).toEqual({ pending: 13, completed: 3, cancelled: 2 });
    await emulator.post('__control/reset', {}, null);
    token = await emulator.signIn(MAIN_FMR_MOBILE);
    expect(await counts()).toEqual({ pending: 12, completed: 3, cancelled: 2 });
  });
});
