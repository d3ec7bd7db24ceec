/*
 * Translates between the dialog's form and the filter record kept for the mechanic list, and
 * derives the course choices and their segments from the trainer-course cache. `formFromRecord`
 * and `recordFromForm` work as a pair: ids joined with commas by one are split again by the other,
 * and values without an input of their own are carried through the form so a new search does not
 * lose them. The chosen course is the exception, as the caller restores it once the choices are
 * loaded. The functions change neither the form nor the record they are given.
 */
import { sameValue, wholeId } from '../../core/mechanic/server-values';
import { MechanicFilterRecord } from '../mechanic-filter';
import { TrainerCourses } from '../mechanic-row';
import { SelectItem } from '../searchable-select/searchable-select.component';

/**
 * A tid can be a number or text, so compare it with `sameValue`, not with `===`.
 */
export interface Choice {
  name: string;
  tid: number | string;
}

/** What the dialog holds while it is open. */
export interface SearchForm {
  name: string;
  mobile: string;
  nearby: boolean;
  types: Choice[];
  tags: Choice[];
  spaces: Choice[];
  /**
   * Null means no level was chosen; the record then has no `MechVlevel` key.
   */
  level: 'pending' | 'verified' | null;
  isPexloUser: string | null;
  pexloVerified: string | null;
  /**
   * Undefined means the stored record had no such key, which differs from a stored false.
   */
  iwsFilter: unknown;
  /**
   * Approver roles carried over from the stored record; empty lets a chosen level fall back to the
   * default pair.
   */
  roles: string[];
  areaName: string;
  course: SelectItem | null;
  engagedFlag: 'true' | 'false' | null;
  segmentIds: (number | string)[];
  courseName: string;
}

/**
 * Builds new arrays on each call, so two forms never share a list.
 */
export function emptyForm(): SearchForm {
  return {
    name: '',
    mobile: '',
    nearby: false,
    types: [],
    tags: [],
    spaces: [],
    level: null,
    isPexloUser: null,
    pexloVerified: null,
    iwsFilter: undefined,
    roles: [],
    areaName: '',
    course: null,
    engagedFlag: null,
    segmentIds: [],
    courseName: '',
  };
}

function ids(text: unknown): string[] {
  // The test for empty text matters: splitting it would give one empty id instead of none. "db,
  // am" becomes "db" and "am".
  return typeof text === 'string' && text !== '' ? text.split(',').map((part) => part.trim()) : [];
}

/** Terms whose id is among the given ids, compared by value. */
export function ticked(choices: readonly Choice[], wanted: readonly unknown[]): Choice[] {
  // The result follows the order of `choices`, and a wanted id without a matching term is dropped.
  return choices.filter((choice) => wanted.some((id) => sameValue(id, choice.tid)));
}

/** The dialog's inputs as the stored record left them. */
export function formFromRecord(
  record: MechanicFilterRecord | null,
  lists: { types: Choice[]; tags: Choice[]; spaces: Choice[] },
): SearchForm {
  const form = emptyForm();
  if (!record) return form;
  form.name = typeof record.name === 'string' ? record.name : '';
  form.mobile = typeof record.mobile === 'string' ? record.mobile : '';
  // Only the presence of a latitude counts, so 0 still ticks Nearby. The old coordinates are not
  // kept; the next record takes the position given at that time.
  form.nearby = record.lat !== '' && record.lat !== undefined && record.lat !== null;
  form.types = ticked(lists.types, ids(record.type));
  form.tags = ticked(lists.tags, ids(record.tag));
  // Spaces are stored as an array of ids, so they are not split like types and tags.
  form.spaces = ticked(lists.spaces, Array.isArray(record.space) ? record.space : []);
  form.level = record.MechVlevel === 'pending' || record.MechVlevel === 'verified' ? record.MechVlevel : null;
  form.isPexloUser = typeof record.isPexloUser === 'string' && record.isPexloUser !== '' ? record.isPexloUser : null;
  form.pexloVerified =
    typeof record.pexloVerified === 'string' && record.pexloVerified !== '' ? record.pexloVerified : null;
  form.iwsFilter = record.iwsFilter;
  form.roles = ids(record.MechVlevelRole);
  form.areaName = typeof record.areaName === 'string' ? record.areaName : '';
  form.engagedFlag = record.engagedFlag === 'true' || record.engagedFlag === 'false' ? record.engagedFlag : null;
  // Copied, so the form and the stored record do not share the array.
  form.segmentIds = Array.isArray(record.segmentId) ? [...record.segmentId] : [];
  form.courseName = typeof record.courseName === 'string' ? record.courseName : '';
  return form;
}

