/*
 * Pins how raw meet replies become records, counts, states and display texts, using plain literals
 * with no store or network. Service times pass through meetTimes, whose three texts then feed
 * timeLineText, so the pair is checked together as well as apart. Replies must meet the `result`
 * rule before their `data` is read, and the figures are worked out from a record the reader itself
 * produced. Null marks a value that cannot be used, while missing texts and lists inside a usable
 * record come out empty.
 */
import {
  invitedCount,
  isMeetSuccess,
  meetOfDetailReply,
  meetTimes,
  presentCount,
  readMeetAttendee,
  readMeetListRow,
  readMeetRecord,
  readMeetStatus,
  roomLeft,
  rowsOfListReply,
  timeLineText,
} from './meet-record';

describe('the time line of a meet', () => {
  // The rows sit on the awkward cases: 12:00 is 12:00 PM, 00:15 is 12:15 AM, and 11 takes "th"
  // where 1 takes "st". The December row has no seconds, so it matches the second accepted format.
  it.each([
    ['2026-03-01 09:05:00', '2026-03-01 10:00:00', '1st Mar, 2026', '09:05 AM', '10:00 AM'],
    ['2026-03-02 12:00:00', '2026-03-02 12:45:00', '2nd Mar, 2026', '12:00 PM', '12:45 PM'],
    ['2026-03-03 00:15:00', '2026-03-03 01:00:00', '3rd Mar, 2026', '12:15 AM', '01:00 AM'],
    ['2026-03-11 13:30:00', '2026-03-11 23:59:00', '11th Mar, 2026', '01:30 PM', '11:59 PM'],
    ['2026-12-22 16:00', '2026-12-22 17:30', '22nd Dec, 2026', '04:00 PM', '05:30 PM'],
    ['2026-03-05 10:30:00', '2026-03-05 11:00:00', '5th Mar, 2026', '10:30 AM', '11:00 AM'],
  ])('reads %s to %s as "%s | %s - %s"', (start, end, date, from, to) => {
    const times = meetTimes(start, end);
    expect(times).toEqual({ date, start_time: from, end_time: to });
    expect(timeLineText(times.date, times.start_time, times.end_time)).toBe(`${date} | ${from} - ${to}`);
  });

  // Parsing is strict: 30 February and hour 25 are refused instead of rolling over, and the number
  // turns into digits that fit neither format.
  it.each([
    ['an empty start', ''],
    ['an absent start', undefined],
    ['null', null],
    ['text that is no date', 'next Tuesday'],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['an hour that does not exist', '2026-03-05 25:00:00'],
    ['a date without a time', '2026-03-05'],
    ['a number', 1772686800],
  ])('gives no line for %s', (_label, start) => {
    // The end is readable here, yet the line must be null, because timeLineText gives up once the
    // day is empty.
    const times = meetTimes(start, '2026-03-05 11:00:00');
    expect(times.date).toBe('');
    expect(times.start_time).toBe('');
    expect(timeLineText(times.date, times.start_time, times.end_time)).toBeNull();
  });

  it('keeps the date and the start when only the end cannot be read', () => {
    const times = meetTimes('2026-03-05 10:30:00', 'soon');
    expect(times).toEqual({ date: '5th Mar, 2026', start_time: '10:30 AM', end_time: '' });
    expect(timeLineText(times.date, times.start_time, times.end_time)).toBe('5th Mar, 2026 | 10:30 AM');
  });

  it('writes the texts it was handed, and nothing for an empty date', () => {
    expect(timeLineText('5th Mar, 2026', '10:30 AM', '11:00 AM')).toBe('5th Mar, 2026 | 10:30 AM - 11:00 AM');
    expect(timeLineText('', '10:30 AM', '11:00 AM')).toBeNull();
    expect(timeLineText(undefined, undefined, undefined)).toBeNull();
  });
});

