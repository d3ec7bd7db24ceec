import { isHelper, MechanicRecord } from '../core/mechanic/mechanic-record';
import { wholeId } from '../core/mechanic/server-values';

/** The owner question: the answer is absent, null or "", and the mechanic is not a helper. */
export function ownerQuestionOpen(record: MechanicRecord): boolean {
  const answer = record.isOwner;
  return (answer === undefined || answer === null || answer === '') && !isHelper(record);
}

/** The Pexlo question: no answer or "no" (0), or "yes" (1) without a registered number. */
export function pexloQuestionOpen(record: MechanicRecord): boolean {
  const downloaded = record.field_is_pexlo_app_downloaded;
  if (downloaded === undefined || downloaded === null || downloaded === '') return true;
  const value = wholeId(downloaded);
  if (value === 0) return true;
  const number = record.pexlo_no;
  return value === 1 && (number === undefined || number === null || number === '');
}

export const PEXLO_NUMBER_PATTERN = /^[6789]\d{9}$/;
