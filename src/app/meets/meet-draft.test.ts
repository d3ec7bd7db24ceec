/*
 * Pins down two pure functions: the one that packs form values into the texts passed by URL, and
 * the one that reduces a course reply to good or not, pending or not. Both are called with plain
 * values, so no Angular setup is needed.
 */
import { meetDraft, readCourseGateReply } from './meet-draft';

describe('the draft handed to the invite page', () => {
  it('carries the tagged list whole, the texts as typed and the times as "hh:mm a"', () => {
    // The entries differ on purpose: a text id and a numeric one, and a language on the first
    // only. Both must come through JSON unchanged.
    const taggedList = [
      {
        nid: '7701',
        name: 'Car Engine Oil Mastery',
        icon: '',
        spaces: ['19101'],
        segments: ['3301'],
        checked: true,
        language: 'en',
      },
      { nid: 5501, name: 'Monsoon Service Drive', icon: 'x.svg', spaces: [], segments: [], checked: true },
    ];
    // The times carry the 10th while the meet is on the 12th: only their clock part may reach the
    // draft, so 13:05 becomes "01:05 pm".
    const draft = meetDraft({
      taggedList,
      meetName: '  Maninagar meet ',
      meetAddress: 'Maninagar, Ahmedabad ',
      date: '2026-03-12T09:40:20+05:30',
      start: '2026-03-10T10:30:00',
      end: '2026-03-10T13:05:00',
    });
    expect(draft).toEqual({
      courses: JSON.stringify(taggedList),
      meetName: '  Maninagar meet ',
      meetAddress: 'Maninagar, Ahmedabad ',
      myDate: '2026-03-12T09:40:20+05:30',
      myTime: '10:30 am',
      myTime2: '01:05 pm',
    });
    expect(JSON.parse(draft.courses)).toEqual(taggedList);
  });
});

describe('the trainer-course gate of the meet form', () => {
  // The course ids vary along with the status, but the reading depends on the status of the space
  // alone.
  const space = (status: string) => ({ status, course_ids: { '8801': status === 'complete' ? 1 : 0 } });

  // One incomplete space among three is enough for pending. A status of "1" counts like 1, and an
  // empty list counts as no spaces, whereas 7 makes the reply unusable.
  it.each([
    [
      'every space complete',
      { status: 1, courses: { '19101': space('complete'), '19102': space('complete') } },
      { good: true, pending: false },
    ],
    [
      'one space of many incomplete',
      { status: 1, courses: { '19101': space('complete'), '19102': space('incomplete'), '19105': space('complete') } },
      { good: true, pending: true },
    ],
    ['no spaces at all', { status: 1, courses: {} }, { good: true, pending: false }],
    ['no spaces, written as a list', { status: '1', courses: [] }, { good: true, pending: false }],
    ['no courses field', { status: 1 }, { good: true, pending: false }],
    ['another status', { status: 'failed', courses: { '19102': space('incomplete') } }, { good: false }],
    ['no status', { courses: {} }, { good: false }],
    ['courses that are no map', { status: 1, courses: 7 }, { good: false }],
    ['a reply that is no record', [1], { good: false }],
  ])('%s', (_label, reply, reading) => {
    expect(readCourseGateReply(reply)).toEqual(reading);
  });
});
