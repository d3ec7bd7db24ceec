import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** How the form shows the meet's day and its times, and how the times travel on. */
export const MEET_DAY_FORMAT = 'DD/MMM/YYYY';
export const MEET_TIME_FORMAT = 'hh:mm a';
/** The day as the date picker's bounds and the opening day are written. */
export const PICKER_DAY_FORMAT = 'YYYY-MM-DD';

export const MINIMUM_MEET_MINUTES = 5;

export const MEET_TIME_MESSAGES = {
  start: 'Incorrect Start Time',
  end: 'Incorrect End Time',
  tooShort: 'The meeting should be minimum 5 minutes in duration',
} as const;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME_ONLY_TEXT = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The local calendar day of a moment, as "YYYY-MM-DD". */
export function localDay(moment: Date | dayjs.Dayjs = new Date()): string {
  return dayjs(moment).format(PICKER_DAY_FORMAT);
}

/**
 * The days the date picker offers: from the opening day to the same day a year later. A meet is
 * planned weeks ahead at most, and a year keeps the picker's year list short.
 */
export function datePickerBounds(openingDay: string): { min: string; max: string } {
  // dayjs reads a bare ISO day as local midnight.
  const first = dayjs(openingDay);
  return { min: first.format(PICKER_DAY_FORMAT), max: first.add(1, 'year').format(PICKER_DAY_FORMAT) };
}

/**
 * A picker's value as a local moment. The pickers write a local date-time, with or without a zone
 * offset; a bare time of day ("10:30") is read on today's date. Null when the value names no moment.
 */
export function readPickerValue(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const timeOnly = TIME_ONLY_TEXT.exec(text);
  if (timeOnly) {
    const [, hour, minute, second] = timeOnly;
    if (Number(hour) > 23 || Number(minute) > 59) return null;
    return dayjs()
      .hour(Number(hour))
      .minute(Number(minute))
      .second(Number(second ?? 0))
      .millisecond(0);
  }
  if (!DAY_TEXT.test(text)) return null;
  const moment = dayjs(text);
  return moment.isValid() ? moment : null;
}

/**
 * The date value of a day chosen in the date picker: that day with the time of day at which it was
 * chosen, written with the local zone offset. A meet on the opening day must then start later than
 * the moment its day was picked. Null when the picker's value names no day.
 */
export function pickedDateValue(pickerValue: unknown, pickedAt: Date = new Date()): string | null {
  if (typeof pickerValue !== 'string') return null;
  const day = DAY_TEXT.exec(pickerValue.trim());
  if (!day) return null;
  const dayText = `${day[1]}-${day[2]}-${day[3]}`;
  const chosen = dayjs(dayText);
  // dayjs rolls a day such as 02-30 over into March; such a value names no day.
  if (!chosen.isValid() || chosen.format(PICKER_DAY_FORMAT) !== dayText) return null;
  const at = dayjs(pickedAt);
  return chosen.hour(at.hour()).minute(at.minute()).second(at.second()).format();
}

/** A picker value shown as the form shows it; "" when it names no moment. */
export function formatMeetDay(value: unknown): string {
  return readPickerValue(value)?.format(MEET_DAY_FORMAT) ?? '';
}

/** A time value written the way the meet's times travel on: "10:30 am". */
export function formatMeetTime(value: unknown): string {
  return readPickerValue(value)?.format(MEET_TIME_FORMAT) ?? '';
}

export interface MeetTimesInput {
  /** The date value (the meet's day and the moment it was picked). */
  date: unknown;
  start: unknown;
  end: unknown;
  /** The day the form was built, "YYYY-MM-DD". */
  openingDay: string;
}

function minuteOfDay(moment: dayjs.Dayjs): number {
  return moment.hour() * 60 + moment.minute();
}

/**
 * The tests of "Next", in order; the first that fails gives its message, null when all pass.
 * The two time pickers give their values the same day, so start and end are times of day in whole
 * minutes: a meet cannot run past midnight, and no start after 23:54 can pass.
 */
export function checkMeetTimes({ date, start, end, openingDay }: MeetTimesInput): string | null {
  const dateValue = readPickerValue(date);
  const startValue = readPickerValue(start);
  const endValue = readPickerValue(end);
  if (!dateValue || !startValue) return MEET_TIME_MESSAGES.start;
  if (!endValue) return MEET_TIME_MESSAGES.end;
  if (dateValue.format(PICKER_DAY_FORMAT) === openingDay) {
    // The start as a moment of the meet's day, whatever day the time picker wrote beside it.
    const startsAt = dayjs(openingDay).hour(startValue.hour()).minute(startValue.minute());
    if (!startsAt.isAfter(dateValue)) return MEET_TIME_MESSAGES.start;
  }
  const from = minuteOfDay(startValue);
  const to = minuteOfDay(endValue);
  if (from > to) return MEET_TIME_MESSAGES.end;
  if (to < from + MINIMUM_MEET_MINUTES) return MEET_TIME_MESSAGES.tooShort;
  return null;
}

/** The calendar day of the draft's date value, in local time; null when it names no day. */
export function meetDay(dateValue: unknown): string | null {
  return readPickerValue(dateValue)?.format(PICKER_DAY_FORMAT) ?? null;
}

/**
 * A meet's start or end as whole Unix seconds: the local day of the date value at a time written
 * "hh:mm a". Null when either names no moment, so a broken draft is never sent as a meet at 1970.
 */
export function meetInstant(dateValue: unknown, time: unknown): number | null {
  const day = meetDay(dateValue);
  if (day === null || typeof time !== 'string') return null;
  const moment = dayjs(`${day} ${time.trim()}`, `${PICKER_DAY_FORMAT} ${MEET_TIME_FORMAT}`, true);
  return moment.isValid() ? moment.unix() : null;
}
