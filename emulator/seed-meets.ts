/**
 * Seeded mechanic meets: the main field user holds twelve upcoming meets (among them the shapes
 * attendance needs: none marked, all but one absent, one present, a full meet, no invitees, one
 * without a time), three completed and two cancelled; a second field user holds a few of her own.
 * Invitees are mechanics within the creator's reach, taken in nid order, so runs repeat.
 */
import type { EmulatorState } from './context';
import type { MechanicRecord } from './mechanic-record';
import type { MeetSeed, StoredActivity, StoredAttendee, StoredMeet } from './meet-store';
import { meetStampText } from './meet-times';
import { MAIN_FMR_MOBILE } from './seed';

export const MAIN_MEET_USER = '2451';
export const SECOND_MEET_USER = '2452';

/** Seeded meet ids, for tests that open one meet. */
export const SEEDED_MEET = {
  firstUpcoming: 9101,
  ampersandTitle: 9102,
  onePresent: 9103,
  full: 9104,
  noInvitees: 9105,
  withoutTime: 9112,
  threeOfFive: 9121,
  allPresent: 9122,
  sevenCancelled: 9131,
  cancelledWithoutInvitees: 9132,
} as const;

const ACTIVITIES = {
  carCourse: { id: '7701', type: 'course', name: 'Car Engine Oil Mastery', icon: 'sites/default/files/activity/car-course.svg', segment_id: '3301', space_id: '19101' },
  bikeCourse: { id: '7702', type: 'course', name: 'Bike Care Essentials', icon: 'sites/default/files/activity/bike-course.svg', segment_id: '3302', space_id: '19102' },
  agriCourse: { id: '7705', type: 'course', name: 'Tractor Lubrication Basics', icon: 'sites/default/files/activity/agri-course.svg', segment_id: '3305', space_id: '19105' },
  monsoon: { id: '5501', type: 'campaign', name: 'Monsoon Service Drive', icon: 'sites/default/files/activity/monsoon-campaign.svg', segment_id: '3301', space_id: '19101' },
} satisfies Record<string, StoredActivity>;

type Mark = StoredAttendee['otp_verified'];

const ABSENCE_REASONS = [
  'Garage was busy, could not leave the shop',
  'Out of town for a family wedding',
  'Unwell on the day',
  'Vehicle broke down on the way',
];

interface MeetPlan {
  nid: number;
  title: string;
  venue: string;
  /** "YYYY-MM-DD", or "" for a meet without a time. */
  day: string;
  from: string;
  to: string;
  activities: StoredActivity[];
  /** One entry per invitee. */
  marks: Mark[];
  completed?: { photos: number; notes: string; on: number };
  cancelled?: { reason: string; on: number };
}

/** Mechanics a user may invite: registered within the user's reach and not rejected. */
export function invitable(state: EmulatorState, uid: string): MechanicRecord[] {
  const user = state.users.find((entry) => entry.uid === uid);
  const reach = new Set(user?.mapping ?? [uid]);
  return state.mechanics
    .filter((mechanic) => reach.has(mechanic.created_by) && Number(mechanic.field_verification_level) >= 0)
    .sort((a, b) => a.nid - b.nid);
}

/**
 * Mechanics a user may invite to a new or edited meet: every mechanic the picker lists, that is
 * within reach and not rejected by a distributor, TL or AM (level -3 is listed, so it may come).
 */
export function listedForInvite(state: EmulatorState, uid: string): MechanicRecord[] {
  const user = state.users.find((entry) => entry.uid === uid);
  const reach = new Set(user?.mapping ?? [uid]);
  return state.mechanics.filter(
    (mechanic) => reach.has(String(mechanic.created_by)) && ![-1, -2].includes(Number(mechanic.field_verification_level)),
  );
}

