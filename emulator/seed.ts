/*
 * Builds the complete starting state of the emulator: users, mechanics, taxonomy, update manifest
 * and app settings. buildSeed creates the users first because the mechanics take their creators,
 * roles and reach from them, then passes the assembled state through shapeMechanicUniverse and
 * seedMeetInvitees. One seeded generator feeds the mechanics, so the order of the draws decides
 * the data, and an added or moved draw changes what comes after it. The result is built once at
 * load and deep-frozen; createSeedState clones it for callers that need to change it. The sign-in
 * guide is formatted from the same users.
 */
import { createHash } from 'node:crypto';
import type {
  AppSettings,
  EmulatorState,
  EmulatorUser,
  HomeFigures,
  TaxonomyReply,
  TaxonomyTerm,
  TrainerCourseStatus,
  UpdateManifest,
} from './context';
import type { Answer, MechanicRecord, TermRef } from './mechanic-record';
import { seedMeetInvitees, shapeMechanicUniverse } from './seed-mechanics';
import { allDoneProgress, fieldUserProgress, ruralUserProgress } from './seed-trainers';

// ---------------------------------------------------------------------------------------------
// Taxonomy

/** Vocabulary ids as the app's constant table has them, plus the report reasons the app finds by name. */
export const VOCABULARY = {
  zipcode: 3,
  mechanic_space: 4,
  mechanic_speciality: 5,
  monthly_oil_potential: 6,
  monthly_oil_purchase: 7,
  list_of_apps_services_used: 8,
  id_card_type: 9,
  mechanic_type: 10,
  garage_workshop_typea: 11,
  type_iws: 12,
  lubricatn_brands: 13,
  rating: 14,
  pexlo_reasons: 22,
  mechanic_tags: 31,
  reported_mechanic_reason: 35,
} as const;

/**
 * These ids do more than name the terms: they are also the parents of specialities, the keys of a
 * user's trainer courses and the keys of SEGMENT_OF_SPACE. A new space needs an entry in each
 * place where mechanics can be given it.
 */
export const SPACE = { car: 19101, bike: 19102, truck: 19103, threeWheeler: 19104, agri: 19105 } as const;
/**
 * The helper type switches off the ownership, garage type, oil, brand and rating answers in
 * buildMechanics, while the master type is the one that gets a number of chotus.
 */
export const MECHANIC_TYPE = { master: 19148, mechanic: 19149, helper: 19150 } as const;
/** The report reason that asks for a free-text comment. */
export const REPORT_REASON_OTHER = 38516;

/**
 * The third element may be left out; buildTaxonomy then writes an empty parent list and empty
 * texts. `parent` holds space ids and is filled in for specialities only.
 */
type TermDefinition = [tid: number, name: string, extra?: { parent?: number[]; icon?: string; summary?: string }];

const ALL_SPACES = Object.values(SPACE);

/**
 * One locality, used both as a zipcode term and as the place around which garages are scattered.
 */
export interface PinArea {
  /**
   * Kept as text: it becomes the term's name in the zipcode vocabulary and is copied unchanged
   * into a mechanic's zipcode fields.
   */
  pin: string;
  area: string;
  /**
   * Centre of the locality in decimal degrees. buildMechanics moves each garage a little away from
   * it, so a centre close to 25 km from the city could push a garage past the distance the tests
   * allow.
   */
  lat: number;
  long: number;
  /**
   * Must agree with the creator: a user whose subRole is 'rural' gets garages only in areas marked
   * true, other creators only in the rest. Both groups need at least one area.
   */
  rural: boolean;
}

/** The localities of Ahmedabad where the seeded garages are. */
export const PIN_AREAS: readonly PinArea[] = [
  { pin: '380008', area: 'Maninagar', lat: 23.0012, long: 72.6038, rural: false },
  { pin: '380009', area: 'Navrangpura', lat: 23.0365, long: 72.5611, rural: false },
  { pin: '380015', area: 'Satellite', lat: 23.03, long: 72.5176, rural: false },
  { pin: '382330', area: 'Naroda', lat: 23.07, long: 72.6536, rural: false },
  { pin: '380058', area: 'Bopal', lat: 23.033, long: 72.464, rural: false },
  { pin: '382424', area: 'Chandkheda', lat: 23.109, long: 72.585, rural: false },
  { pin: '382445', area: 'Vatva', lat: 22.959, long: 72.63, rural: false },
  { pin: '382415', area: 'Odhav', lat: 23.03, long: 72.67, rural: false },
  { pin: '382443', area: 'Isanpur', lat: 22.985, long: 72.6, rural: false },
  { pin: '382481', area: 'Gota', lat: 23.101, long: 72.541, rural: false },
  { pin: '382350', area: 'Nikol', lat: 23.046, long: 72.666, rural: false },
  { pin: '380054', area: 'Thaltej', lat: 23.05, long: 72.5, rural: false },
  { pin: '380007', area: 'Paldi', lat: 23.012, long: 72.561, rural: false },
  { pin: '382210', area: 'Sarkhej', lat: 22.987, long: 72.501, rural: false },
  { pin: '382110', area: 'Sanand', lat: 22.992, long: 72.381, rural: true },
  { pin: '382213', area: 'Changodar', lat: 22.93, long: 72.44, rural: true },
  { pin: '382425', area: 'Bareja', lat: 22.856, long: 72.592, rural: true },
  { pin: '382430', area: 'Kathwada', lat: 23.056, long: 72.696, rural: true },
];

/**
 * Typed by the keys of VOCABULARY, so a vocabulary without terms here does not compile. The order
 * of the oil ranges matters because buildMechanics picks them by position. Zipcode ids also come
 * from position, 18001 for the first area up to 18018 for the last, so a new area belongs at the
 * end if existing ids are to stay put.
 */
