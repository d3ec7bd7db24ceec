import { asMap, asRecord } from '../core/replies';
import { wholeId } from '../core/mechanic/server-values';
import { formatMeetTime } from './meet-times';
import { TaggedActivity } from './tagged-activity';

/**
 * The meet being created, as the form hands it to the invite page: six query parameters, all
 * texts. Pages further on read `myDate` for its calendar day only.
 */
export interface MeetDraft {
  /** JSON text of the tagged activities, every field kept, in the order shown. */
  courses: string;
  /** The name as typed, blanks kept. */
  meetName: string;
  /** The venue as typed or looked up, blanks kept. */
  meetAddress: string;
  /** The date value: the meet's day with the moment it was picked. */
  myDate: string;
  /** The start, "hh:mm a". */
  myTime: string;
  /** The end, "hh:mm a". */
  myTime2: string;
}

export interface MeetDraftValues {
  taggedList: readonly TaggedActivity[];
  meetName: string;
  meetAddress: string;
  date: string;
  start: unknown;
  end: unknown;
}

export function meetDraft(values: MeetDraftValues): MeetDraft {
  return {
    courses: JSON.stringify(values.taggedList),
    meetName: values.meetName,
    meetAddress: values.meetAddress,
    myDate: values.date,
    myTime: formatMeetTime(values.start),
    myTime2: formatMeetTime(values.end),
  };
}

/**
 * The trainer-course status as the form's gate reads it: good only with `status` 1 and courses by
 * space (or none), since the check-in gates act on the copy kept of it; `pending` when any space
 * still has a trainer course to do.
 */
export type CourseGateReading = { good: true; pending: boolean } | { good: false };

export function readCourseGateReply(reply: unknown): CourseGateReading {
  const record = asRecord(reply);
  if (!record || wholeId(record['status']) !== 1) return { good: false };
  if (record['courses'] === undefined) return { good: true, pending: false };
  const spaces = asMap(record['courses']);
  if (!spaces) return { good: false };
  return { good: true, pending: Object.values(spaces).some((space) => asRecord(space)?.['status'] === 'incomplete') };
}
