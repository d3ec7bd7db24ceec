import { MechanicRecord } from './mechanic-record';

/** LocalStore: the one open check-in of the device. */
export const CHECKED_IN_MECH_KEY = 'checkedInMech';

/** The mechanic record as the page that started the visit held it, plus the check-in's id. */
export interface CheckedInMechanic extends MechanicRecord {
  /** The web service's id of the check-in. */
  AcademycheckInNid?: number | string;
}

/** A stored record counts only when it has an `nid`; anything else means no open check-in. */
export function readCheckedInMechanic(value: unknown): CheckedInMechanic | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const nid = (value as CheckedInMechanic).nid;
  return nid === undefined || nid === null || nid === '' ? null : (value as CheckedInMechanic);
}
