/*
 * Checks the path a new meet's times take through the form: picker values are turned into local
 * moments, tested by the rules of "Next", written as short texts and finally combined into Unix
 * seconds. The date value links these steps, since it holds both the chosen day and the time of
 * day at which it was picked. Fixed pick moments are passed in and expected values are built in
 * local time, so the results do not hang on the machine's clock or zone.
 */
import {
  MEET_TIME_MESSAGES,
  checkMeetTimes,
  datePickerBounds,
  formatMeetDay,
  formatMeetTime,
  meetInstant,
  pickedDateValue,
  readPickerValue,
} from './meet-times';

const OPENING_DAY = '2026-03-10';
/** The opening day picked at 09:40:20 local time. */
const PICKED_TODAY = pickedDateValue('2026-03-10', new Date(2026, 2, 10, 9, 40, 20))!;
/**
 * The midnight in the picker's value is discarded; the result is 11 March at 09:40:20. Months in
 * `new Date` count from 0, so 2 is March.
 */
const PICKED_LATER_DAY = pickedDateValue('2026-03-11T00:00:00', new Date(2026, 2, 10, 9, 40, 20))!;

/** A time picker's value: the chosen time on the day the picker puts beside it. */
const at = (time: string, day = '2026-03-10') => `${day}T${time}:00`;

describe('the times of a new meet', () => {
  // Lengths are compared in minutes of the day. 14:30 to 14:35 is 870 to 875, just enough; 23:55
  // would need 1440, but 23:59 is only 1439. An end at 00:04 is minute 4, before the start, so it
  // gets the end message and not the length one. On the opening day 09:40 means 09:40:00, which is
  // not after the pick at 09:40:20, while 09:41 is.
  it.each([
    ['a later day, 10:00 to 10:05', PICKED_LATER_DAY, '10:00', '10:05', null],
    ['exactly 5 minutes', PICKED_LATER_DAY, '14:30', '14:35', null],
    ['4 minutes', PICKED_LATER_DAY, '10:00', '10:04', MEET_TIME_MESSAGES.tooShort],
    ['no length at all', PICKED_LATER_DAY, '10:00', '10:00', MEET_TIME_MESSAGES.tooShort],
    ['an end before the start', PICKED_LATER_DAY, '10:00', '09:59', MEET_TIME_MESSAGES.end],
    ['23:54 to 23:59', PICKED_LATER_DAY, '23:54', '23:59', null],
    ['23:55 to 23:59', PICKED_LATER_DAY, '23:55', '23:59', MEET_TIME_MESSAGES.tooShort],
    ['23:59 to 00:04, past midnight', PICKED_LATER_DAY, '23:59', '00:04', MEET_TIME_MESSAGES.end],
    ['a later day with a start before the moment of the pick', PICKED_LATER_DAY, '06:00', '07:00', null],
    ['the opening day, starting after the pick', PICKED_TODAY, '09:41', '10:30', null],
    ['the opening day, starting in the minute of the pick', PICKED_TODAY, '09:40', '10:30', MEET_TIME_MESSAGES.start],
    ['the opening day, starting before the pick', PICKED_TODAY, '08:00', '10:30', MEET_TIME_MESSAGES.start],
    // The start test comes first: a start too early and too short says only that.
    ['the opening day, too early and too short', PICKED_TODAY, '08:00', '08:02', MEET_TIME_MESSAGES.start],
  ])('%s', (_label, date, start, end, message) => {
    // The times carry 10 March even in rows for a later day, which changes nothing because only
    // their hours and minutes are read.
    expect(checkMeetTimes({ date, start: at(start), end: at(end), openingDay: OPENING_DAY })).toBe(message);
  });

  it('compares the times of day whatever day the time pickers wrote beside them', () => {
    // A form left open past midnight: the time pickers now write the next day.
    expect(
      checkMeetTimes({
        date: PICKED_TODAY,
        start: at('09:50', '2026-03-11'),
        end: at('10:00', '2026-03-11'),
        openingDay: OPENING_DAY,
      }),
    ).toBeNull();
    // Taken as a full moment, 09:00 on 11 March would fall after the pick. It is refused because
    // the start is first moved onto the opening day, where 09:00 comes before 09:40:20.
    expect(
      checkMeetTimes({
        date: PICKED_TODAY,
        start: at('09:00', '2026-03-11'),
        end: at('10:00', '2026-03-11'),
        openingDay: OPENING_DAY,
      }),
    ).toBe(MEET_TIME_MESSAGES.start);
  });

  it('reads times written with a zone offset or as a bare time of day', () => {
    const offset = pickedDateValue('2026-03-12', new Date(2026, 2, 10, 12, 0, 0))!;
    // The pattern accepts any offset, so the test holds in whatever zone it runs.
    expect(offset).toMatch(/^2026-03-12T12:00:00[+-]\d{2}:\d{2}$/);
    expect(checkMeetTimes({ date: offset, start: '10:00', end: '10:30', openingDay: OPENING_DAY })).toBeNull();
    expect(checkMeetTimes({ date: offset, start: '10:00', end: '10:03', openingDay: OPENING_DAY })).toBe(
      MEET_TIME_MESSAGES.tooShort,
    );
  });

  // A missing or unreadable time gets the message of its own field, and the start is looked at
  // before the end.
  it.each([
    ['no start', { start: undefined, end: at('10:00') }, MEET_TIME_MESSAGES.start],
    ['no end', { start: at('10:00'), end: '' }, MEET_TIME_MESSAGES.end],
    ['a start that is no time', { start: 'soon', end: at('10:00') }, MEET_TIME_MESSAGES.start],
  ])('refuses %s rather than passing it on', (_label, times, message) => {
    expect(checkMeetTimes({ date: PICKED_LATER_DAY, openingDay: OPENING_DAY, ...times })).toBe(message);
  });
});