describe('the reply rule of the meet endpoints', () => {
  // The comparison is exact, so another case or a boolean true fails. The wrapped reply fails too,
  // since an array has no `result` of its own.
  it.each([
    [{ result: 'success' }, true],
    [{ result: 'success', data: [] }, true],
    [{ result: 'Success' }, false],
    [{ result: 'failed' }, false],
    [{ result: 'wrong', message: 'Wrong OTP' }, false],
    [{ status: 'success' }, false],
    [{ result: true }, false],
    [{}, false],
    [null, false],
    ['success', false],
    [[{ result: 'success' }], false],
  ])('%j counts as carried out: %s', (reply, expected) => {
    expect(isMeetSuccess(reply)).toBe(expected);
  });

  it('takes list rows and the detail only from a success', () => {
    // Null and an empty list differ for a caller: a failed reply gives null even with rows in it,
    // while a success without `data` gives no rows.
    expect(rowsOfListReply({ result: 'failed', data: [{ nid: 1 }] })).toBeNull();
    expect(rowsOfListReply({ result: 'success' })).toEqual([]);
    expect(rowsOfListReply({ result: 'success', data: [{ nid: 1 }, 'x', null, { nid: '2' }] })?.map((row) => row.nid)).toEqual([1, '2']);
    expect(meetOfDetailReply({ result: 'failed', data: { nid: 5 } })).toBeNull();
    expect(meetOfDetailReply({ result: 'success', data: 'none' })).toBeNull();
    expect(meetOfDetailReply({ result: 'success', data: { nid: 5 } })?.nid).toBe(5);
  });
});

describe('reading meets', () => {
  it('sends ids back as they came and reads counts by value', () => {
    const row = readMeetListRow({ nid: '9001', title: 'Car &amp; Bike', mech_count: '7', present: 3, absent: null, extra: 'kept' })!;
    expect(row).toMatchObject({ nid: '9001', title: 'Car &amp; Bike', mech_count: 7, present: 3, absent: null, cancel_reason: '' });
    expect(row.entry['extra']).toBe('kept');
    // An unreadable or negative count becomes null, not 0, so an unknown figure cannot pass for a
    // real zero.
    expect(readMeetListRow({ nid: 9001, present: 'three', absent: -1 })).toMatchObject({ nid: 9001, present: null, absent: null });
  });

  it.each([
    [{ otp_verified: 'yes' }, 'yes'],
    [{ otp_verified: 'no' }, 'no'],
    [{ otp_verified: null }, null],
    [{}, null],
    [{ otp_verified: '' }, null],
    [{ otp_verified: 1 }, null],
  ])('reads the mark of %j as %s', (entry, mark) => {
    expect(readMeetAttendee({ nid: 1, ...entry })?.otp_verified).toBe(mark);
  });

  // Invitation ids count from 100 and mechanic ids from 41001, which keeps the two apart. An
  // undefined mark reads the same as an absent field.
  const attendees = (marks: unknown[]) => marks.map((mark, index) => ({ nid: 100 + index, mech_nid: 41001 + index, name: `M${index}`, otp_verified: mark }));

  // Unmarked invitees still take a place: three of them leave 20 - 3 = 17 free with 0 present.
  it.each([
    ['3 of 5 present', ['yes', 'no', 'yes', 'yes', 'no'], 5, 15, 3],
    ['none marked, one without the field', [null, undefined, null], 3, 17, 0],
    ['no invitees', [], 0, 20, 0],
    ['a full meet', Array.from({ length: 20 }, () => 'yes'), 20, 0, 20],
  ])('works out invited, room left and present for %s', (_label, marks, invited, room, present) => {
    const meet = readMeetRecord({ nid: 1, mech_tagged: attendees(marks) })!;
    expect([invitedCount(meet), roomLeft(meet), presentCount(meet)]).toEqual([invited, room, present]);
  });

  it('reads a detail whose parts are missing or of the wrong type as empty parts', () => {
    const meet = readMeetRecord({ nid: 7, mech_tagged: 'not a list', meet_photos: ['a.svg', 3, null, ''], activities_tagged: [{ name: 'Course', icon: 'c.svg', id: 5 }, 'x'] })!;
    expect(meet.mech_tagged).toEqual([]);
    expect(meet.meet_photos).toEqual(['a.svg', '3']);
    expect(meet.activities_tagged).toEqual([{ name: 'Course', icon: 'c.svg', entry: { name: 'Course', icon: 'c.svg', id: 5 } }]);
    expect([meet.title, meet.notes, meet.completed_on, meet.cancel_reason, meet.start_date]).toEqual(['', '', '', '', '']);
  });

  // Case matters here, unlike for an attendance mark, which readMark trims and lower-cases first.
  it.each([
    ['pending', 'pending'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['', null],
    ['Completed', null],
    [undefined, null],
  ])('knows the meet state %j as %s', (value, status) => {
    expect(readMeetStatus(value)).toBe(status);
  });
});
