/**
 * Seeded data of the mechanic profile endpoints: pending profile changes (revision rows by the
 * record's vid), reports on file, engagements (visits) and which mechanics have activities
 * assigned. Everything is derived from the mechanic seed, so it repeats run after run.
 */
import type { EmulatorState } from './context';
import type { MechanicRecord } from './mechanic-record';
import { formatShownDate, MAIN_FMR_MOBILE, MECHANIC_TYPE, seed, SPACE } from './seed';

export interface RevisionRow {
  field_name: string;
  /** Text or a number for plain fields; term fields as the JSON text of a list of {tid, name}. */
  value_after: unknown;
  revision_status: number | string;
  created: number | string;
}

export interface ReportOnFile {
  reported_date: string;
  reported_by: string;
  reported_reason: string;
  other_reason: string | null;
}

export interface Engagement {
  nid: number;
  visitTime: string;
  visitedBy: string;
  brand: string;
  activity: string;
}

export interface ProfileSeed {
  /** Revision rows by the mechanic record's vid. */
  revisions: Map<number, RevisionRow[]>;
  /** Reports by mechanic nid, the latest first. */
  reports: Map<number, ReportOnFile[]>;
  /** Engagements by mechanic nid, the latest first. */
  engagements: Map<number, Engagement[]>;
  /** Mechanics that have no activity assigned to them. */
  withoutActivities: Set<number>;
}

/** A report reason that carries markup, to prove the app never runs server text as code. */
export const MARKUP_REPORT_REASON =
  'Garage shut <b>for good</b><img src="x" onerror="window.__zentrikInjected = true"><script>window.__zentrikInjected = true</script>';

const VISITORS = ['Rakesh Patel', 'Hemant Joshi', 'Sunita Chaudhary'];
const BRANDS = ['Varnell Engine Oil 20W-40', 'Varnell Bike Oil 10W-30', 'Varnell Gear Oil'];
const ACTIVITIES = ['VarnellZentrikHalvora', 'Poster', 'VisitingCard', 'torvane'];

function spaceList(tid: number, name: string): string {
  return JSON.stringify([{ tid: String(tid), name }]);
}

function inReachOfMainUser(state: Readonly<EmulatorState>): MechanicRecord[] {
  const main = state.users.find((user) => user.mobile === MAIN_FMR_MOBILE)!;
  return state.mechanics.filter((mechanic) => main.mapping.includes(mechanic.created_by));
}

function first(list: MechanicRecord[], test: (mechanic: MechanicRecord) => boolean, what: string): MechanicRecord {
  const found = list.find(test);
  if (!found) throw new Error(`The seed holds no ${what}`);
  return found;
}

const coordinates = (mechanic: MechanicRecord) =>
  Number(mechanic.field_garage_latitude) > 0 && Number(mechanic.field_garage_longitude) > 0;

/** The mechanics the browser journeys open, picked from the seed by what each journey needs. */
export function profileFacts(state: Readonly<EmulatorState> = seed) {
  const reach = inReachOfMainUser(state);
  const urbanApproved = reach.filter(
    (mechanic) =>
      mechanic.field_verification_level === 2 && mechanic.isRural !== 'rural' && mechanic.isRejected === null && mechanic.revision_status === null,
  );
  const plain = first(
    urbanApproved,
    (mechanic) =>
      mechanic.mechanicType?.tid === MECHANIC_TYPE.mechanic &&
      coordinates(mechanic) &&
      mechanic.field_is_reported === 'yes' &&
      mechanic.is_reported === 'no' &&
      mechanic.space.tid === SPACE.car,
    'plain approved car mechanic',
  );
  const settled = reach.filter((mechanic) => mechanic.isRejected === null && mechanic.revision_status === null);
  const helper = first(settled, (mechanic) => mechanic.mechanicType?.tid === MECHANIC_TYPE.helper, 'helper');
  const master = first(settled, (mechanic) => mechanic.mechanicType?.tid === MECHANIC_TYPE.master && mechanic.noOfChotus !== null, 'master mechanic');
  const revised = first(reach, (mechanic) => mechanic.revision_status === 0 && mechanic.field_verification_level !== 0, 'pending change');
  const reported = reach.filter((mechanic) => mechanic.is_reported === 'yes');
  const markup = reported[0];
  if (!markup) throw new Error('The seed holds no reported mechanic');
  const rejectedByAm = first(reach, (mechanic) => mechanic.field_verification_level === -2, 'mechanic rejected by an AM');
  return {
    plainNid: plain.nid,
    helperNid: helper.nid,
    masterNid: master.nid,
    revisedNid: revised.nid,
    revisedVid: revised.vid,
    markupReportNid: markup.nid,
    rejectedByAmNid: rejectedByAm.nid,
    /** The plain mechanic's engagements, as the scorecard counts them. */
    plainEngagements: 3,
  };
}

