/*
 * Checks the plain functions behind the activity hub: how a reply's map becomes ordered rows,
 * where a tapped row leads, when check-out is allowed and how the name is headed. The functions
 * are called directly with hand-built values, so no page or service is set up. The routing group
 * shares one campaign map and a small builder for tap inputs; the other groups carry their data in
 * each case.
 */
import { describe, expect, it } from 'vitest';
import { activityRows, activityTarget, headingName, hubMayCheckOut, orderedKeys, TapInput } from './activity-rows';
import { firstCampaignPage } from './campaign-chain';

describe('the order of a reply\'s keys', () => {
  // The result must not depend on how large a number is or how it is written. "99999999999" sorts
  // after "5" because it has more digits, and "07" and "7" both compare as 7, so their received
  // order decides.
  it.each([
    ['whole numbers rising', ['10', '2', '1'], ['1', '2', '10']],
    ['whole numbers first, then the rest as received', ['b', '3', 'a', '1'], ['1', '3', 'b', 'a']],
    ['numbers beyond what a list index holds', ['99999999999', '5'], ['5', '99999999999']],
    ['leading zeros read by value, ties in the order received', ['07', '10', '7'], ['07', '7', '10']],
    ['signs and fractions are not whole numbers', ['1.5', '-1', '2'], ['2', '1.5', '-1']],
    ['nothing', [], []],
  ])('%s', (_case, keys, ordered) => {
    expect(orderedKeys(keys)).toEqual(ordered);
  });

  it('makes rows of the entries in that order, a record\'s own key first', () => {
    // Built by hand: JSON.parse would already put the whole-number keys first.
    const courses: Record<string, unknown> = {};
    // The map key and the record's own key differ here on purpose: the row must carry "static",
    // while "static-b" only decides its place, last, because it is not a whole number.
    courses['static-b'] = { key: 'static', campaign_title: 'Visiting Card', campaign_icon: 'icon-visiting-card' };
    courses['1205'] = { key: '1205', campaign_title: 'Diwali <b>Dhamaka</b>', campaign_icon: 'http://x/1205.svg' };
    // An entry that is no record is left out altogether rather than giving a blank row.
    courses['not a record'] = 'x';
    // The sparse record shows the fallbacks: the number 7 becomes the text "7", the absent icon
    // becomes "", and the absent key is taken from the map key "9".
    courses['9'] = { campaign_title: 7 };
    expect(activityRows(courses)).toEqual([
      { title: '7', icon: '', key: '9' },
      { title: 'Diwali <b>Dhamaka</b>', icon: 'http://x/1205.svg', key: '1205' },
      { title: 'Visiting Card', icon: 'icon-visiting-card', key: 'static' },
    ]);
  });

  // An empty result and null differ: [] is a valid reply without rows, null a field that could not
  // be read as a map. A list counts as a map only when it is empty.
  it.each([
    ['an empty list, as the service writes an empty map', [], []],
    ['a missing field', undefined, null],
    ['text', 'none', null],
    ['a list with entries', [{ key: '1' }], null],
  ])('reads %s', (_case, value, rows) => {
    expect(activityRows(value)).toEqual(rows);
  });
});

