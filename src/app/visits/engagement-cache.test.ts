/*
 * Covers the life of a cached engagement summary: reading the stored map, judging an entry's age,
 * merging a server reply and deciding whether a card offers its activity section. The functions
 * are pure and take the current time as an argument, so a fixed clock makes the age limits exact.
 */
import {
  blankSummary,
  hasActivitySection,
  isFresh,
  mergeEngagementReply,
  readEngagementMap,
  replyEntries,
} from './engagement-cache';

describe('engagement summaries', () => {
  const now = 1_700_000_000;

  // Freshness is a strict comparison of timestamp + 1860 with now: at 1859 s the sum is now + 1,
  // at 1860 s it equals now and the entry is stale.
  it.each([
    ['fetched 1859 s ago', now - 1859, true],
    ['fetched 1860 s ago', now - 1860, false],
    ['with timestamp 0', 0, false],
  ])('an entry %s is fresh: %s', (_label, timestamp, fresh) => {
    expect(isFresh({ ...blankSummary(), timestamp }, now)).toBe(fresh);
  });

  it('a missing entry is never fresh', () => {
    expect(isFresh(undefined, now)).toBe(false);
  });

  it('merges a reply into the cache, storing the role FMR as ME and stamping the fetch', () => {
    // Entry 7 is absent from the reply, so the merge must carry it over unchanged.
    const cache = readEngagementMap({ '7': { ...blankSummary(), last_visited_by: 'Old', timestamp: now - 10 } });
    const reply = [
      {
        nid: 9,
        campaignLevel: 'Gold',
        campaignLevelIcon: '',
        campaignName: 'Monsoon',
        valid_count: 4,
        last_visit: '05 Mar 2024',
        last_visited_by: 'Asha',
        last_visited_by_role: 'FMR',
        featured_activity: [{ activity_name: 'Oil quiz', activity_status: 'incomplete' }],
      },
    ];
    const { cache: merged, fetched } = mergeEngagementReply(cache, reply, now);
    expect(Object.keys(merged).sort()).toEqual(['7', '9']);
    // The fetched map holds just the reply's entries, keyed by nid as text, so the number 9 is
    // found under '9'.
    expect(fetched['9']).toMatchObject({ last_visited_by_role: 'ME', timestamp: now, valid_count: 4 });
    expect(fetched['9'].featured_activity).toEqual([{ activity_name: 'Oil quiz', activity_status: 'incomplete' }]);
    expect(merged['7'].last_visited_by).toBe('Old');
  });

  it('takes an object of entries like a list and skips entries without nid', () => {
    expect(replyEntries({ a: { nid: 1 }, b: { nid: 2 }, c: { x: 1 } }).map((entry) => entry['nid'])).toEqual([1, 2]);
    expect(replyEntries('oops')).toEqual([]);
  });

  // The inner brackets are table rows, so [[]] passes an empty array, which needs its own check
  // because typeof reports it as an object.
  it.each([[null], [[]], ['x'], [5]])('a stored %j reads as an empty map', (value) => {
    expect(readEngagementMap(value)).toEqual({});
  });

  it('offers the activity section for a visitor, a featured activity or a parent id', () => {
    expect(hasActivitySection(blankSummary(), false)).toBe(false);
    expect(hasActivitySection(blankSummary(), true)).toBe(true);
    expect(hasActivitySection({ ...blankSummary(), last_visited_by: 'Asha' }, false)).toBe(true);
    expect(hasActivitySection(undefined, false)).toBe(false);
  });
});
