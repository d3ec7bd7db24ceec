/*
 * Runs the meet routes end to end against an emulator started afresh for every test, so meets
 * added in one test cannot show up in the next. The outer setup signs in the main user, whose
 * token the list and detail helpers send. The creation tests sign in a second user as host,
 * because they need one with enough mechanics to invite. Expected nids, counts and dates come from
 * the seed data, so a change to the seed has to be carried over here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { meetStore } from '../meet-store';
import { COURSES_DONE_FMR_MOBILE, MAIN_FMR_MOBILE } from '../seed';
import { SEEDED_MEET } from '../seed-meets';
import { startTestEmulator, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
// The arrow returns the result of close(), so the runner waits for a promise before the next
// emulator starts.
afterEach(() => emulator.close());

/**
 * The body is spread after the default id, which lets a case replace the id or set it to
 * undefined.
 */
const list = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.MECHANIC_MEET_LIST, { id: '2451', ...body }, token);
const detail = (nid: unknown) => emulator.post(ENDPOINTS.MEET_LIST_DETAIL_API, { nid }, token);

describe('the meet list', () => {
  it('pages the upcoming meets by 10, soonest first, the one without a time last', async () => {
    // The offsets go as a number, as text and as a number again, because the route accepts both
    // forms.
    const first = (await list({ meet_status: 'pending', offset: 0 })).json;
    const second = (await list({ meet_status: 'pending', offset: '10' })).json;
    const third = (await list({ meet_status: 'pending', offset: 20 })).json;
    // Twelve upcoming meets make pages of 10 and 2, and an offset of 20 is past the end: an empty
    // page, not a failure.
    expect([first.result, first.data.length, second.data.length, third.data]).toEqual(['success', 10, 2, []]);
    const rows = [...first.data, ...second.data];
    // Twelve distinct nids show that the two pages neither overlap nor skip a meet.
    expect(new Set(rows.map((row: { nid: string }) => row.nid)).size).toBe(12);
    expect(rows[0]).toMatchObject({ nid: String(SEEDED_MEET.firstUpcoming), start_date: '2026-03-05 10:30:00', end_date: '2026-03-05 11:00:00', mech_count: 5 });
    expect(rows.at(-1)).toMatchObject({ nid: String(SEEDED_MEET.withoutTime), start_date: '', end_date: '' });
    // The last row is left out because its empty start would sort before every date, while the
    // route puts it last.
    const starts = rows.slice(0, -1).map((row: { start_date: string }) => row.start_date);
    // Year-first dates of fixed width sort correctly as text. The copy matters: sort() works in
    // place, and sorting starts itself would compare the array with itself.
    expect(starts).toEqual([...starts].sort());
  });

  it('counts present and absent on completed rows, null where there are none', async () => {
    const rows = (await list({ meet_status: 'completed', offset: 0 })).json.data as Record<string, unknown>[];
    expect(rows.map((row) => row['nid'])).toEqual(['9121', '9122', '9123']);
    // Three present and two absent add up to the five invited.
    expect(rows[0]).toMatchObject({ mech_count: 5, present: 3, absent: 2 });
    // With all four present, absent is null and not 0; the two are different answers to the app.
    expect(rows[1]).toMatchObject({ mech_count: 4, present: 4, absent: null });
    const cancelled = (await list({ meet_status: 'cancelled' })).json.data as Record<string, unknown>[];
    // Cancelled meets have no attendance at all, so both counts are null even for the one with
    // seven invitees.
    expect(cancelled.map((row) => [row['mech_count'], row['present'], row['absent']])).toEqual([
      [7, null, null],
      [0, null, null],
    ]);
    expect(cancelled[0]!['cancel_reason']).toMatch(/Heavy rain/);
  });

  // A refusal still has HTTP status 200 and carries an empty data array, so a client has to read
  // result. The array ['pending'] is among the cases because it would turn into the valid word if
  // the route compared loosely.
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
    // The list helper always sends the main user's token, so the other user's list is asked for
    // directly with their own.
    const other = await emulator.signIn('9825012345');
    const theirs = (await emulator.post(ENDPOINTS.MECHANIC_MEET_LIST, { id: '2452', meet_status: 'pending', offset: 0 }, other)).json.data;
    expect(theirs.map((row: { nid: string }) => row.nid)).toEqual(['9141']);
    // The main user gets the same answer for a meet of someone else as for one that does not
    // exist, so the reply does not tell the two apart.
    expect((await detail('9141')).json).toEqual({ result: 'failed', message: 'Meet not found' });
  });
});