function buildMeets(state: EmulatorState, uid: string, plans: MeetPlan[], firstInvitation: number): StoredMeet[] {
  const pool = invitable(state, uid);
  let nextInvitation = firstInvitation;
  let nextMechanic = 0;
  return plans.map((plan) => {
    const mech_tagged = plan.marks.map((mark, index): StoredAttendee => {
      const mechanic = pool[nextMechanic++ % Math.max(pool.length, 1)]!;
      return {
        nid: nextInvitation++,
        mech_nid: mechanic.nid,
        name: mechanic.field_mech_name,
        icon: mechanic.photo,
        mobile: mechanic.mobile,
        otp_verified: mark,
        absent_reason: mark === 'no' ? ABSENCE_REASONS[index % ABSENCE_REASONS.length]! : '',
      };
    });
    const unique = <T>(values: T[]) => [...new Set(values)];
    return {
      nid: plan.nid,
      created_by: uid,
      meet_status: plan.completed ? 'completed' : plan.cancelled ? 'cancelled' : 'pending',
      title: plan.title,
      venue_details: plan.venue,
      start_date: plan.day ? `${plan.day} ${plan.from}:00` : '',
      end_date: plan.day ? `${plan.day} ${plan.to}:00` : '',
      activities_tagged: plan.activities.map((activity) => ({ ...activity })),
      mech_tagged,
      segments: unique(plan.activities.map((activity) => activity.segment_id)),
      courses: plan.activities.map((activity) => activity.id),
      spaces: unique(plan.activities.map((activity) => activity.space_id)),
      meet_photos: Array.from({ length: plan.completed?.photos ?? 0 }, (_, index) => `sites/default/files/meet/meet-photo-${plan.nid}-${index + 1}.svg`),
      notes: plan.completed?.notes ?? '',
      completed_on: plan.completed ? meetStampText(plan.completed.on) : '',
      cancel_reason: plan.cancelled?.reason ?? '',
      cancelled_on: plan.cancelled ? meetStampText(plan.cancelled.on) : '',
      meet_lat: plan.completed ? 23.0225 : null,
      meet_long: plan.completed ? 72.5714 : null,
    };
  });
}

const unmarked = (count: number): Mark[] => Array.from({ length: count }, () => null);
/** Unix seconds of an India-time moment. */
const at = (text: string) => Math.floor(Date.parse(`${text}+05:30`) / 1000);

const { carCourse, bikeCourse, agriCourse, monsoon } = ACTIVITIES;

