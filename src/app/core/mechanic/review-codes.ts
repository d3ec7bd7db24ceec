import { codeValue, isCode } from './server-values';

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

/** The code the server sent when it is one of the known codes; null when absent, empty or unknown. */
function knownCode<T extends number>(value: unknown, codes: Record<string, T>): T | null {
  if (value === '' || value === null || value === undefined) return null;
  const parsed = codeValue(value);
  return parsed !== null && (Object.values(codes) as number[]).includes(parsed) ? (parsed as T) : null;
}

/** The badges of an AM's decision, the same for a record's level and a change's status. */
const AM_BADGES: Readonly<Record<number, string>> = {
  1: 'Pending by AM',
  2: 'Approved by AM',
  [-2]: 'Rejected by AM',
};

/** The level the server sent, or null when it is absent, empty or not a known level. */
export function readVerificationLevel(value: unknown): VerificationLevel | null {
  return knownCode(value, VerificationLevel);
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
  const read = readVerificationLevel(level);
  return read === null ? null : (AM_BADGES[read] ?? null);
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

export function readRevisionStatus(value: unknown): RevisionStatus | null {
  return knownCode(value, RevisionStatus);
}

/** A change is pending while its rows are at 0 or 1. */
export function isPendingRevision(value: unknown): boolean {
  const read = readRevisionStatus(value);
  return read === RevisionStatus.Submitted || read === RevisionStatus.PendingByAm;
}

export function revisionBadge(value: unknown): string | null {
  const read = readRevisionStatus(value);
  return read === null ? null : (AM_BADGES[read] ?? null);
}