const VOCABULARY_TERMS: Record<keyof typeof VOCABULARY, TermDefinition[]> = {
  zipcode: PIN_AREAS.map((area, index): TermDefinition => [18001 + index, area.pin]),
  mechanic_space: [
    [SPACE.car, 'Car'],
    [SPACE.bike, 'Bike'],
    [SPACE.truck, 'Truck'],
    [SPACE.threeWheeler, 'Three Wheeler'],
    [SPACE.agri, 'Agri'],
  ],
  mechanic_speciality: [
    [19111, 'Engine Repair', { parent: ALL_SPACES }],
    [19112, 'Electrical & Wiring', { parent: [SPACE.car, SPACE.bike, SPACE.truck, SPACE.threeWheeler] }],
    [19113, 'AC Repair', { parent: [SPACE.car, SPACE.truck] }],
    [19114, 'Denting & Painting', { parent: [SPACE.car, SPACE.threeWheeler] }],
    [19115, 'Suspension & Steering', { parent: [SPACE.car, SPACE.truck, SPACE.threeWheeler] }],
    [19116, 'Clutch & Gearbox', { parent: [SPACE.car, SPACE.truck, SPACE.threeWheeler, SPACE.agri] }],
    [19117, 'Two Wheeler Servicing', { parent: [SPACE.bike] }],
    [19118, 'Hydraulics', { parent: [SPACE.truck, SPACE.agri] }],
    [19119, 'Diesel Fuel Pump', { parent: [SPACE.truck, SPACE.agri] }],
    [19120, 'Tyre & Wheel Alignment', { parent: [SPACE.car, SPACE.truck] }],
    [19121, 'All Brands', { parent: ALL_SPACES }],
    [19122, 'None', { parent: ALL_SPACES }],
  ],
  monthly_oil_potential: [
    [19123, '0-20'],
    [19124, '20-50'],
    [19125, '50-100'],
    [19126, '100-200'],
    [19127, '200+'],
  ],
  monthly_oil_purchase: [
    [19160, '0-10'],
    [19161, '10-20'],
    [19162, '20-50'],
    [19163, '50-100'],
    [19164, '100-200'],
    [19165, '200+'],
  ],
  list_of_apps_services_used: [
    [19131, 'SMS Alerts'],
    [19132, 'WhatsApp'],
    [19133, 'YouTube'],
    [19134, 'Missed Call Service'],
    [19135, 'UPI by Phone Call'],
    [19136, 'None'],
    [19137, 'Paytm'],
    [19138, 'Google Pay'],
    [19139, 'Voice Call Helpline'],
    [19140, 'Facebook'],
    [19141, 'Pexlo'],
  ],
  id_card_type: [
    [19170, 'Aadhaar Card'],
    [19171, 'PAN Card'],
    [19172, 'Driving Licence'],
    [19173, 'Voter ID'],
  ],
  mechanic_type: [
    [MECHANIC_TYPE.master, 'Master Mechanic'],
    [MECHANIC_TYPE.mechanic, 'Mechanic'],
    [MECHANIC_TYPE.helper, 'Helper'],
  ],
  garage_workshop_typea: [
    [19151, 'Independent Garage'],
    [19152, 'Authorised Workshop'],
    [19153, 'Temporary Garage'],
    [19154, 'Roadside Shop'],
  ],
  type_iws: [
    [19180, 'Multi-brand Workshop'],
    [19181, 'Single-brand Workshop'],
    [19182, 'Lube Retail Counter'],
  ],
  lubricatn_brands: [
    [19190, 'Varnell'],
    [19191, 'Duroline'],
    [19192, 'Petromax'],
    [19193, 'Gearwell'],
    [19194, 'Motolux'],
    [19195, 'Other'],
  ],
  rating: [
    [19200, 'Poor'],
    [19201, 'Average'],
    [19202, 'Good'],
    [19203, 'Very Good'],
    [19204, 'Excellent'],
  ],
  pexlo_reasons: [
    [19210, 'No smartphone'],
    [19211, 'Not interested'],
    [19212, 'Poor network at garage'],
    [19213, 'Will download later'],
    [19214, 'Other'],
  ],
  mechanic_tags: [
    [19220, 'Influencer', { icon: 'sites/default/files/tags/influencer.svg', summary: 'Other mechanics in the area follow his advice' }],
    [19221, 'High Potential', { icon: 'sites/default/files/tags/high-potential.svg', summary: 'Monthly oil potential above 100 litres' }],
    [19222, 'Varnell Loyal', { icon: 'sites/default/files/tags/varnell-loyal.svg', summary: 'Buys Varnell oil every month' }],
    [19223, 'New Mechanic', { icon: 'sites/default/files/tags/new-mechanic.svg', summary: 'Joined the programme in the last three months' }],
    [19224, 'Pexlo Champion', { icon: 'sites/default/files/tags/pexlo-champion.svg', summary: 'Scans every Varnell pack with Pexlo' }],
  ],
  reported_mechanic_reason: [
    [38511, 'Duplicate profile'],
    [38512, 'Mechanic not found at the garage address'],
    [38513, 'Wrong mobile number'],
    [38514, 'Mechanic has left the garage'],
    [38515, 'Fake profile'],
    [REPORT_REASON_OTHER, 'Other'],
  ],
};

/**
 * Flattens the table into one list in which each term carries its vocabulary's id, and adds the
 * list that ties those ids to machine names. Term order is kept, which the oil range checks depend
 * on.
 */
function buildTaxonomy(): TaxonomyReply {
  const taxonomy: TaxonomyTerm[] = [];
  const vocabulary = Object.entries(VOCABULARY).map(([machineName, vid]) => ({ vid: String(vid), machine_name: machineName }));
  for (const [machineName, terms] of Object.entries(VOCABULARY_TERMS)) {
    // Object.entries widens the keys to plain strings, so the cast restores the key type; the
    // Record type of the table is what makes it hold.
    const vid = String(VOCABULARY[machineName as keyof typeof VOCABULARY]);
    for (const [tid, name, extra] of terms) {
      // The service writes ids as text here, while mechanic records carry them as numbers.
      taxonomy.push({
        vid,
        termID: String(tid),
        termName: name,
        parent: (extra?.parent ?? []).map(String),
        icon: extra?.icon ?? '',
        summary: extra?.summary ?? '',
      });
    }
  }
  return { taxonomy, vocabulary };
}

/**
 * Returns new objects on each call and drops the parent, icon and summary details. Code that needs
 * a term's parents has to go back to VOCABULARY_TERMS.
 */
function termsOf(vocabulary: keyof typeof VOCABULARY): TermRef[] {
  return VOCABULARY_TERMS[vocabulary].map(([tid, name]) => ({ tid, name }));
}

/**
 * Looks up one term by its id, so 19102 in mechanic_space gives `{ tid: 19102, name: 'Bike' }`. An
 * id that is not in that vocabulary throws, and since the seed is built when the module loads, a
 * mistyped id stops the load instead of leaving a broken record.
 */
function term(vocabulary: keyof typeof VOCABULARY, tid: number): TermRef {
  const found = termsOf(vocabulary).find((entry) => entry.tid === tid);
  if (!found) throw new Error(`No term ${tid} in ${vocabulary}`);
  return found;
}

// ---------------------------------------------------------------------------------------------
// Users

const HOME_DEFAULT: HomeFigures = {
  rank: 8,
  dailyCheckins: 3,
  monthly: { total: 80, target: 300 },
  monthlyMeet: { total: 6, target: 40 },
};

/**
 * Starting value for users without trainer courses. user() clones it, so freezing the finished
 * seed does not freeze this constant.
 */
const NO_TRAINER_COURSES: TrainerCourseStatus = {
  courses: {},
  totalCourse: 0,
  totalCompletedCourse: 0,
  totalCourseCount: 0,
  newTag: 0,
};

/**
 * Spread into a user's course entry. `course_id` from here and `courseId` set beside it are
 * different fields: the first is 7701 for the car, the second is one of the keys of that entry's
 * `course_ids`, such as 8801.
 */
const CAR_COURSE = { course_id: '7701', name: 'Car Engine Oil Mastery', segment_id: '3301' };
const BIKE_COURSE = { course_id: '7702', name: 'Bike Care Essentials', segment_id: '3302' };
const AGRI_COURSE = { course_id: '7705', name: 'Tractor Lubrication Basics', segment_id: '3305' };

