import { codeValue, isCode } from '../registration/mechanic-record';

/**
 * The review state of a mechanic record (`field_verification_level`). The server sends it as a
 * number or numeric text, so it is always read through `readVerificationLevel`.
 */
export const VerificationLevel = {
  /** Not yet passed by a distributor or TL. */
  PendingReview: 0,
  /** Passed by a distributor or TL, waiting for an AM. */
  PendingByAm: 1,
  ApprovedByAm: 2,
  RejectedByTl: -1,
  RejectedByAm: -2,
  Rejected: -3,
} as const;
export type VerificationLevel = (typeof VerificationLevel)[keyof typeof VerificationLevel];

const LEVELS: readonly number[] = Object.values(VerificationLevel);

/** The level the server sent, or null when it is absent, empty or not a known level. */
export function readVerificationLevel(value: unknown): VerificationLevel | null {
  if (value === '' || value === null || value === undefined) return null;
  const parsed = codeValue(value);
  return parsed !== null && LEVELS.includes(parsed) ? (parsed as VerificationLevel) : null;
}

/** The levels the list filter asks for, as the text codes the web service expects. */
export const VERIFICATION_FILTER_LEVELS = {
  pending: ['0', '1'],
  verified: ['2'],
} as const;
export type VerificationFilter = keyof typeof VERIFICATION_FILTER_LEVELS;

/** The levels of the rejected-mechanics list, sent as numbers. */
export const REJECTED_LEVELS = [VerificationLevel.RejectedByTl, VerificationLevel.RejectedByAm] as const;

export const LEADERSHIP_REJECTION_BADGE = 'Rejected by Leadership ';

/**
 * The review badge of a list card or the detail. A leadership rejection hides every level
 * badge; pass it in as `rejectedByLeadership`.
 */
export function verificationBadge(level: unknown, rejectedByLeadership = false): string | null {
  if (rejectedByLeadership) return null;
  switch (readVerificationLevel(level)) {
    case VerificationLevel.PendingByAm:
      return 'Pending by AM';
    case VerificationLevel.ApprovedByAm:
      return 'Approved by AM';
    case VerificationLevel.RejectedByAm:
      return 'Rejected by AM';
    default:
      return null;
  }
}

/** Levels at which Check In is never offered. */
export function isRejectedLevel(level: unknown): boolean {
  const read = readVerificationLevel(level);
  return read === VerificationLevel.RejectedByTl || read === VerificationLevel.RejectedByAm;
}

export function isApprovedLevel(level: unknown): boolean {
  return isCode(level, VerificationLevel.ApprovedByAm);
}

/** The list card shows a rejection reason at these levels (or after a leadership rejection). */
export function showsRejectionReason(level: unknown): boolean {
  const read = readVerificationLevel(level);
  return (
    read === VerificationLevel.RejectedByTl ||
    read === VerificationLevel.RejectedByAm ||
    read === VerificationLevel.Rejected
  );
}

/** A pending profile change is loaded only for a record whose level is present and not 0. */
export function mayHavePendingChange(level: unknown): boolean {
  // A level the app has no name for yet still counts as present: the web service decides.
  const code = codeValue(level);
  return code !== null && code !== VerificationLevel.PendingReview;
}

/** The review state of one pending profile change (`revision_status`). */
export const RevisionStatus = {
  Submitted: 0,
  PendingByAm: 1,
  ApprovedByAm: 2,
  RejectedByTl: -1,
  RejectedByAm: -2,
} as const;
export type RevisionStatus = (typeof RevisionStatus)[keyof typeof RevisionStatus];

const STATUSES: readonly number[] = Object.values(RevisionStatus);

export function readRevisionStatus(value: unknown): RevisionStatus | null {
  if (value === '' || value === null || value === undefined) return null;
  const parsed = codeValue(value);
  return parsed !== null && STATUSES.includes(parsed) ? (parsed as RevisionStatus) : null;
}

/** A change is pending while its rows are at 0 or 1. */
export function isPendingRevision(value: unknown): boolean {
  const read = readRevisionStatus(value);
  return read === RevisionStatus.Submitted || read === RevisionStatus.PendingByAm;
}

export function revisionBadge(value: unknown): string | null {
  switch (readRevisionStatus(value)) {
    case RevisionStatus.PendingByAm:
      return 'Pending by AM';
    case RevisionStatus.ApprovedByAm:
      return 'Approved by AM';
    case RevisionStatus.RejectedByAm:
      return 'Rejected by AM';
    default:
      return null;
  }
}
