import { MeetAttendee } from './meet-record';

/** An attendance OTP has six boxes of one character each. */
export const OTP_BOX_COUNT = 6;
/** The focus moves this long after a key is released in a box. */
export const FOCUS_DELAY_MS = 100;
/** Reasons take at most this many characters; the text area lets one more in so the limit shows. */
export const REASON_LIMIT = 500;
export const REASON_INPUT_LIMIT = REASON_LIMIT + 1;

/** A reason can be sent when it is neither empty nor only blanks and within the limit. */
export function reasonReady(reason: string): boolean {
  return reason.trim() !== '' && reason.length <= REASON_LIMIT;
}

/**
 * The box that gets the focus after a key was released in box `index`, from the boxes as they
 * were at the release. A key that is no digit steps back; a digit steps on, unless its box was
 * still empty (the keyboard swallowed it): then it steps on only when the box before holds a
 * character (for the first box, the box itself), and back otherwise.
 */
export function focusAfterKey(index: number, key: string, boxes: readonly string[]): number {
  const last = boxes.length - 1;
  const back = Math.max(0, index - 1);
  const on = Math.min(last, index + 1);
  if (!/^[0-9]$/.test(key)) return back;
  if ((boxes[index] ?? '') !== '') return on;
  const before = index === 0 ? boxes[0] : boxes[index - 1];
  return (before ?? '') !== '' ? on : back;
}

/** What the upcoming meet page allows, given the marks of its invitees. */
export interface MarkLocks {
  /** No invitee is unmarked. */
  allMechsMarked: boolean;
  disableEdMeet: boolean;
  disableDelMeet: boolean;
}

export interface MarkReview extends MarkLocks {
  /** Everybody was absent (or nobody was invited): the meet can only be cancelled now. */
  allAbsent: boolean;
}

/**
 * Re-evaluates the marks. A lock once set stays for the page's life, except that Delete opens
 * again when every invitee is absent, since cancelling is then the only way on.
 */
export function reviewMarks(attendees: readonly MeetAttendee[], before: MarkLocks): MarkReview {
  const marks = attendees.map((attendee) => attendee.otp_verified);
  const review: MarkReview = {
    allMechsMarked: marks.every((mark) => mark !== null),
    disableEdMeet: before.disableEdMeet,
    disableDelMeet: before.disableDelMeet,
    allAbsent: false,
  };
  if (marks.some((mark) => mark !== null)) {
    review.disableEdMeet = true;
    review.disableDelMeet = true;
  }
  if (marks.every((mark) => mark === 'no')) {
    review.allAbsent = true;
    review.allMechsMarked = true;
    review.disableEdMeet = true;
    review.disableDelMeet = false;
  }
  return review;
}

/** Every invitee absent as the page sees it: the footer and the deletion pop turn to cancelling. */
export function cancelOnly(locks: MarkLocks): boolean {
  return locks.allMechsMarked && !locks.disableDelMeet;
}

export type FooterStep = 'cancel' | 'complete' | 'mark-all';

/** What the footer button leads to. */
export function footerStep(locks: MarkLocks, attendees: readonly MeetAttendee[]): FooterStep {
  if (cancelOnly(locks)) return 'cancel';
  if (locks.allMechsMarked && attendees.some((attendee) => attendee.otp_verified === 'yes')) return 'complete';
  return 'mark-all';
}