/** Car done, Bike waiting on one trainer course: the check-in gate lets Car through and stops Bike. */
const FIELD_TRAINER_COURSES: TrainerCourseStatus = {
  courses: {
    [SPACE.car]: { status: 'complete', course_ids: { '8801': 1, '8803': 1 }, ...CAR_COURSE, courseId: '8801' },
    [SPACE.bike]: { status: 'incomplete', course_ids: { '8802': 1, '8804': 0 }, ...BIKE_COURSE, courseId: '8804' },
  },
  totalCourse: 4,
  totalCompletedCourse: 3,
  totalCourseCount: 4,
  newTag: 0,
};

/**
 * Derives an id in the 8-4-4-4-12 layout of a UUID from the first 32 of the 64 hex digits of a
 * hash. Hashing the uid instead of drawing a random id gives a user the same restore id on each
 * build.
 */
function restoreIdFor(uid: string): string {
  const hex = createHash('sha256').update(`restore:${uid}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * The five picked fields have no sensible default and must be given; anything else may be left to
 * user().
 */
type UserDetails = Pick<EmulatorUser, 'uid' | 'mobile' | 'userFullName' | 'role' | 'note'> & Partial<EmulatorUser>;

/**
 * Fills in the defaults and spreads the details last, so whatever the caller passes wins,
 * including a value passed explicitly as undefined. The figures and courses are cloned because
 * structuredClone keeps shared references inside a copy: with one shared object, a change to one
 * user's figures would show up on the others.
 */
function user(details: UserDetails): EmulatorUser {
  return {
    subRole: '',
    testUser: 0,
    isTestUser: false,
    isSuperAdmin: 0,
    restoreId: restoreIdFor(details.uid),
    parentUid: null,
    passcode: null,
    // Easy to type by hand: the last six digits of the number.
    signInOtp: details.mobile.slice(-6),
    imeiStatus: 1,
    deactivated: false,
    omitToken: false,
    mapping: [details.uid],
    frm_count: 0,
    fmr_count: 0,
    figures: structuredClone(HOME_DEFAULT),
    trainerCourses: structuredClone(NO_TRAINER_COURSES),
    homeLists: false,
    trainerProgress: null,
    ...details,
  };
}

/**
 * The user with uid 2451. buildMechanics finds the same person by uid, not by this number, so the
 * two must keep pointing to one entry.
 */
export const MAIN_FMR_MOBILE = '9876543210';
/** The field user whose trainer courses are all done. */
export const COURSES_DONE_FMR_MOBILE = '9978012345';

/**
 * Lists the users by hand, one for each sign-in or home page case, with the case described in
 * `note`. The notes are printed by signInGuide, so they should change along with the fields they
 * describe.
 */
function buildUsers(): EmulatorUser[] {
  // Shared by the mappings of the super-admin, the team leader and the area manager, and its
  // length, 6, gives the team leader's two counts. User 2453 is not in it, so those mappings do
  // not hold him.
  const fieldTeam = ['2451', '2452', '2461', '2462', '2470', '2460'];
  // A mapping starts with the user's own uid and goes on with the creators whose mechanics are
  // within reach. Course totals count the entries of `course_ids`: user 2452 has 8805 done and
  // 8801 and 8803 open, so 1 of 3 is complete. Change both together.
  return [
    user({
      uid: '2451',
      mobile: MAIN_FMR_MOBILE,
      userFullName: 'Rakesh Patel',
      role: 'FMR',
      parentUid: '2310',
      passcode: '1234',
      // No restore id yet: the first chat sign-in hands one out and posts it back.
      restoreId: '',
      mapping: ['2451', '2452', '2310'],
      figures: {
        rank: 3,
        dailyCheckins: 7,
        monthly: { total: 142, target: 300 },
        monthlyMeet: { total: 12, target: 40 },
      },
      trainerCourses: structuredClone(FIELD_TRAINER_COURSES),
      trainerProgress: fieldUserProgress(),
      note: 'field user (urban); Car trainer courses done, Bike Engine Care pending',
    }),
    user({
      uid: '2452',
      mobile: '9825012345',
      userFullName: 'Sunita Chaudhary',
      role: 'FMR',
      subRole: 'rural',
      parentUid: '2310',
      mapping: ['2452', '2310'],
      figures: {
        rank: 11,
        dailyCheckins: 15,
        monthly: { total: 210, target: 250 },
        monthlyMeet: { total: 18, target: 30 },
      },
      trainerCourses: {
        courses: {
          [SPACE.agri]: { status: 'complete', course_ids: { '8805': 1 }, ...AGRI_COURSE, courseId: '8805' },
          [SPACE.car]: { status: 'incomplete', course_ids: { '8801': 0, '8803': 0 }, ...CAR_COURSE, courseId: '8801' },
        },
        totalCourse: 3,
        totalCompletedCourse: 1,
        totalCourseCount: 3,
        newTag: 1,
      },
      trainerProgress: ruralUserProgress(),
      note: 'rural field user; daily target reached',
    }),
    user({
      uid: '1001',
      mobile: '9898989898',
      userFullName: 'Vikram Mehta',
      role: 'FMR',
      isSuperAdmin: 1,
      // A super-admin passes the device check on any phone.
      imeiStatus: 0,
      mapping: ['1001', ...fieldTeam, '2310', '2105'],
      figures: { rank: null, dailyCheckins: null, monthly: null, monthlyMeet: null },
      trainerCourses: structuredClone(FIELD_TRAINER_COURSES),
      trainerProgress: fieldUserProgress(),
      note: 'super-admin: no OTP, goes straight to setting a passcode',
    }),
    user({
      uid: '2310',
      mobile: '9824098240',
      userFullName: 'Hemant Joshi',
      role: 'TL',
      parentUid: '2105',
      passcode: '2468',
      mapping: ['2310', ...fieldTeam],
      frm_count: fieldTeam.length,
      fmr_count: fieldTeam.length,
      note: 'team leader: signs in but stays on the passcode page',
    }),
    user({
      uid: '2105',
      mobile: '9879012345',
      userFullName: 'Alpesh Rana',
      role: 'AM',
      mapping: ['2105', '2310', ...fieldTeam],
      note: 'area manager: signs in but stays on the passcode page',
    }),
    user({
      uid: '2600',
      mobile: '9638527410',
      userFullName: 'Nitin Pandya',
      role: 'PCO Champs',
      parentUid: '2310',
      mapping: ['2600'],
      note: 'adds mechanics for field users; not a field user',
    }),
    user({
      uid: '2460',
      mobile: '9712345678',
      userFullName: 'Manoj Desai',
      role: 'FMR',
      parentUid: '2310',
      passcode: '1234',
      deactivated: true,
      note: 'deactivated: every step answers "User is deactivated."',
    }),
    user({
      uid: '2470',
      mobile: '9000012345',
      userFullName: 'Kavita Shah',
      role: 'FMR',
      parentUid: '2310',
      testUser: 1,
      isTestUser: true,
      // Test users pass the device check whatever the phone.
      imeiStatus: 0,
      mapping: ['2470', '2451'],
      figures: {
        rank: 0,
        dailyCheckins: 14,
        monthly: { total: 60, target: 300 },
        monthlyMeet: { total: 4, target: 40 },
      },
      trainerCourses: {
        ...structuredClone(FIELD_TRAINER_COURSES),
        courses: {
          [SPACE.car]: { status: 'complete', course_ids: { '8801': 1, '8803': 1 }, ...CAR_COURSE, courseId: '8801' },
          [SPACE.bike]: { status: 'complete', course_ids: { '8802': 1, '8804': 1 }, ...BIKE_COURSE, courseId: '8804' },
        },
        totalCompletedCourse: 4,
      },
      trainerProgress: allDoneProgress(),
      note: 'test user (testUser 1, isTestUser true); all trainer courses done',
    }),
    user({
      uid: '2453',
      mobile: COURSES_DONE_FMR_MOBILE,
      userFullName: 'Dhaval Parmar',
      role: 'FMR',
      parentUid: '2310',
      passcode: '1234',
      // He sees the main field user's mechanics, so a meet of his has mechanics to invite.
      mapping: ['2453', '2451'],
      trainerCourses: {
        ...structuredClone(FIELD_TRAINER_COURSES),
        courses: {
          [SPACE.car]: { status: 'complete', course_ids: { '8801': 1, '8803': 1 }, ...CAR_COURSE, courseId: '8801' },
          [SPACE.bike]: { status: 'complete', course_ids: { '8802': 1, '8804': 1 }, ...BIKE_COURSE, courseId: '8804' },
        },
        totalCompletedCourse: 4,
      },
      trainerProgress: allDoneProgress(),
      note: 'field user with every trainer course done: creates meets without the course card',
    }),
    user({
      uid: '2461',
      mobile: '9727011223',
      userFullName: 'Jignesh Solanki',
      role: 'FMR',
      parentUid: '2310',
      passcode: '1234',
      imeiStatus: 0,
      mapping: ['2461'],
      note: 'registered on another phone: the passcode sign-in answers imeiStatus 0; no vehicle space, so "no segment selected."',
    }),
    user({
      uid: '2462',
      mobile: '9909912345',
      userFullName: 'Paresh Trivedi',
      role: 'FMR',
      parentUid: '2310',
      omitToken: true,
      mapping: ['2462'],
      note: 'passcode sign-in answers "success" without a token',
    }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Mechanics

/** Small seeded generator so every run builds the same mechanics. */
function generator(seed: number): () => number {
  // Holds the state as an unsigned 32-bit number; `>>> 0` wraps it there after each addition.
  let state = seed >>> 0;
  // The returned function owns the state, so two generators with the same start give the same
  // series, and callers sharing one function also share its position in the series.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication could pass 2^53
    // and lose those bits, which would change the series.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Divides an unsigned 32-bit value by 2^32, so the result can be 0 but never reaches 1. pick
    // and pickSome rely on that to stay inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * With 40 first names and 30 surnames there are 1200 pairs. buildMechanics draws until a pair is
 * unused, so the lists must give clearly more pairs than MECHANIC_COUNT or the loop would slow
 * down and finally never end.
 */
const FIRST_NAMES = [
  'Ramesh', 'Suresh', 'Mahesh', 'Imran', 'Salim', 'Dinesh', 'Kiran', 'Bharat', 'Arjun', 'Nilesh',
  'Harish', 'Kalpesh', 'Mukesh', 'Javed', 'Rajesh', 'Ashok', 'Pravin', 'Yusuf', 'Jayesh', 'Hitesh',
  'Sanjay', 'Ravi', 'Amit', 'Deepak', 'Gopal', 'Babubhai', 'Naresh', 'Vipul', 'Chirag', 'Gurpreet',
  'Altaf', 'Farooq', 'Manish', 'Dilip', 'Bhavesh', 'Ketan', 'Rohit', 'Vishal', 'Sohil', 'Kamlesh',
];
const SURNAMES = [
  'Prajapati', 'Thakor', 'Rabari', 'Shaikh', 'Pathan', 'Vaghela', 'Parmar', 'Chauhan', 'Makwana', 'Solanki',
  'Darji', 'Bharwad', 'Mansuri', 'Panchal', 'Modi', 'Vankar', 'Memon', 'Rathod', 'Gohil', 'Yadav',
  'Sharma', 'Mishra', 'Koli', 'Chavda', 'Zala', 'Jadeja', 'Singh', 'Qureshi', 'Ansari', 'Mistry',
];
/**
 * Taken in turn by index, not drawn, so garage names repeat after 25 records: indexes 0 and 25
 * share one.
 */
const GARAGE_NAMES = [
  'Shree Ganesh Auto Garage', 'Jay Ambe Motors', 'Patel Auto Works', 'New Khodiyar Garage', 'Royal Bike Point',
  'Sai Truck Repairs', 'Maruti Car Care', 'Om Sai Two Wheeler', 'Ambica Auto Service', 'Jalaram Motor Garage',
  'Bismillah Auto Works', 'Sardar Tractor Works', 'Mahadev Auto Garage', 'Shiv Shakti Motors', 'Khwaja Auto Point',
  'Gurukrupa Service Station', 'Chamunda Diesel Works', 'Umiya Auto Clinic', "Raju's Bike Care", 'Hanuman Truck Point',
  'Momai Auto Garage', 'National Motor Works', 'Balaji Car Point', 'Vishwakarma Auto Works', 'Kisan Tractor Garage',
];
const COMPLEXES = ['Shree Krishna Complex', 'Sardar Patel Market', 'Umiya Estate', 'Jay Ambe Society', 'Ashirwad Plaza', 'GIDC Shed Area'];
const LANDMARKS = ['Near Bus Stand', 'Opp. Petrol Pump', 'Near Railway Crossing', 'Behind Ram Mandir', 'On Highway Road', 'Near Vegetable Market'];
/**
 * Chosen by index % 5 for records with a negative review level. A rejected record at index 7 gets
 * the third entry.
 */
const REJECTION_REASONS = [
  'Mechanic not available at the garage address',
  'Same mobile number registered for another mechanic',
  'Garage photo is not clear',
  'Mechanic details are incomplete',
  '',
];
/**
 * Must have an entry for each space a mechanic can be given. The lookup asserts that the value
 * exists, so a missing one would pass the compiler and leave a segment whose tid is undefined.
 */
const SEGMENT_OF_SPACE: Record<number, number> = {
  [SPACE.car]: 3301,
  [SPACE.bike]: 3302,
  [SPACE.truck]: 3303,
  [SPACE.threeWheeler]: 3304,
  [SPACE.agri]: 3305,
};
/**
 * Each starts with a digit from 6 to 9. Together with eight drawn digits this makes the ten-digit
 * number that the tests require.
 */
const MOBILE_PREFIXES = ['98', '97', '99', '94', '63', '70', '88', '90', '81', '76'];

/**
 * Number of records buildMechanics makes, before seedMeetInvitees runs. Several special cases are
 * tied to fixed indexes, the highest being 71, so a smaller count silently drops some of them.
 */
export const MECHANIC_COUNT = 72;
/**
 * Ids run on from here without gaps, 41001 to 41072 for 72 records.
 */
export const FIRST_MECHANIC_NID = 41001;
/** Half past five hours: the service shows dates in India time. */
const IST_OFFSET_SECONDS = 19800;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Shifts the moment by the offset and then reads it with the UTC getters, so the time zone of the
 * machine has no effect. From 18:30 UTC onwards the shown day is the next one: 66600 seconds falls
 * on the epoch day in UTC but is shown as the day after.
 */
export function formatShownDate(unixSeconds: number): string {
  const date = new Date((unixSeconds + IST_OFFSET_SECONDS) * 1000);
  return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * Spreads the creators by index with no draw. Of 72 records, 2451 gets 48, 2452 gets 12, 2310 gets
 * 6, 2461 gets 4 and 2470 gets 2. The conditions never match the same index, so their order does
 * not matter. The first three creators are in the main field user's mapping, which puts 66 records
 * within reach.
 */
function creatorOf(index: number): string {
  if (index === 35 || index === 71) return '2470';
  if (index % 18 === 11) return '2461';
  if (index % 12 === 3 || index % 12 === 9) return '2452';
  if (index % 12 === 6) return '2310';
  return '2451';
}

/**
 * Review levels: 25 rejected mechanics (-1 and -2) and 3 at -3, all within the main field
 * user's reach so a rejected list pages 10, 10 and 5; the rest pending, waiting for the AM or approved.
 */
function levelsFor(random: () => number, creators: string[], mainReach: Set<string>): number[] {
  // Collects the indexes whose creator is within reach; -1 stands for the others until the filter
  // removes them.
  const reachable = creators.map((creator, index) => (mainReach.has(creator) ? index : -1)).filter((index) => index >= 0);
  // Fisher-Yates shuffle from the end. `j` may equal `i`, which leaves an element in place and
  // keeps all orders equally likely. Without the shuffle the rejected mechanics would simply be
  // the first ones in the list.
  for (let i = reachable.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [reachable[i], reachable[j]] = [reachable[j]!, reachable[i]!];
  }
  // NaN marks a record without a level, since 0 and the negative numbers are real levels. It has
  // to be tested with Number.isNaN, because NaN is not equal to itself.
  const levels = new Array<number>(creators.length).fill(NaN);
  // The three slices do not overlap and use up 13 + 12 + 3 = 28 of the 66 reachable indexes. With
  // fewer reachable records, slice would return less without any error and the rejected list would
  // shrink.
  reachable.slice(0, 13).forEach((index) => (levels[index] = -1));
  reachable.slice(13, 25).forEach((index) => (levels[index] = -2));
  reachable.slice(25, 28).forEach((index) => (levels[index] = -3));
  const rest = [2, 1, 0, 2, 1, 2, 0, 2, 1];
  // Moves on only when a level is filled in, so the 44 open records follow the cycle without gaps.
  // They come out as 20 at level 2, 14 at level 1 and 10 at level 0.
  let next = 0;
  for (let index = 0; index < levels.length; index += 1) {
    if (Number.isNaN(levels[index])) levels[index] = rest[next++ % rest.length]!;
  }
  return levels;
}

/**
 * Uses exactly one draw; 0.6 on a list of four gives index 2. Repeating an entry makes it more
 * likely. The list must not be empty, or the result is undefined in spite of the return type.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/**
 * Draws without repeats by removing entries from a copy, which leaves the caller's list whole. If
 * the list is shorter than `count`, all of it comes back in random order and the loop stops early.
 */
function pickSome<T>(random: () => number, list: readonly T[], count: number): T[] {
  const pool = [...list];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length) chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  return chosen;
}

/**
 * Builds the records one after another from a single series of draws. Answers that depend on each
 * other are settled first as local values, then written under both their names. Rare cases hang on
 * the index instead of on a draw, so they are present for certain.
 */
function buildMechanics(users: EmulatorUser[]): MechanicRecord[] {
  const random = generator(20240611);
  const byUid = new Map(users.map((entry) => [entry.uid, entry]));
  const mainReach = new Set(byUid.get('2451')!.mapping);
  const creators = Array.from({ length: MECHANIC_COUNT }, (_, index) => creatorOf(index));
  // Uses draws before the first record is built, so a change in the number of reachable mechanics
  // also changes the names, numbers and answers that follow.
  const levels = levelsFor(random, creators, mainReach);
  const usedNames = new Set<string>();
  const usedMobiles = new Set<string>();
  const specialities = termsOf('mechanic_speciality');
  // Leaves out 'None', which would contradict any other service picked beside it.
  const smartphoneApps = termsOf('list_of_apps_services_used').filter((app) => app.tid !== 19136 && app.name !== 'None');
  const basicApps = [19131, 19134, 19135, 19139].map((tid) => term('list_of_apps_services_used', tid));
  // Records built below share these term objects, and cloning keeps that sharing within a copy.
  // Replace a term on a record instead of editing its name or id.
  const brands = termsOf('lubricatn_brands');
  const ratings = termsOf('rating');
  // Fills up while the records are mapped in order, so the choice depends on the records already
  // visited.
  const leadershipRejected = new Set<number>();

  const mechanics = creators.map((creatorUid, index): MechanicRecord => {
    const nid = FIRST_MECHANIC_NID + index;
    const creator = byUid.get(creatorUid)!;
    // Follows from the creator's subRole. It decides which areas are open to the garage and which
    // odds apply to the vehicle space.
    const rural = creator.subRole === 'rural';

    let fullName: string;
    // Draws again while the name is taken; a collision uses two more draws and shifts what
    // follows. `fullName` is declared outside the loop because the condition has to read it.
    do fullName = `${pick(random, FIRST_NAMES)} ${pick(random, SURNAMES)}`;
    while (usedNames.has(fullName));
    usedNames.add(fullName);
    // Replaced after the draw, so this special case leaves the series as it was. `fullName` stays
    // plain for field_mech_name while `name` may be encoded: at indexes 4, 19, 34, 49 and 64 the
    // space between the two parts becomes %20.
    if (index === 8) fullName = "Anthony D'Souza";
    // The service hands some names out percent-encoded and some with character references.
    const name =
      index === 8 ? 'Anthony D&#039;Souza' : index % 15 === 4 ? encodeURIComponent(fullName) : fullName;

    let mobile: string;
    // Pads the drawn part to eight digits, so 12345 becomes 00012345 and the number stays ten
    // digits long. Numbers of the users are refused too, which keeps a mechanic from sharing a
    // number with someone who signs in.
    do mobile = `${pick(random, MOBILE_PREFIXES)}${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
    while (usedMobiles.has(mobile) || users.some((entry) => entry.mobile === mobile));
    usedMobiles.add(mobile);

    const areas = PIN_AREAS.filter((area) => area.rural === rural);
    const area = pick(random, areas);
    // Within about 1.5 km of the locality's centre.
    const latitude = Number((area.lat + (random() - 0.5) * 0.027).toFixed(6));
    // The longitude span is a little wider than the latitude one because a degree of longitude is
    // shorter at 23 degrees north, about 102 km against 111. Both therefore come to roughly 1.5 km
    // each way.
    const longitude = Number((area.long + (random() - 0.5) * 0.029).toFixed(6));
    let garageLatitude: number | string | null = latitude;
    let garageLongitude: number | string | null = longitude;
    // Gives records the different forms a position can take: null, blank text, zeros, and
    // coordinates as text at multiples of 7. Index 0 is such a multiple, so the very first record
    // has text. The draws above have been made already, so these cases do not disturb the series.
    if (index === 13 || index === 44) [garageLatitude, garageLongitude] = [null, null];
    else if (index === 27) [garageLatitude, garageLongitude] = ['', ''];
    else if (index === 58) [garageLatitude, garageLongitude] = [0, 0];
    else if (index % 7 === 0) [garageLatitude, garageLongitude] = [latitude.toFixed(6), longitude.toFixed(6)];

    // One draw serves both branches, and the thresholds add up from left to right. A roll of 0.8
    // gives a three-wheeler in a rural area, being below 0.85, and a truck in a city, being below
    // 0.84.
    const spaceRoll = random();
    const spaceTid = rural
      ? spaceRoll < 0.45 ? SPACE.agri : spaceRoll < 0.7 ? SPACE.bike : spaceRoll < 0.85 ? SPACE.threeWheeler : SPACE.car
      : spaceRoll < 0.42 ? SPACE.car : spaceRoll < 0.72 ? SPACE.bike : spaceRoll < 0.84 ? SPACE.truck : spaceRoll < 0.94 ? SPACE.threeWheeler : SPACE.agri;
    const space = term('mechanic_space', spaceTid);

    const typeRoll = random();
    // Gives about 20% masters, 60% mechanics and 20% helpers.
    const typeTid = typeRoll < 0.2 ? MECHANIC_TYPE.master : typeRoll < 0.8 ? MECHANIC_TYPE.mechanic : MECHANIC_TYPE.helper;
    const mechanicType = term('mechanic_type', typeTid);
    const helper = typeTid === MECHANIC_TYPE.helper;

    // Keeps the specialities whose parents include the chosen space, so the space must be settled
    // first. A bike is left with three, 19111, 19112 and 19117, which is exactly the most that the
    // next step asks for.
    const fitting = specialities.filter((entry) => {
      const definition = VOCABULARY_TERMS.mechanic_speciality.find(([tid]) => tid === entry.tid)!;
      return definition[2]?.parent?.includes(spaceTid) && entry.name !== 'None' && entry.name !== 'All Brands';
    });
    // Indexes 9, 26, 43 and 60 get 'None' as their only entry. 'None' is kept out of the fitting
    // list so that it never stands beside a real speciality.
    const speciality = index % 17 === 9 ? [term('mechanic_speciality', 19122)] : pickSome(random, fitting, 1 + Math.floor(random() * 3));

    const smartphone = random() < 0.75 ? 1 : 0;
    const apps = pickSome(random, smartphone ? smartphoneApps : basicApps, 1 + Math.floor(random() * 3));
    // The apps are drawn before this check, so an unanswered list costs the same draws as an
    // answered one. The text twin of an unanswered list is null.
    const listOfApps: TermRef[] | '' = index % 19 === 7 ? '' : apps;

    // An unanswered question is an empty text. Other answers are numbers, except at indexes such
    // as 4 and 13, where the same 1 or 0 is written as text. The helper check comes first, so a
    // helper has no answer at any index.
    const isOwner: Answer = helper ? '' : index % 8 === 3 ? '' : index % 9 === 4 ? String(random() < 0.7 ? 1 : 0) : random() < 0.7 ? 1 : 0;
    const experience = 1 + Math.floor(random() * 30);
    const chotus = typeTid === MECHANIC_TYPE.master ? 1 + Math.floor(random() * 6) : null;
    // Independent garages are listed twice and so make up half of the draws. Temporary garages are
    // not in the list; they appear only at indexes 5, 28 and 51, and only if that record is not a
    // helper.
    const garageType = helper ? null : term('garage_workshop_typea', index % 23 === 5 ? 19153 : pick(random, [19151, 19151, 19152, 19154]));

    let stock: Answer = '';
    let direct: Answer = '';
    let typeOfIWS: TermRef | null = null;
    let purchaseFrom: string | null = null;
    let potential: TermRef | null = null;
    let purchase: TermRef | null = null;
    if (!helper) {
      // Each answer opens the next question. Without stock, `direct` stays unanswered; with stock,
      // a direct purchase sets the workshop type and any other sets the seller. The two are never
      // both filled in.
      stock = random() < 0.6 ? 1 : 0;
      if (stock === 1) {
        direct = random() < 0.5 ? 1 : 0;
        if (direct === 1) typeOfIWS = pick(random, termsOf('type_iws'));
        else purchaseFrom = pick(random, ['Shree Lubricants, Naroda GIDC', 'Patel Oil Traders', 'Local spare parts shop']);
      }
      // The purchase list has one range more at the low end, so positions 0 to potentialIndex + 1
      // are allowed. A potential at position 2, 50-100, permits purchases up to position 3, which
      // is also 50-100.
      const potentialIndex = Math.floor(random() * 5);
      potential = termsOf('monthly_oil_potential')[potentialIndex]!;
      // A purchase never lies above the potential's bucket.
      purchase = termsOf('monthly_oil_purchase')[Math.floor(random() * (potentialIndex + 2))]!;
    }

    // Drawn for each record, even where the index settles the answer on the next line, so those
    // fixed cases use the same draw as the others.
    const pexloRoll = random();
    const pexloUser: Answer | null = index % 10 === 6 ? '' : index % 20 === 13 ? null : pexloRoll < 0.45 ? 1 : 0;
    // Filled in only for an answer of 1. Usually it is the mechanic's own mobile; where index % 4
    // is 1 it is a separate number of ten digits starting with 9.
    const pexloNumber = pexloUser === 1 ? (index % 4 === 1 ? `9${String(Math.floor(random() * 1e9)).padStart(9, '0')}` : mobile) : null;
    const pexloReason = pexloUser === 0 ? pick(random, [19210, 19211, 19212, 19213, 19214]) : null;
    // The second condition draws only when the answer is 1, so changing who gets that answer also
    // changes the length of the series.
    const pexloVerified: 'yes' | 'no' = pexloUser === 1 && random() < 0.6 ? 'yes' : 'no';
    const checkinVerified: 'yes' | 'no' | null = pexloUser === 1 ? pick(random, ['yes', 'no', null] as const) : index % 3 === 0 ? 'yes' : null;

    const chosenBrands = helper ? [] : pickSome(random, brands, 3);
    const cons: number[] = [];
    let left = 100;
    for (let slot = 0; slot < chosenBrands.length; slot += 1) {
      // Shares are multiples of 5: the first lies between 5 and 60, the others between 5 and 30,
      // cut down to what is left. After 60 and 30 only 10 remain, so a draw of 25 for the third
      // becomes 10 and the total stops at 100.
      const share = Math.min(left, 5 * (1 + Math.floor(random() * (slot === 0 ? 12 : 6))));
      cons.push(share);
      left -= share;
    }
    // Draws a new name on each call when the slot's brand is 'Other', so call it once per slot and
    // copy the result if it is needed again.
    const otherName = (slot: number) => (chosenBrands[slot]?.name === 'Other' ? pick(random, ['Loose local oil', 'Kisan Gold', 'Shakti Lubes']) : '');
    const ratingOf = () => (helper ? null : pick(random, ratings));
    const product = ratingOf();
    const service = ratingOf();
    const overall = ratingOf();

    // Records start ten days apart, plus a moment within the day, so creation times rise with the
    // index. A fixed starting point instead of the clock keeps builds equal.
    const created = 1685577600 + index * 864000 + Math.floor(random() * 86400);
    // Adds 0 to 59 whole days, so the update never precedes the creation but can fall after later
    // records were created.
    const updated = created + Math.floor(random() * 60) * 86400;
    const level = levels[index]!;
    // Takes the first two records at level 2 beyond index 20. They keep that level; the rejection
    // shows only in the flags and the comment.
    if (level === 2 && leadershipRejected.size < 2 && index > 20) leadershipRejected.add(index);
    const rejectedByLeadership = leadershipRejected.has(index);
    const rejectionComment = level < 0 ? REJECTION_REASONS[index % REJECTION_REASONS.length]! : rejectedByLeadership ? 'Not a genuine mechanic' : null;
    const reported = index % 11 === 10;
    // Null means that no revision is open for the record. Only -1 comes with a rejection message.
    const revision = index % 16 === 2 ? 0 : index % 16 === 5 ? 1 : index % 16 === 13 ? -1 : null;

    // The space decides the first segment, and a workshop type adds 3310 as a second: a car garage
    // with one gets 3301 and 3310. Where index % 6 is 1, the record holds this list as JSON text.
    const segments = [{ tid: SEGMENT_OF_SPACE[spaceTid]! }, ...(typeOfIWS ? [{ tid: 3310 }] : [])];
    const tags = index % 5 === 0 ? '19220,19222' : index % 5 === 2 ? '19223' : '';
    // Both conditions have to hold, which leaves indexes 7, 17, 37 and 67.
    const byPco = creatorUid === '2451' && index % 10 === 7;
    // Zero means no parent, and the assignment date and converter then stay empty. Other values
    // start at 40105, below the first nid, so they never point to a record built here.
    const parentId = index % 9 === 5 ? 40100 + index : 0;
    // Falls between 1965 and 2000. The age in the record is counted from a fixed year, not from
    // today, so it does not change as time passes.
    const birthYear = 1965 + Math.floor(random() * 36);
    const married = random() < 0.7 ? 1 : 0;
    const idCard = pick(random, termsOf('id_card_type'));
    const photo = index % 3 === 2 ? '' : `sites/default/files/mechanic/${nid}-profile.svg`;
    const garagePhoto = index % 4 === 3 ? [] : [`sites/default/files/mechanic/${nid}-garage.svg`];
    const address = `Shop No. ${1 + (index % 40)}, ${pick(random, COMPLEXES)}, ${pick(random, LANDMARKS)}, ${area.area}, Ahmedabad`;
    const garageName = GARAGE_NAMES[index % GARAGE_NAMES.length]!;
    const comment = index % 6 === 0 ? 'Prefers visits before 11 am' : '';

    // Properties are evaluated from top to bottom, and a few of them still draw: the other brand
    // names, the advocate score and the digits of the card number. Reordering those lines changes
    // the data even though the object has the same fields. `local_id` is spread in for indexes 12
    // and 40 only, and the other records lack the key altogether.
    return {
      nid,
      vid: 90000 + index * 3,
      ...(index === 12 || index === 40 ? { local_id: 7000 + index } : {}),
      name,
      field_mech_name: fullName,
      mobile,
      field_mech_mobile: mobile,
      photo,
      garagePhoto,
      field_photo_local: null,
      field_garage_photo_local: null,
      field_photo_url: photo || null,
      field_garage_photo_url: garagePhoto[0] ?? null,
      created,
      formated_created: formatShownDate(created),
      created_by: creatorUid,
      createdByName: creator.userFullName,
      role: creator.role.toUpperCase(),
      updated,
      isRural: rural ? 'rural' : 'urban',
      field_segment: index % 6 === 1 ? JSON.stringify(segments) : segments,
      field_mechanic_tag: tags,
      field_added_by_pco: byPco ? '2600' : null,
      field_added_by_pco_name: byPco ? 'Nitin Pandya' : null,
      addedByPco: byPco ? '2600' : null,
      parent_id: parentId,
      pid_assigned_on: parentId ? formatShownDate(updated) : '',
      iws_converted_by: parentId ? 'Hemant Joshi' : '',

      mechanicType,
      field_mechanic_type: mechanicType.tid,
      field_mechanic_type_name: mechanicType.name,
      experience,
      field_experience: experience,
      noOfChotus: chotus,
      field_no_of_chotus: chotus,
      isOwner,
      field_is_owner: isOwner,

      garageName,
      field_garage_name: garageName,
      garageAddress: address,
      field_garage_address: address,
      zipcode: area.pin,
      field_garage_zipcode: area.pin,
      state: 'Gujarat',
      city: 'Ahmedabad',
      field_state: 'Gujarat',
      field_city: 'Ahmedabad',
      field_garage_latitude: garageLatitude,
      field_garage_longitude: garageLongitude,
      garageType,
      field_garage_workshop_type: garageType?.tid ?? null,
      field_garage_workshop_type_name: garageType?.name ?? '',

      stockSellOil: stock,
      field_stock_sell_oil: stock,
      purchaseOilFromVarnellDistributor: direct,
      field_purchase_oil_from_varnell_: direct,
      typeOfIWS,
      field_type_of_iws: typeOfIWS?.tid ?? null,
      field_type_of_iws_name: typeOfIWS?.name ?? '',
      purchaseFrom,
      field_purchase_from: purchaseFrom,
      oilPotential: potential,
      field_monthly_oil_potential: potential?.tid ?? null,
      field_monthly_oil_potential_name: potential?.name ?? '',
      monthlyVarnellPurchanse: purchase,
      field_monthly_varnell_purchase: purchase?.tid ?? null,
      field_monthly_varnell_purchase_name: purchase?.name ?? '',

      space,
      field_space: space.tid,
      field_space_name: space.name,
      speciality,
      field_specialty: JSON.stringify(speciality),
      isSmartPhoneUser: smartphone,
      field_smart_phone_user: smartphone,
      listOfApps,
      field_list_of_apps: listOfApps === '' ? null : JSON.stringify(listOfApps),

      field_is_pexlo_app_downloaded: pexloUser,
      pexlo_no: pexloNumber,
      field_pexlo_reason: pexloReason,
      field_pexlo_comment: pexloReason === 19214 ? 'Uses a shared phone with his son' : '',
      field_pexlo_verified: pexloVerified,
      field_pexlo_checkin_verified: checkinVerified,

      lubricantBrand1: chosenBrands[0] ?? null,
      lubricantBrand2: chosenBrands[1] ?? null,
      lubricantBrand3: chosenBrands[2] ?? null,
      field_lubricant_brand_1: chosenBrands[0]?.tid ?? null,
      field_lubricant_brand_2: chosenBrands[1]?.tid ?? null,
      field_lubricant_brand_3: chosenBrands[2]?.tid ?? null,
      field_lubricant_brand_1_name: chosenBrands[0]?.name ?? '',
      field_lubricant_brand_2_name: chosenBrands[1]?.name ?? '',
      field_lubricant_brand_3_name: chosenBrands[2]?.name ?? '',
      lubricantCons1: cons[0] ?? null,
      lubricantCons2: cons[1] ?? null,
      lubricantCons3: cons[2] ?? null,
      field_lubricant_brand_1_cons: cons[0] ?? null,
      field_lubricant_brand_2_cons: cons[1] ?? null,
      field_lubricant_brand_3_cons: cons[2] ?? null,
      field_OtherBrandName1: otherName(0),
      field_OtherBrandName2: otherName(1),
      field_OtherBrandName3: otherName(2),
      field_other_brand_name1: '',
      field_other_brand_name2: '',
      field_other_brand_name3: '',
      advocateOfVarnell: 1 + Math.floor(random() * 5),
      field_advocate_of_varnell: 0,
      varnellProduct: product,
      varnellService: service,
      overallExp: overall,
      field_varnell_products: product?.tid ?? null,
      field_varnell_services: service?.tid ?? null,
      field_overall_varnell_experience: overall?.tid ?? null,
      field_varnell_products_name: product?.name ?? '',
      field_varnell_services_name: service?.name ?? '',
      field_overall_varnell_experience_name: overall?.name ?? '',
      additionalComments: comment,
      field_additional_comments: comment,

      field_date_of_birth: `${birthYear}-${String(1 + (index % 12)).padStart(2, '0')}-${String(1 + (index % 28)).padStart(2, '0')}`,
      field_married_date: married ? `${birthYear + 24}-02-14` : '',
      field_age: 2025 - birthYear,
      field_is_married: married,
      field_id_card_type: idCard.tid,
      field_id_card_type_name: idCard.name,
      field_id_card_number: `XXXXXXXX${String(1000 + Math.floor(random() * 9000))}`,
      field_id_card_photo: '',
      field_id_card_photo_local: null,
      field_id_card_url: '',

      field_verification_level: level,
      isRejected: rejectedByLeadership ? '1' : null,
      field_rejected_by_leadership: rejectedByLeadership ? 1 : 0,
      rejectionComment,
      revision_status: revision,
      revision_rejection_msg: revision === -1 ? 'Garage photo does not match the address' : '',
      is_reported: reported ? 'yes' : 'no',
      reported_date: reported ? formatShownDate(updated + 86400 * 3) : '',
      reported_by: reported ? 'Rakesh Patel' : '',
      field_is_reported: index % 13 === 12 ? 'no' : 'yes',
    };
  });

  // The twins carry the same values; fill them once the record is complete.
  for (const record of mechanics) {
    // The score is drawn inside the object literal, where a neighbouring property cannot read it.
    // Copying it afterwards keeps the twins equal; a second draw would not.
    record.field_advocate_of_varnell = record.advocateOfVarnell;
    // Copies the text instead of calling otherName again, which could pick a different name.
    record.field_other_brand_name1 = record.field_OtherBrandName1;
    record.field_other_brand_name2 = record.field_OtherBrandName2;
    record.field_other_brand_name3 = record.field_OtherBrandName3;
  }
  return mechanics;
}