function engagementsOf(mechanic: MechanicRecord, count: number): Engagement[] {
  return Array.from({ length: count }, (_, index) => {
    const when = mechanic.updated + (count - index) * 7 * 86400;
    return {
      nid: 61000 + (mechanic.nid % 1000) * 10 + index,
      visitTime: formatShownDate(when),
      visitedBy: VISITORS[(mechanic.nid + index) % VISITORS.length]!,
      brand: BRANDS[(mechanic.nid + index) % BRANDS.length]!,
      activity: ACTIVITIES[(mechanic.nid + index) % ACTIVITIES.length]!,
    };
  });
}

/** Plain revision rows for a seeded pending change at the given status. */
function ordinaryRevision(mechanic: MechanicRecord, status: number): RevisionRow[] {
  const created = mechanic.updated + 86400;
  return [
    { field_name: 'field_garage_name', value_after: `${mechanic.field_garage_name} & Sons`, revision_status: String(status), created: String(created) },
    {
      field_name: 'listOfApps',
      value_after: JSON.stringify([
        { tid: 19132, name: 'WhatsApp' },
        { tid: 19141, name: 'Pexlo' },
      ]),
      revision_status: String(status),
      created: String(created + 60),
    },
    { field_name: 'advocateOfVarnell', value_after: '4', revision_status: String(status), created: String(created + 60) },
  ];
}

/** Builds the profile seed for a (fresh) emulator state. */
export function buildProfileSeed(state: Readonly<EmulatorState>): ProfileSeed {
  const facts = profileFacts(state);
  const revisions = new Map<number, RevisionRow[]>();
  const reports = new Map<number, ReportOnFile[]>();
  const engagements = new Map<number, Engagement[]>();
  const withoutActivities = new Set<number>();

  for (const mechanic of state.mechanics) {
    if (mechanic.nid === facts.revisedNid) {
      // The reply's first row sets the starting time: the second row is older and at 1, so it is
      // no part of the change; the third is newer and changes a term field.
      revisions.set(mechanic.vid, [
        { field_name: 'field_garage_name', value_after: 'Shree Umiya Auto Hub', revision_status: 0, created: 100 },
        { field_name: 'field_experience', value_after: '25', revision_status: 1, created: 90 },
        { field_name: 'field_space', value_after: spaceList(SPACE.truck, 'Truck'), revision_status: 0, created: 120 },
      ]);
    } else if (mechanic.revision_status === 0 || mechanic.revision_status === 1) {
      revisions.set(mechanic.vid, ordinaryRevision(mechanic, mechanic.revision_status));
    } else if (mechanic.revision_status === -1) {
      revisions.set(mechanic.vid, ordinaryRevision(mechanic, -1));
    }

    if (mechanic.is_reported === 'yes') {
      const markup = mechanic.nid === facts.markupReportNid;
      reports.set(mechanic.nid, [
        {
          reported_date: mechanic.reported_date,
          reported_by: mechanic.reported_by,
          reported_reason: markup ? 'Other' : 'Mechanic has left the garage',
          other_reason: markup ? MARKUP_REPORT_REASON : null,
        },
      ]);
    }

    const count = mechanic.nid === facts.plainNid ? facts.plainEngagements : mechanic.nid % 4;
    engagements.set(mechanic.nid, engagementsOf(mechanic, count));
    if (mechanic.nid % 9 === 4 && mechanic.nid !== facts.plainNid) withoutActivities.add(mechanic.nid);
  }
  return { revisions, reports, engagements, withoutActivities };
}
