import type { EmulatorState, EmulatorUser } from './context';
import type { MechanicRecord } from './mechanic-record';

// seed.ts builds on this file, so nothing here may import from it.
const MAIN_FMR_MOBILE = '9876543210';
const IST_OFFSET_SECONDS = 19800;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as the service shows it, in India time. */
function formatShownDate(unixSeconds: number): string {
  const date = new Date((unixSeconds + IST_OFFSET_SECONDS) * 1000);
  return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * The mechanic universe of the main field user. Mechanic Universe lists the mechanics still in
 * play (the rejected ones, levels -1 and -2, are asked for by level on the rejected list), and
 * the main field user must see exactly 25 of them so the list pages as 10, 10 and 5, next to
 * the 25 rejected ones the rejected list pages the same way.
 */
export const UNIVERSE_SIZE = 25;

/** Where the browser journeys put the phone (the same point as e2e/support/app.ts). */
export const JOURNEY_POSITION = { latitude: 23.0225, longitude: 72.5714 };

/** Mechanics left outside the main user's universe go to this field user's own reach. */
const OVERFLOW_CREATOR = '2461';

const EARTH_RADIUS_M = 6378137;

/** Degrees of latitude that make the given distance due north of the journey position. */
export function degreesNorth(metres: number): number {
  return (metres / EARTH_RADIUS_M) * (180 / Math.PI);
}

/**
 * Two garages at known distances from the journey position, on the first page: 5.3 km and
 * 12.46 km due north.
 */
export const KNOWN_DISTANCES_M = [5300, 12460] as const;

const isRejected = (mechanic: MechanicRecord) =>
  mechanic.field_verification_level === -1 || mechanic.field_verification_level === -2;

/** Reach by creator, as the web service keeps it: the mechanics registered by anyone in the mapping. */
export function inReach(mechanic: MechanicRecord, mapping: readonly string[]): boolean {
  return mapping.includes(String(mechanic.created_by));
}

/**
 * Shapes the seeded mechanics around the main field user: the 25 mechanics in play with the
 * lowest ids stay in reach, the later ones of the user's own go to another field user, and
 * the first two garages with a position move to the known distances.
 */
export function shapeMechanicUniverse(state: EmulatorState): EmulatorState {
  const main = state.users.find((user) => user.mobile === MAIN_FMR_MOBILE);
  const overflow = state.users.find((user) => user.uid === OVERFLOW_CREATOR);
  if (!main || !overflow) return state;
  const inPlay = state.mechanics
    .filter((mechanic) => inReach(mechanic, main.mapping) && !isRejected(mechanic))
    .sort((a, b) => a.nid - b.nid);
  const surplus = inPlay.length - UNIVERSE_SIZE;
  if (surplus > 0) {
    const own = inPlay.filter((mechanic) => mechanic.created_by === main.uid);
    for (const mechanic of own.slice(own.length - surplus)) moveToCreator(mechanic, overflow);
  }
  const kept = inPlay.filter((mechanic) => inReach(mechanic, main.mapping));
  const placed = kept.filter(
    (mechanic) => mechanic.field_garage_latitude !== null && Number(mechanic.field_garage_latitude) > 0,
  );
  KNOWN_DISTANCES_M.forEach((metres, index) => {
    const mechanic = placed[index];
    if (!mechanic) return;
    mechanic.field_garage_latitude = Number((JOURNEY_POSITION.latitude + degreesNorth(metres)).toFixed(6));
    mechanic.field_garage_longitude = JOURNEY_POSITION.longitude;
  });
  return state;
}

function moveToCreator(mechanic: MechanicRecord, creator: EmulatorUser): void {
  mechanic.created_by = creator.uid;
  mechanic.createdByName = creator.userFullName;
  mechanic.role = creator.role.toUpperCase();
  mechanic.field_added_by_pco = null;
  mechanic.field_added_by_pco_name = null;
  mechanic.addedByPco = null;
}

// ---------------------------------------------------------------------------------------------
// Bulk mechanics for the list benchmark

const BULK_FIRST_NID = 60001;
const BULK_NAMES = ['Ramesh', 'Imran', 'Kiran', 'Bharat', 'Arjun', 'Harish', 'Javed', 'Ashok', 'Yusuf', 'Sanjay'];
const BULK_SURNAMES = [
  'Prajapati',
  'Thakor',
  'Shaikh',
  'Parmar',
  'Solanki',
  'Panchal',
  'Rathod',
  'Yadav',
  'Mistry',
  'Zala',
];
const BULK_LEVELS = [2, 1, 0, 2, 1, 2];

/**
 * Replaces the mechanics in a user's reach by `count` generated ones registered by the user,
 * built on the shape of a seeded record so every card section has something to draw. With a
 * space, the template is a mechanic of that space, so a meet of that space can invite them all.
 */
export function seedBulkMechanics(
  state: EmulatorState,
  user: EmulatorUser,
  count: number,
  spaceTid?: number,
): MechanicRecord[] {
  const template = state.mechanics.find(
    (mechanic) =>
      !isRejected(mechanic) &&
      mechanic.field_garage_latitude !== null &&
      (spaceTid === undefined || mechanic.space?.tid === spaceTid),
  );
  if (!template) return [];
  const kept = state.mechanics.filter((mechanic) => !inReach(mechanic, user.mapping));
  const created = 1685577600;
  const bulk = Array.from({ length: count }, (_, index): MechanicRecord => {
    const nid = BULK_FIRST_NID + index;
    const fullName = `${BULK_NAMES[index % BULK_NAMES.length]} ${BULK_SURNAMES[Math.floor(index / BULK_NAMES.length) % BULK_SURNAMES.length]} ${index + 1}`;
    const mobile = `9${String(100000000 + index).padStart(9, '0')}`;
    const stamp = created + index * 3600;
    return {
      ...structuredClone(template),
      nid,
      vid: 200000 + index,
      name: index % 4 === 0 ? encodeURIComponent(fullName) : fullName,
      field_mech_name: fullName,
      mobile,
      field_mech_mobile: mobile,
      created: stamp,
      formated_created: formatShownDate(stamp),
      created_by: user.uid,
      createdByName: user.userFullName,
      role: user.role.toUpperCase(),
      isRural: user.subRole === 'rural' ? 'rural' : 'urban',
      field_verification_level: BULK_LEVELS[index % BULK_LEVELS.length]!,
      isRejected: null,
      field_rejected_by_leadership: 0,
      rejectionComment: null,
      is_reported: index % 25 === 7 ? 'yes' : 'no',
      reported_date: index % 25 === 7 ? formatShownDate(stamp + 86400) : '',
      reported_by: index % 25 === 7 ? user.userFullName : '',
      parent_id: index % 9 === 5 ? 90000 + index : 0,
      field_garage_latitude: Number((JOURNEY_POSITION.latitude + ((index % 41) - 20) * 0.002).toFixed(6)),
      field_garage_longitude: Number((JOURNEY_POSITION.longitude + ((index % 37) - 18) * 0.002).toFixed(6)),
    };
  });
  state.mechanics = [...kept, ...bulk];
  return bulk;
}

// ---------------------------------------------------------------------------------------------
// Mechanics a meet can be filled with

/** The field user who creates meets in the journeys (every trainer course done). */
const MEET_HOST_UID = '2453';
export const MEET_INVITEE_FIRST_NID = 43001;
/** With the six Car mechanics he sees of the main user's, he can invite more than 20 in one space. */
export const MEET_INVITEE_COUNT = 16;
const CAR_SPACE = { tid: 19101, name: 'Car' };
const MEET_INVITEE_NAMES = [
  'Paresh Patel',
  'Jayesh Parmar',
  'Hitesh Pandya',
  'Mukesh Chauhan',
  'Ravi Solanki',
  'Sagar Panchal',
  'Tushar Barot',
  'Kalpesh Patel',
  'Mehul Joshi',
  'Nikhil Pathak',
  'Ajay Thakkar',
  'Vipul Rana',
  'Chirag Padhiyar',
  'Dilip Makwana',
  'Yogesh Bhatt',
  'Ramesh Vasava',
];

/**
 * Car mechanics registered by the meet host himself, outside every other user's reach, so the
 * main field user's universe keeps its size. Some mobile numbers hold "98765" for the search.
 */
export function seedMeetInvitees(state: EmulatorState): EmulatorState {
  const host = state.users.find((user) => user.uid === MEET_HOST_UID);
  const template = state.mechanics.find(
    (mechanic) => !isRejected(mechanic) && mechanic.field_garage_latitude !== null && mechanic.space?.tid === CAR_SPACE.tid,
  );
  if (!host || !template) return state;
  const created = 1690848000;
  const invitees = MEET_INVITEE_NAMES.slice(0, MEET_INVITEE_COUNT).map((fullName, index): MechanicRecord => {
    const nid = MEET_INVITEE_FIRST_NID + index;
    const mobile = index % 4 === 1 ? `98765${String(10000 + index * 7).padStart(5, '0')}` : `97${String(24000000 + index * 1013).padStart(8, '0')}`;
    const stamp = created + index * 86400;
    return {
      ...structuredClone(template),
      nid,
      vid: 300000 + index,
      name: fullName,
      field_mech_name: fullName,
      mobile,
      field_mech_mobile: mobile,
      photo: index % 5 === 3 ? '' : `sites/default/files/mechanic/${nid}-profile.svg`,
      created: stamp,
      updated: stamp + 3600,
      formated_created: formatShownDate(stamp),
      created_by: host.uid,
      createdByName: host.userFullName,
      role: host.role.toUpperCase(),
      space: { ...CAR_SPACE },
      field_space: CAR_SPACE.tid,
      field_space_name: CAR_SPACE.name,
      field_verification_level: index % 3 === 0 ? 2 : 1,
      isRejected: null,
      is_reported: 'no',
      reported_date: '',
      reported_by: '',
    };
  });
  state.mechanics = [...state.mechanics, ...invitees];
  return state;
}
