import type { EmulatorState } from './context';

/** The kinds of local engagement a blank check-in may be ended with, and what each asks for. */
export const LOCAL_ENGAGEMENT_REASONS = [
  { id: 501, name: 'Product display at the garage', enableBrand: true, enablePic: true },
  { id: 502, name: 'Wall painting or signboard', enableBrand: false, enablePic: true },
  { id: 503, name: 'Brand enquiry by the mechanic', enableBrand: true, enablePic: false },
  { id: 504, name: 'Courtesy visit', enableBrand: false, enablePic: false },
] as const;

export const CHECK_OUT_BRANDS = [
  { id: 611, name: 'Varnell Torque 20W-40' },
  { id: 612, name: 'Varnell Glide 10W-30' },
  { id: 613, name: 'Varnell Agri Pro' },
] as const;

/** After this many blank check-ins in a run, the service refuses new check-ins with "blank_checkin". */
export const BLANK_CHECKIN_LIMIT = 3;
export const BLANK_CHECKIN_MESSAGE =
  'You have done 3 blank check-ins today. Please do an activity with the mechanic on your next visit.';

/** Check-in ids start here; the seeded ones come first. */
export const FIRST_CHECK_IN_NID = 9001;

export interface CheckInRecord {
  nid: number;
  uid: string;
  mechanicNid: number;
  /** The OTP the mechanic received last (a resend replaces it). */
  otp: string;
  resends: number;
  /** Verified by the mechanic's OTP: the check-in is open until checked out. */
  verified: boolean;
  checkInDatetime: string;
  lat: unknown;
  long: unknown;
  checkedOut: boolean;
  checkOut?: { datetime: unknown; lat: unknown; long: unknown; reason: unknown; segments: unknown };
  /** Activities done during the check-in, as the activity pages report them. */
  activities: { activity: string; at: string }[];
}

export interface VisitState {
  checkIns: CheckInRecord[];
  nextNid: number;
  /** uid -> blank check-ins done in this run. */
  blankCheckIns: Record<string, number>;
}

/**
 * One check-in already open when the service starts: the rural field user is with one of her own
 * mechanics, who is also in the main field user's reach, so a check-in there by anyone else is
 * refused with "Already checked in". An activity was already done in it.
 */
export const SEEDED_OPEN_CHECK_IN = { uid: '2452' } as const;

export function seedVisitState(state: EmulatorState): VisitState {
  // Her last mechanic by id, so the main field user meets it only on a later page of the list.
  const mechanic = state.mechanics
    .filter((entry) => entry.created_by === SEEDED_OPEN_CHECK_IN.uid && entry.field_verification_level >= 0 && entry.isRejected !== '1')
    .sort((a, b) => b.nid - a.nid)[0];
  const checkIns: CheckInRecord[] = mechanic
    ? [
        {
          nid: FIRST_CHECK_IN_NID,
          uid: SEEDED_OPEN_CHECK_IN.uid,
          mechanicNid: mechanic.nid,
          otp: '',
          resends: 0,
          verified: true,
          checkInDatetime: '10-06-2025 10:15:00',
          lat: '22.9920',
          long: '72.3810',
          checkedOut: false,
          activities: [{ activity: 'Engine Oil Quiz', at: '10-06-2025 10:32:00' }],
        },
      ]
    : [];
  return { checkIns, nextNid: FIRST_CHECK_IN_NID + checkIns.length, blankCheckIns: {} };
}