describe('the meet detail', () => {
  it('gives the invitees with their marks, reasons and full picture addresses', async () => {
    const reply = (await detail(SEEDED_MEET.threeOfFive)).json;
    expect(reply.result).toBe('success');
    const meet = reply.data;
    // Three of the five invitees are marked present, and the next check expects a reason for
    // exactly the two others in number.
    expect(meet.mech_tagged.map((entry: { otp_verified: string }) => entry.otp_verified)).toEqual(['yes', 'no', 'yes', 'yes', 'no']);
    expect(meet.mech_tagged.filter((entry: { absent_reason: string }) => entry.absent_reason !== '')).toHaveLength(2);
    expect(meet.meet_photos).toHaveLength(2);
    for (const address of meet.meet_photos as string[]) {
      expect(address).toMatch(/^http:\/\/[^/]+\/sites\/default\/files\/meet\/.+\.svg$/);
      // Each address must also lead to a real picture. Only the path is requested, since inject()
      // calls the app directly without a network host.
      const picture = await emulator.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
    // The courses field holds the ids of tagged campaigns as well as courses, which is why two ids
    // stand here for one of each.
    expect(meet).toMatchObject({ notes: expect.stringMatching(/synthetic oils/), completed_on: '12 Feb 2026, 12:20 PM', segments: ['3301'], courses: ['7701', '5501'] });
    expect(meet.activities_tagged.map((activity: { name: string }) => activity.name)).toEqual(['Car Engine Oil Mastery', 'Monsoon Service Drive']);
  });

  it('leaves the mark out of an invitee never marked in an older record, and keeps null for the rest', async () => {
    const meet = (await detail('9107')).json.data;
    // The test looks for the key itself, because a key that is missing and a key holding null are
    // distinct states here.
    expect('otp_verified' in meet.mech_tagged[1]).toBe(false);
    expect(meet.mech_tagged[0].otp_verified).toBeNull();
  });

  // 9121 is a seeded meet of this user, so the last two cases would succeed if the route unwrapped
  // the object or read only the leading digits of the text.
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
    // A function rather than a value, so every call asks the route again, with the token current
    // at that moment.
    const counts = async () => (await emulator.post(ENDPOINTS.MECHANIC_HOME_STATS, { created_by: 2451 }, token)).json.data;
    expect(await counts()).toEqual({ pending: 12, completed: 3, cancelled: 2 });
    // This reaches the store through the emulator's own context, so the meet is added behind the
    // routes and the next count has to pick it up.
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
    // New meets are numbered after the highest seeded nid used here, and each invitee entry gets a
    // nid of its own, separate from mech_nid.
    expect(added.nid).toBeGreaterThan(9141);
    expect(added.mech_tagged[0]!.nid).toBeGreaterThan(70000);
    expect(await counts()).toEqual({ pending: 13, completed: 3, cancelled: 2 });
    await emulator.post('__control/reset', {}, null);
    // The reset is followed by a fresh sign-in before the counts are asked again; they must fall
    // from 13 back to the seeded 12.
    token = await emulator.signIn(MAIN_FMR_MOBILE);
    expect(await counts()).toEqual({ pending: 12, completed: 3, cancelled: 2 });
  });
});