// ---------------------------------------------------------------------------------------------
// Shell data

function buildManifest(): UpdateManifest {
  // Spread into a new array for each platform, so editing one list in a private copy does not
  // change the other.
  const whatsNew = ['Faster mechanic search', 'Meet attendance by OTP', 'Bug fixes and performance improvements'];
  return {
    // The same version the app is built as, so no update screen shows unless a test asks for one.
    android: { latest: '1.9.0', whats_new: [...whatsNew], url: 'https://play.google.com/store/apps/details?id=com.varnell.zentrik' },
    ios: { latest: '1.9.0', whats_new: [...whatsNew], url: 'https://apps.apple.com/in/app/zentrik/id1577204519' },
  };
}

/**
 * Copied into the state by buildSeed, so the deep freeze does not reach this constant.
 */
const APP_SETTINGS: AppSettings = { hideCheckinToRuralMechCond: false, hideCheckinToUrbnMechCond: true };

/** Builds the seed from scratch; equal output on every call. */
export function buildSeed(): EmulatorState {
  // One array serves both as the users of the state and as the source for the mechanics, so
  // creators and reach cannot drift apart.
  const users = buildUsers();
  // The inner call finishes first, so seedMeetInvitees receives mechanics that
  // shapeMechanicUniverse has already handled.
  return seedMeetInvitees(
    shapeMechanicUniverse({
      users,
      mechanics: buildMechanics(users),
      taxonomy: buildTaxonomy(),
      manifest: buildManifest(),
      appSettings: { ...APP_SETTINGS },
    }),
  );
}

