import { choicesOfVocabulary, TaxonomyChoice, termsOfVocabulary } from '../core/taxonomy';
import { MechanicTypeTerm } from '../core/mechanic/mechanic-record';
import { sameValue } from '../core/mechanic/server-values';
import { VocabularyIds } from '../core/vocabulary-ids';

/** A mechanic type as step 1 offers it; edit mode hides the types a record may not change to. */
export interface TypeChoice extends TaxonomyChoice {
  hidden: boolean;
}

/** A speciality, offered only under the spaces its `parent` list names. */
export interface SpecialityChoice extends TaxonomyChoice {
  parent: (number | string)[];
}

/** The garage type that marks a temporary set-up. */
export const TEMPORARY_GARAGE_TYPE = 19153;
export const TEMPORARY_GARAGE_NOTE = ' Temporary Garage/ Set-up';

const TYPE_DESCRIPTIONS: Readonly<Record<number, string>> = {
  [MechanicTypeTerm.MasterMechanic]: ' Highly experienced mechanic who supervises other mechanics',
  [MechanicTypeTerm.Mechanic]: ' Mechanic who actually repairs vehicles',
  [MechanicTypeTerm.Helper]: ' Helper to a normal mechanic',
};

/** The mechanic types, every one shown to begin with. */
export function mechanicTypeChoices(stored: unknown): TypeChoice[] {
  return choicesOfVocabulary(stored, VocabularyIds.mechanic_type).map((choice) => ({ ...choice, hidden: false }));
}

export function specialityChoices(stored: unknown): SpecialityChoice[] {
  return termsOfVocabulary(stored, VocabularyIds.mechanic_speciality).map((term) => ({
    name: term.termName,
    tid: term.termID,
    parent: Array.isArray(term.parent) ? [...term.parent] : [],
  }));
}

/**
 * The specialities of the chosen space. Both ids come from the taxonomy, so they are compared
 * exactly: a space id of another kind than the parent lists' matches nothing.
 */
export function specialitiesForSpace(choices: readonly SpecialityChoice[], spaceTid: unknown): SpecialityChoice[] {
  return choices.filter((choice) => choice.parent.some((parent) => parent === spaceTid));
}

/** A record holds ids as numbers while the taxonomy writes them as text: they meet by value. */
export function isChosen(choiceValue: unknown, recordValue: unknown): boolean {
  return sameValue(choiceValue, recordValue);
}

/** The choice a record's value stands for, matched by value. */
export function matchChoice<T extends TaxonomyChoice>(choices: readonly T[], value: unknown): T | undefined {
  return choices.find((choice) => isChosen(choice.tid, value));
}

/** The line under the chosen type; null for a type without one. */
export function typeDescription(tid: unknown): string | null {
  const known = Object.keys(TYPE_DESCRIPTIONS).find((id) => sameValue(id, tid));
  return known === undefined ? null : TYPE_DESCRIPTIONS[Number(known)]!;
}

/** The note under the garage type; only the temporary set-up has one. */
export function garageTypeNote(tid: unknown): string | null {
  return sameValue(tid, TEMPORARY_GARAGE_TYPE) ? TEMPORARY_GARAGE_NOTE : null;
}

/**
 * A master mechanic or a mechanic being edited may only be one of those two: every other type is
 * hidden. A helper, or a record without a type, may become any type.
 */
export function typesOfferedForEdit(choices: readonly TypeChoice[], type: unknown): TypeChoice[] {
  const limited = sameValue(type, MechanicTypeTerm.MasterMechanic) || sameValue(type, MechanicTypeTerm.Mechanic);
  if (!limited) return choices.map((choice) => ({ ...choice }));
  return choices.map((choice) => ({
    ...choice,
    hidden: !(sameValue(choice.tid, MechanicTypeTerm.MasterMechanic) || sameValue(choice.tid, MechanicTypeTerm.Mechanic)),
  }));
}