describe('creating a meet', () => {
  let host: string;
  beforeEach(async () => {
    // The outer setup runs before this one, so the emulator is already there to sign in to.
    host = await emulator.signIn(COURSES_DONE_FMR_MOBILE);
  });

  // The invite picker's query: one space, ten rows a page. Extra fields are spread last and may
  // replace any of these.
  const carMechanics = async (offset = 0, extra: Record<string, unknown> = {}) =>
    (await emulator.post(ENDPOINTS.SYNC_MECHANIC_LIST, { uid: '2453', space: ['19101'], limit: 10, offset, sort: 'ASC', ...extra }, host)).json;
  const create = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.MECHANIC_MEET, body, host);
  const hostMeets = async () => (await emulator.post(ENDPOINTS.MECHANIC_MEET_LIST, { id: '2453', meet_status: 'pending' }, host)).json.data;

  async function firstIds(count: number): Promise<string[]> {
    const ids: string[] = [];
    // Collects ids page by page until there are enough: for 21 it reads offsets 0, 10 and 20, then
    // cuts the surplus.
    for (let offset = 0; ids.length < count; offset += 10) {
      const page = (await carMechanics(offset)).data as { nid: number }[];
      // An empty page ends the loop; without this, asking for more mechanics than exist would
      // never finish. The caller then gets fewer ids than it asked for.
      if (!page.length) break;
      ids.push(...page.map((row) => String(row.nid)));
    }
    return ids.slice(0, count);
  }

  // The offset is written out so the value does not depend on the time zone of the machine. The
  // list must show this moment as 10:30 and the end, 1800 seconds later, as 11:00.
  const start = Math.floor(Date.parse('2026-04-02T10:30:00+05:30') / 1000);
  // A request that passes every check, with seven invitees. Each refusal case changes one thing in
  // it, so the refusal can only come from that change.
  const good = async (patch: Record<string, unknown> = {}) => ({
    name: 'Maninagar mechanics meet',
    mech_tagged: await firstIds(7),
    venue_details: 'Shree Ganesh Auto Garage, Maninagar',
    activity_tagged: ['7701', '5501'],
    created_by: '2453',
    start_date: start,
    end_date: start + 1800,
    ...patch,
  });

  it('lists more than 20 Car mechanics to invite, by name or mobile number too', async () => {
    const page = await carMechanics();
    // At least 21 are needed, or the case with 21 invitees would quietly send fewer.
    expect(page.total).toBeGreaterThanOrEqual(21);
    expect((await firstIds(21)).length).toBe(21);
    const byMobile = (await carMechanics(0, { mobile: '98765', name: null })).data as { mobile: string }[];
    // Checked first, because the loop below would pass on an empty result without testing
    // anything.
    expect(byMobile.length).toBeGreaterThan(0);
    for (const row of byMobile) expect(row.mobile).toContain('98765');
    const byName = (await carMechanics(0, { name: 'Pa', mobile: null })).data as { name: string }[];
    expect(byName.length).toBeGreaterThan(0);
    for (const row of byName) expect(row.name.toLowerCase()).toContain('pa');
  });

  it('keeps a new upcoming meet with its invitees unmarked, which the list and the detail show', async () => {
    const body = await good();
    const reply = (await create(body)).json;
    expect(reply).toMatchObject({ result: 'success', nid: expect.any(String) });
    const row = (await hostMeets()).find((entry: { nid: string }) => entry.nid === reply.nid);
    expect(row).toMatchObject({ title: 'Maninagar mechanics meet', start_date: '2026-04-02 10:30:00', end_date: '2026-04-02 11:00:00', mech_count: 7 });
    const meet = (await emulator.post(ENDPOINTS.MEET_LIST_DETAIL_API, { nid: reply.nid }, host)).json.data;
    // The detail keeps the invitees in the order they were sent, with their ids as text.
    expect(meet.mech_tagged.map((entry: { mech_nid: string }) => entry.mech_nid)).toEqual(body.mech_tagged);
    expect(meet.mech_tagged.every((entry: { otp_verified: unknown }) => entry.otp_verified === null)).toBe(true);
    expect(new Set(meet.mech_tagged.map((entry: { nid: string }) => entry.nid)).size).toBe(7);
    expect(meet.activities_tagged.map((activity: { name: string }) => activity.name)).toEqual(['Car Engine Oil Mastery', 'Monsoon Service Drive']);
    // Spaces and segments are not sent by the client; they are gathered from the two tagged
    // activities.
    expect(meet).toMatchObject({ courses: ['7701', '5501'], spaces: ['19101', '19102'], segments: ['3301', '3302'] });
  });

  // Each patch is a function because firstIds needs the emulator, which does not exist yet when
  // the table is built. The cases with a repeated or unreachable mechanic still send five ids, so
  // they get past the count check and meet the rule they are about.
  it.each([
    ['4 invitees', async () => ({ mech_tagged: (await firstIds(4)) })],
    ['21 invitees', async () => ({ mech_tagged: await firstIds(21) })],
    ['invitees that are no list', async () => ({ mech_tagged: (await firstIds(5)).join(',') })],
    ['a mechanic twice', async () => { const ids = await firstIds(5); return { mech_tagged: [...ids.slice(0, 4), ids[0]] }; }],
    ['a mechanic out of reach', async () => ({ mech_tagged: [...(await firstIds(4)), '41012'] })],
    ['another creator', async () => ({ created_by: '2451' })],
    ['a name of the wrong type', async () => ({ name: ['Meet'] })],
    ['a blank venue', async () => ({ venue_details: '  ' })],
    ['no activity', async () => ({ activity_tagged: [] })],
    ['an unknown activity', async () => ({ activity_tagged: ['7701', '9999'] })],
    ['a start that is no number', async () => ({ start_date: '10:30 am' })],
    ['an end before the start', async () => ({ end_date: start - 60 })],
  ])('refuses %s with "failure" and keeps nothing', async (_label, patch) => {
    const before = (await hostMeets()).length;
    const reply = (await create(await good(await patch()))).json;
    // Creation refuses with "failure", whereas the list and the detail say "failed"; the two words
    // are not interchangeable.
    expect(reply.result).toBe('failure');
    expect(reply.message).toEqual(expect.any(String));
    // The count before and after must agree, so a refused request may not leave a partial meet
    // behind.
    expect((await hostMeets()).length).toBe(before);
  });
});
