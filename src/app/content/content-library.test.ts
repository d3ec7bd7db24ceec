/*
 * Pins the pure functions that turn loosely typed service replies into what the library pages
 * show: the NEW mark, the groups of an item or a course, paging, rows and chips. The inputs mix
 * well-formed records with wrong types, and the expected values show unreadable parts becoming an
 * empty text, a null or an omitted entry instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { brandedRow, checkNewLogic, chipsFrom, contentGroups, contentPage, contentRow, courseGroups, isLastPage, publishedTime } from './content-library';

/**
 * In milliseconds. The rows below place publication times just before, at and just after it,
 * because the comparison is strict: an item published exactly at lastSeen is not new.
 */
const T = 1_764_547_200_000;

describe('the NEW marking', () => {
  it.each([
    ['no lastSeen, a positive date', null, T, true],
    ['no lastSeen, a date of 0', null, 0, false],
    ['no lastSeen, no date', null, undefined, false],
    ['published after T', T, T + 1, true],
    ['published at T', T, T, false],
    ['published before T', T, T - 1, false],
    ['numeric text after T', T, String(T + 60_000), true],
    ['leading digits, then text', T, `${T + 5} ms`, true],
    ['leading digits at T, then text', T, `${T}.9`, false],
    ['text without leading digits', null, 'published yesterday', false],
    ['an empty text', null, '', false],
    ['a record', null, { at: T }, false],
    ['a number of another magnitude is compared as it stands', T, 1_764_547_200, false],
  ])('%s', (_what, lastSeen, published, isNew) => {
    const [item] = checkNewLogic([{ nid: '1', published_date: published }], lastSeen);
    // An item that is not new comes back without a `new` property, hence the comparison with true.
    expect(item!.new === true).toBe(isNew);
  });

  it('keeps items already marked, and leaves the others unchanged', () => {
    const marked = { nid: '1', published_date: T - 10, new: true };
    const old = { nid: '2', published_date: T - 10 };
    const [first, second] = checkNewLogic([marked, old], T);
    // Checks identity, not just content: a marked item is returned before its date is looked at,
    // though T - 10 is older than lastSeen, and an unmarked old one is not copied either.
    expect(first).toBe(marked);
    expect(second).toBe(old);
  });

  it('reads a lastSeen stored as text like any date', () => {
    expect(checkNewLogic([{ published_date: T + 1 }], String(T))[0]!.new).toBe(true);
  });

  it.each([
    [' 42abc', 42],
    ['4.7', 4],
    [12.9, 12],
    [Number.NaN, null],
    ['-5', null],
  ])('reads %j as %j', (value, time) => {
    // A finite number is truncated, 12.9 to 12. Text gives its leading digits after optional
    // spaces, so "4.7" gives 4, while "-5" fails on the sign.
    expect(publishedTime(value)).toBe(time);
  });
});

describe('the content detail groups', () => {
  const item = (type: unknown) => ({ library_type: type, library_title: 'Oil Chart', video_url: 'https://x/v/stream.mpd', library_image: 'https://x/i.svg' });

  it.each([
    ['Video', true, false],
    ['Image', false, true],
    ['Video+Image', true, true],
    ['Podcast', false, false],
    ['video', false, false],
    [undefined, false, false],
  ])('%s builds a video group: %s, an image group: %s', (type, video, image) => {
    const parts = contentGroups(item(type));
    expect(parts.contentTitle).toBe('Oil Chart');
    expect(parts.videoGroup).toEqual(video ? { name: 'Oil Chart', videos: [{ name: 'Oil Chart', link: 'https://x/v/stream.mpd', language: 'English' }] } : null);
    expect(parts.imageGroup).toEqual(image ? { name: 'Oil Chart', videos: [{ name: 'Oil Chart', link: 'https://x/i.svg', language: 'English' }] } : null);
    // The test item carries a video_url whatever its type, so an image or an unknown type must
    // blank the address instead of passing it on.
    expect(parts.manifestUri).toBe(video ? 'https://x/v/stream.mpd' : '');
  });

  it('takes an item that is not a record as one without parts', () => {
    expect(contentGroups('garbled')).toEqual({ contentTitle: '', videoGroup: null, imageGroup: null, manifestUri: '' });
  });
});

describe('a course\'s groups', () => {
  it('keeps the order and leaves out what is not a video', () => {
    const course = {
      video: [
        { name: 'Basics', videos: [{ name: 'A', link: 'l/a', language: 'English' }, { name: 'no link' }, 'x'] },
        7,
        { name: 'Workshop', videos: 'none' },
      ],
    };
    // The 7 is no record and drops out, while "Workshop" stays with an empty list: a group that is
    // a record is kept even when its videos are not a list.
    expect(courseGroups(course)).toEqual([
      { name: 'Basics', videos: [{ name: 'A', link: 'l/a', language: 'English' }] },
      { name: 'Workshop', videos: [] },
    ]);
    // A single record where the list of groups belongs counts as no groups.
    expect(courseGroups({ video: { name: 'one' } })).toEqual([]);
  });
});

describe('paging and rows', () => {
  it.each([
    [10, false],
    [9, true],
    [3, true],
    [0, true],
  ])('a page of %i items is the last: %s', (count, last) => {
    // A full page of 10 does not count as the last, so a library of exactly 20 items ends with a
    // third, empty page.
    expect(isLastPage(count)).toBe(last);
  });

  it('takes only a list of records as a page of content', () => {
    expect(contentPage({ data: [{ nid: 1 }, 'x', null] })).toEqual([{ nid: 1 }]);
    // Null says the reply held no list, which differs from an empty page. A bare list is refused
    // too, since the rows are looked for under `data`.
    expect(contentPage({ status: 'success' })).toBeNull();
    expect(contentPage({ data: 'not a list' })).toBeNull();
    expect(contentPage([{ nid: 1 }])).toBeNull();
  });

  it('draws rows from what it can read', () => {
    expect(brandedRow({ space: 'car', course: 'Engine', video: [{}, {}, {}] })).toEqual({ icon: 'icon-cs-car', course: 'Engine', count: 3 });
    // A number is drawn as its text, a record as an empty text, and a video field that is no list
    // counts as 0.
    expect(brandedRow({ space: 7, course: { t: 1 }, video: 'x' })).toEqual({ icon: 'icon-cs-7', course: '', count: 0 });
    expect(contentRow({ library_type: 'Video+Image', library_title: 'A', new: true })).toEqual({ picture: 'assets/images/video.png', title: 'A', isNew: true });
    expect(contentRow({ library_type: 'Image', library_title: 'B' }).picture).toBe('assets/images/poster.png');
    expect(contentRow({ library_type: 'Podcast' }).picture).toBeNull();
  });

  it('makes chips of the set filters in the order title, type, brand', () => {
    // The unset type is filtered out, so the brand follows the title directly.
    expect(chipsFrom({ title: 'oil', type: '', brand: 'Varnell Prime' })).toEqual([{ name: 'oil' }, { name: 'Varnell Prime' }]);
    expect(chipsFrom({ title: '', type: '', brand: '' })).toEqual([]);
  });
});