const MAIN_PLANS: MeetPlan[] = [
  { nid: 9101, title: 'Car Engine Oil Mastery Meet', venue: 'Shree Ganesh Auto Garage, Maninagar, Ahmedabad 380008', day: '2026-03-05', from: '10:30', to: '11:00', activities: [carCourse], marks: unmarked(5) },
  { nid: 9102, title: 'Car &amp; Bike Care Meet', venue: 'Jay Ambe Motors, Navrangpura, Ahmedabad 380009', day: '2026-03-07', from: '16:00', to: '17:30', activities: [carCourse, bikeCourse], marks: ['no', 'no', 'no', 'no', 'no', null] },
  { nid: 9103, title: 'Monsoon Service Drive Meet', venue: 'Patel Auto Works, Satellite, Ahmedabad 380015', day: '2026-03-09', from: '11:00', to: '12:30', activities: [monsoon], marks: ['yes', null, null, null, null] },
  { nid: 9104, title: 'Naroda Mechanics Get-together', venue: 'Community Hall, Naroda, Ahmedabad 382330', day: '2026-03-11', from: '09:00', to: '13:00', activities: [carCourse, monsoon], marks: unmarked(20) },
  { nid: 9105, title: 'Bike Care Essentials Session', venue: 'Royal Bike Point, Bopal, Ahmedabad 380058', day: '2026-03-12', from: '15:00', to: '16:00', activities: [bikeCourse], marks: [] },
  { nid: 9106, title: 'Chandkheda Garage Owners Meet', venue: 'Maruti Car Care, Chandkheda, Ahmedabad 382424', day: '2026-03-14', from: '10:00', to: '11:30', activities: [carCourse], marks: unmarked(8) },
  { nid: 9107, title: 'Vatva Truck Mechanics Meet', venue: 'Sai Truck Repairs, Vatva, Ahmedabad 382445', day: '2026-03-16', from: '14:00', to: '15:30', activities: [monsoon], marks: [null, undefined, null, null, null, null] },
  { nid: 9108, title: 'Odhav Two Wheeler Meet', venue: 'Om Sai Two Wheeler, Odhav, Ahmedabad 382415', day: '2026-03-18', from: '11:00', to: '12:00', activities: [bikeCourse], marks: unmarked(7) },
  { nid: 9109, title: 'Isanpur Service Station Meet', venue: 'Ambica Auto Service, Isanpur, Ahmedabad 382443', day: '2026-03-20', from: '17:00', to: '18:30', activities: [carCourse, bikeCourse], marks: unmarked(10) },
  { nid: 9110, title: 'Nikol Multi-brand Workshop Meet', venue: 'National Motor Works, Nikol, Ahmedabad 382350', day: '2026-03-23', from: '10:00', to: '12:00', activities: [carCourse], marks: unmarked(12) },
  { nid: 9111, title: 'Paldi Mechanics Breakfast Meet', venue: 'Balaji Car Point, Paldi, Ahmedabad 380007', day: '2026-03-26', from: '08:30', to: '09:30', activities: [monsoon], marks: unmarked(5) },
  { nid: 9112, title: 'Tractor Lubrication Basics Meet', venue: 'Sardar Tractor Works, Sanand 382110', day: '', from: '', to: '', activities: [agriCourse], marks: unmarked(6) },

  {
    nid: 9121,
    title: 'Satellite Car Care Meet',
    venue: 'Umiya Auto Clinic, Satellite, Ahmedabad 380015',
    day: '2026-02-12',
    from: '10:00',
    to: '12:00',
    activities: [carCourse, monsoon],
    marks: ['yes', 'no', 'yes', 'yes', 'no'],
    completed: { photos: 2, notes: 'Mechanics asked for a second session on synthetic oils before the monsoon.', on: at('2026-02-12T12:20:00') },
  },
  {
    nid: 9122,
    title: 'Odhav Truck Mechanics Meet',
    venue: 'Hanuman Truck Point, Odhav, Ahmedabad 382415',
    day: '2026-02-05',
    from: '15:00',
    to: '16:30',
    activities: [monsoon],
    marks: ['yes', 'yes', 'yes', 'yes'],
    completed: { photos: 1, notes: 'Every invited mechanic came; two asked for posters for their garages.', on: at('2026-02-05T16:45:00') },
  },
  {
    nid: 9123,
    title: 'Gota Bike Service Meet',
    venue: 'Raju\u2019s Bike Care, Gota, Ahmedabad 382481',
    day: '2026-01-22',
    from: '11:00',
    to: '12:00',
    activities: [bikeCourse],
    marks: ['yes', 'yes', 'no', 'yes', 'yes', 'yes', 'no', 'yes'],
    completed: { photos: 3, notes: 'Good turnout despite the cold.', on: at('2026-01-22T12:10:00') },
  },

  {
    nid: 9131,
    title: 'Bopal Bike Mechanics Meet',
    venue: 'Shiv Shakti Motors, Bopal, Ahmedabad 380058',
    day: '2026-02-18',
    from: '16:00',
    to: '17:00',
    activities: [bikeCourse],
    marks: ['no', 'no', 'no', 'no', 'no', 'no', 'no'],
    cancelled: { reason: 'Heavy rain in the area; none of the mechanics could reach the venue.', on: at('2026-02-18T17:05:00') },
  },
  {
    nid: 9132,
    title: 'Thaltej Garage Owners Meet',
    venue: 'Mahadev Auto Garage, Thaltej, Ahmedabad 380054',
    day: '2026-02-02',
    from: '10:00',
    to: '11:00',
    activities: [carCourse],
    marks: [],
    cancelled: { reason: 'Venue not available on the day.', on: at('2026-01-30T18:00:00') },
  },
];

const SECOND_PLANS: MeetPlan[] = [
  { nid: 9141, title: 'Sanand Tractor Mechanics Meet', venue: 'Kisan Tractor Garage, Sanand 382110', day: '2026-03-10', from: '10:00', to: '11:00', activities: [agriCourse], marks: unmarked(5) },
  {
    nid: 9142,
    title: 'Changodar Agri Mechanics Meet',
    venue: 'Chamunda Diesel Works, Changodar 382213',
    day: '2026-02-10',
    from: '11:00',
    to: '12:00',
    activities: [agriCourse],
    marks: ['yes', 'yes', 'no', 'yes', 'yes'],
    completed: { photos: 1, notes: 'Tractor owners joined too.', on: at('2026-02-10T12:15:00') },
  },
];

export function buildMeetSeed(state: EmulatorState): MeetSeed {
  // Only the seeded field users hold meets; a state without them (a test's own) has none.
  const main = state.users.find((user) => user.mobile === MAIN_FMR_MOBILE);
  return {
    meets: [
      ...(main ? buildMeets(state, main.uid, MAIN_PLANS, 70001) : []),
      ...(state.users.some((user) => user.uid === SECOND_MEET_USER) ? buildMeets(state, SECOND_MEET_USER, SECOND_PLANS, 70501) : []),
    ],
  };
}