describe('where a tap on the hub leads', () => {
  // The flag task_opted appears as number, as text and not at all, since a record may hold any of
  // these.
  const campaigns = {
    '1201': { key: '1201', task_opted: 0, tasks_type: ['video', 'quiz'] },
    '1202': { key: '1202', task_opted: '0', tasks_type: ['enrollment'] },
    '1203': { key: '1203', task_opted: 0, tasks_type: ['quiz'] },
    '1204': { key: '1204', task_opted: 0, tasks_type: ['survey'] },
    '1205': { key: '1205', task_opted: '1', tasks_type: ['video'] },
    '1206': { key: '1206', task_opted: 1, tasks_type: [] },
    '1207': { key: '1207', tasks_type: 'video' },
  };
  // The language defaults to stored because a campaign tap without one goes to the language page
  // before the campaign map is consulted.
  const tap = (title: string, key: string, languageStored = true): TapInput => ({
    title,
    key,
    languageStored,
    campaigns,
    cmplsryActivitiesCompleted: true,
    refresh: 345,
  });

  // Visiting Card appears with both language states because its route ignores the language. The
  // lower-case "posters" falls through to the campaign rule, so its own key "static" is passed on
  // instead of "poster".
  it.each([
    ['Posters', 'static', true, '/mechanic-academy-poster-listing', undefined],
    ['Posters', 'static', false, '/academy-lang-select', { towards: 'poster' }],
    ['Visiting Card', 'static', true, '/mechanic-academy-visiting-card', undefined],
    ['Visiting Card', 'static', false, '/mechanic-academy-visiting-card', undefined],
    ['Varnell ZENTRIK HALVORA', 'static', true, '/academy-course-listing', undefined],
    ['Varnell ZENTRIK HALVORA', 'static', false, '/academy-lang-select', { towards: 'halvora' }],
    ['Know Your Oil Quiz', '1203', false, '/academy-lang-select', { towards: '1203' }],
    // Titles are compared exactly: anything else is a campaign.
    ['posters', 'static', false, '/academy-lang-select', { towards: 'static' }],
  ])('"%s" (%s), language stored %s: %s', (title, key, stored, path, queryParams) => {
    expect(activityTarget(tap(title, key, stored))).toEqual(queryParams ? { path, queryParams } : { path });
  });

  it.each([
    ['a campaign taken part in opens the campaign page whatever its first task', '1205', '/campaign/345'],
    ['and so does one without tasks', '1206', '/campaign/345'],
    ['a first video task', '1201', '/video-template/345'],
    ['a first enrollment task', '1202', '/enrollment-template/345'],
    ['a first quiz task, on a page without a refresh segment', '1203', '/quiz-template'],
  ])('%s', (_case, key, path) => {
    const target = activityTarget(tap('A campaign', key));
    // The record travels as JSON text and is compared as a string, so its fields and their order
    // must come through unchanged.
    expect(target).toEqual({
      path,
      queryParams: { campaign_data: JSON.stringify(campaigns[key as keyof typeof campaigns]), taskNo: 0, cmplsryActivitiesCompleted: true },
    });
  });

  // Key 9999 has no record, while 1204 and 1207 have one but no page to start with. The bare text
  // "video" in 1207 does not count as a list holding that type.
  it.each([
    ['a first task of another type', '1204'],
    ['task types that are no list', '1207'],
    ['a key the campaign list does not hold', '9999'],
  ])('opens nothing for %s', (_case, key) => {
    expect(activityTarget(tap('A campaign', key))).toBeNull();
  });

  // An open compulsory activity does not stop a campaign from opening; the flag is only passed
  // along.
  it('hands the compulsory flag on as the hub has it', () => {
    const target = activityTarget({ ...tap('A campaign', '1201'), cmplsryActivitiesCompleted: false });
    expect(target?.queryParams?.['cmplsryActivitiesCompleted']).toBe(false);
  });

  it('starts the language page\'s campaigns by the same rule', () => {
    expect(firstCampaignPage({ task_opted: 1, tasks_type: ['quiz'] }, 101)).toBe('/campaign/101');
    expect(firstCampaignPage({ tasks_type: ['quiz'] }, 101)).toBe('/quiz-template');
  });
});

describe('the hub\'s check-out', () => {
  // Both conditions must hold for the current check-in. Activities are recorded under text keys,
  // so the id 9002 has to match whether it comes as number or text.
  it.each([
    ['an activity done and the compulsory ones complete', { '9002': true }, 9002, true, true],
    ['the check-in id stored as text', { '9002': true }, '9002', true, true],
    ['compulsory activities open', { '9002': true }, 9002, false, false],
    ['no activity done in this check-in', { '9002': false }, 9002, true, false],
    ['an activity done in another check-in only', { '9001': true }, 9002, true, false],
    ['nothing recorded at all', {}, 9002, true, false],
  ])('%s: %s', (_case, map, checkInId, compulsory, allowed) => {
    expect(hubMayCheckOut(map, checkInId, compulsory)).toBe(allowed);
  });

  // An empty field_mech_name counts as absent and gives way to name; a null record yields an empty
  // heading instead of an error.
  it.each([
    [{ field_mech_name: "Anthony D'Souza", name: 'Anthony D&#039;Souza' }, "ANTHONY D'SOUZA"],
    [{ field_mech_name: '', name: 'Amit Pathan' }, 'AMIT PATHAN'],
    [null, ''],
  ])('heads the hub with the name in capitals', (record, heading) => {
    expect(headingName(record)).toBe(heading);
  });
});