describe('the values of the pickers', () => {
  it('keeps the chosen day and the moment of the pick in the date value', () => {
    const value = pickedDateValue('2026-12-31T18:15:00', new Date(2026, 2, 10, 9, 40, 20))!;
    expect(value.slice(0, 19)).toBe('2026-12-31T09:40:20');
    expect(formatMeetDay(value)).toBe('31/Dec/2026');
  });

  // 30 February has the right shape but rolls over into March, so it no longer matches its own
  // text; the others fail on shape or on not being a string.
  it.each([['2026-02-30'], ['31/12/2026'], [''], [null], [20260310]])('finds no day in %j', (value) => {
    expect(pickedDateValue(value, new Date())).toBeNull();
  });

  // A null in the second column means the expected text is worked out at run time, since the
  // offset value reads differently from zone to zone.
  it.each([
    ['2026-03-10T10:30:00', '10:30 am'],
    ['2026-03-10T00:05:00', '12:05 am'],
    ['2026-03-10T12:00:00', '12:00 pm'],
    ['2026-03-10T21:07:00+05:30', null],
    ['23:59', '11:59 pm'],
    ['25:00', ''],
    [undefined, ''],
  ])('writes %j as %j', (value, written) => {
    // A value with an offset is shown in the phone's own zone.
    const expected = written ?? readPickerValue(value)!.format('hh:mm a');
    expect(formatMeetTime(value)).toBe(expected);
  });
});

describe('the days the date picker offers', () => {
  it.each([
    ['2026-03-10', '2026-03-10', '2027-03-10'],
    ['2026-12-31', '2026-12-31', '2027-12-31'],
    // A year after a leap day is the last day of February.
    ['2028-02-29', '2028-02-29', '2029-02-28'],
  ])('from %s are %s to %s, both real days', (opening, min, max) => {
    expect(datePickerBounds(opening)).toEqual({ min, max });
  });
});

describe('the moments a meet is created with', () => {
  // The date value as the form hands it on: the day, with the moment it was picked and its offset.
  const picked = pickedDateValue('2026-04-02', new Date(2026, 3, 1, 22, 45, 10))!;
  // Builds the expected seconds with the built-in Date instead of dayjs, so the check does not
  // lean on the parser under test. Month 3 is April, matching the picked day.
  const local = (hour: number, minute: number) => new Date(2026, 3, 2, hour, minute).getTime() / 1000;

  it.each([
    ['10:30 am', local(10, 30)],
    ['11:00 am', local(11, 0)],
    ['12:15 am', local(0, 15)],
    ['12:15 pm', local(12, 15)],
    ['11:59 pm', local(23, 59)],
  ])('reads %s on the chosen local day', (time, seconds) => {
    expect(meetInstant(picked, time)).toBe(seconds);
  });

  it('keeps half an hour between 10:30 am and 11:00 am, in whole seconds', () => {
    const start = meetInstant(picked, '10:30 am')!;
    expect(meetInstant(picked, '11:00 am')! - start).toBe(1800);
    expect(Number.isInteger(start)).toBe(true);
  });

  // Strict parsing needs the am or pm, and 13:30 pm fails because it would be written back as
  // 01:30 pm. A date value without a day gives null before the time is looked at.
  it.each([
    ['a time without its half of the day', picked, '10:30'],
    ['an hour past 12', picked, '13:30 pm'],
    ['no time', picked, undefined],
    ['a date value that names no day', 'next week', '10:30 am'],
    ['no date value', '', '10:30 am'],
  ])('names no moment for %s', (_label, date, time) => {
    expect(meetInstant(date, time)).toBeNull();
  });
});
