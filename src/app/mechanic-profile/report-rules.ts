/** Reporting a mechanic: the reasons offered, the checks before sending, and the report on file. */
import { isAbsent, sameValue } from '../core/mechanic/server-values';

export interface ReportReason {
  name: string;
  tid: unknown;
}

/** The reason that needs a comment. */
export const OTHER_REASON_TID = 38516;
export const COMMENT_LIMIT = 500;
/** A taxonomy term as the report page offers it. */
export function asReason(term: { termName?: unknown; termID?: unknown }): ReportReason {
  return { name: isAbsent(term.termName) ? '' : String(term.termName), tid: term.termID };
}

export function isOtherReason(tid: unknown): boolean {
  return sameValue(tid, OTHER_REASON_TID);
}

export interface ReportChoice {
  /** 0 until a reason is chosen. */
  tid: unknown;
  ifOther: boolean;
  comment: string;
}

/** The first check a report fails, as the message to show; null when it may be sent. */
export function reportRefusal(choice: ReportChoice): string | null {
  if (isAbsent(choice.tid) || choice.tid === 0 || choice.tid === '') return 'Please select reason!';
  if (choice.ifOther) {
    const comment = choice.comment ?? '';
    if (comment.trim() === '') return 'Please enter comment';
    if (comment.length > COMMENT_LIMIT) return 'Comment cannot be more than 500 characters long';
  }
  return null;
}

export interface ReportedState {
  isReported: boolean;
  reportedOn: string;
  reportedBy: string;
  reportedReason: string;
}

/**
 * What a GET_REPORTED_MECHANIC_INFO reply changes: the report on file, "not reported" for a reply
 * that is not a success, or null when it leaves the state as it was (a success with no report).
 */
export function readReportedInfo(reply: unknown): ReportedState | null {
  const status = reply && typeof reply === 'object' ? (reply as { status?: unknown }).status : undefined;
  if (status !== 'success') return { isReported: false, reportedOn: '', reportedBy: '', reportedReason: '' };
  const data = (reply as { data?: unknown }).data;
  const report = Array.isArray(data) ? data[0] : undefined;
  if (!report || typeof report !== 'object') return null;
  const { reported_date, reported_by, reported_reason, other_reason } = report as Record<string, unknown>;
  const text = (value: unknown) => (isAbsent(value) ? '' : String(value));
  return {
    isReported: true,
    reportedOn: text(reported_date),
    reportedBy: text(reported_by),
    reportedReason: isAbsent(other_reason) || other_reason === '' ? text(reported_reason) : text(other_reason),
  };
}