/**
 * Freezes in place and returns the same object, not a copy. An object that is already frozen is
 * taken as done along with its children, which ends the recursion on shared or circular
 * references.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Comes before the children are visited; in the other order a circular reference would recurse
    // without end.
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** The seed as built once for the process; read it, never change it. */
export const seed: Readonly<EmulatorState> = deepFreeze(buildSeed());

/** A private, changeable copy of the seed for one run or one reset. */
export function createSeedState(): EmulatorState {
  // A structured clone does not carry over the frozen status, so the copy can be changed at all
  // depths. It accepts plain data only: a function placed in the state would make this throw.
  return structuredClone(seed) as EmulatorState;
}

/** The sign-in lines printed when the emulator starts. */
export function signInGuide(state: Readonly<EmulatorState> = seed): string[] {
  const lines = [
    'Sign in with one of these mobile numbers. The sign-in OTP is the last six digits of the number.',
    'mobile       name               role        passcode  notes',
  ];
  // Lists users whose sign-in is meant to fail as well; the note tells them apart.
  for (const entry of state.users) {
    // The padding widths plus the joining space match the header line above, so change them
    // together. padEnd does not cut long text: 'FMR (rural)' fills its 11 characters exactly, and
    // a longer role would push the remaining columns to the right.
    lines.push(
      [
        entry.mobile.padEnd(12),
        entry.userFullName.padEnd(18),
        `${entry.role}${entry.subRole ? ` (${entry.subRole})` : ''}`.padEnd(11),
        (entry.passcode ?? 'not set').padEnd(9),
        entry.note,
      ].join(' '),
    );
  }
  lines.push('A passcode is set (or replaced) on the "Set your Passcode" page after the OTP; "not set" users must do that first.');
  return lines;
}