/**
 * The course filter's choices: one per distinct course of the user's trainer-course spaces,
 * in ascending order of space id.
 */
export function courseChoices(courses: TrainerCourses | null): SelectItem[] {
  if (!courses) return [];
  // An id that is not a whole number sorts as 0, ahead of the positive ids.
  const spaces = Object.keys(courses).sort((a, b) => (wholeId(a) ?? 0) - (wholeId(b) ?? 0));
  const items: SelectItem[] = [];
  for (const space of spaces) {
    const entry = courses[space];
    const courseId = entry?.course_id;
    if (courseId === undefined || courseId === null || courseId === '') continue;
    // The first space naming a course supplies its text. With 19101 and 19105 both on course 7701,
    // only the entry of 19101 is listed.
    if (items.some((item) => sameValue(item.value, courseId))) continue;
    items.push({ text: String(entry?.name ?? ''), value: courseId as string | number });
  }
  return items;
}

/** The segments of every space that names the chosen course. */
export function courseSegments(courses: TrainerCourses | null, courseId: unknown): (number | string)[] {
  if (!courses) return [];
  const segments: (number | string)[] = [];
  for (const entry of Object.values(courses)) {
    // A space without a segment is skipped, so the result can be shorter than the number of spaces
    // naming the course.
    if (entry && sameValue(entry.course_id, courseId) && entry.segment_id !== undefined && entry.segment_id !== null) {
      segments.push(entry.segment_id as number | string);
    }
  }
  return segments;
}

/**
 * An empty selection joins to an empty text, which `ids` reads back as no ids.
 */
const joinNames = (choices: readonly Choice[]) => choices.map((choice) => choice.name).join(',');
const joinIds = (choices: readonly Choice[]) => choices.map((choice) => String(choice.tid)).join(',');

/**
 * The filter record "See Result" stores. Course and area travel only while online: the list
 * would otherwise ask for area ids it cannot fetch.
 */
export function recordFromForm(
  form: SearchForm,
  context: { online: boolean; latitude: unknown; longitude: unknown },
): MechanicFilterRecord {
  const record: MechanicFilterRecord = {
    name: form.name,
    mobile: form.mobile,
    type: joinIds(form.types),
    type_name: joinNames(form.types),
    tag: joinIds(form.tags),
    tag_ids: joinIds(form.tags),
    tag_name: joinNames(form.tags),
    space: form.spaces.map((space) => space.tid),
    space_name: joinNames(form.spaces),
    iwsFilter: form.iwsFilter,
    garageZipcode: null,
  };
  // Removes the key altogether, so a filter that was never set stays absent, while false is
  // stored.
  if (form.iwsFilter === undefined) delete record.iwsFilter;
  if (form.isPexloUser !== null) record.isPexloUser = form.isPexloUser;
  // "Is Pexlo Verified?" is asked only of Pexlo users; a hidden answer must not filter.
  if (form.pexloVerified !== null && form.isPexloUser === '1') record.pexloVerified = form.pexloVerified;
  if (form.nearby) {
    record.lat = context.latitude as number;
    record.long = context.longitude as number;
  }
  if (form.level) {
    record.MechVlevel = form.level;
    // For example, level "pending" with no carried roles stores "db,am"; with "am" carried it
    // stores just "am".
    record.MechVlevelRole = (form.roles.length ? form.roles : ['db', 'am']).join(',');
  } else if (form.roles.length) {
    // Carried roles are kept even without a level, so they are still there when a level is chosen
    // in a later search.
    record.MechVlevelRole = form.roles.join(',');
  }
  if (context.online) {
    if (form.areaName !== '') record.areaName = form.areaName;
    if (form.course) {
      record.selectedCourse = form.course.value;
      // Covers a course restored from a record that held no engaged flag.
      record.engagedFlag = form.engagedFlag ?? 'false';
      record.segmentId = [...form.segmentIds];
      record.courseName = form.courseName;
    }
  }
  return record;
}
