import { wholeId } from './mechanic/server-values';
import { REPORT_REASON_VOCABULARY } from './vocabulary-ids';

/** One term of the stored taxonomy. */
export interface TaxonomyTerm {
  /** The term's vocabulary id, a number or numeric text. */
  vid: number | string;
  termID: number | string;
  termName: string;
  /** Ids of the terms it belongs under (for a speciality, its spaces). */
  parent?: (number | string)[];
  icon?: string;
  summary?: string;
  [field: string]: unknown;
}

export interface TaxonomyVocabulary {
  vid: number | string;
  machine_name: string;
  [field: string]: unknown;
}

/** The reply of `TAXONOMY_API`, kept whole under the LocalStore key "getTaxonomiesdata". */
export interface TaxonomyReply {
  taxonomy?: TaxonomyTerm[];
  vocabulary?: TaxonomyVocabulary[];
  [field: string]: unknown;
}

/** One entry of a choice list: shows `name`, keeps `tid`. */
export interface TaxonomyChoice {
  name: string;
  tid: number | string;
}

export const TAXONOMY_KEY = 'getTaxonomiesdata';

/**
 * The terms of one vocabulary, in the order of the reply; empty without a usable taxonomy. Vocabulary
 * ids come as numbers or numeric text, so "4" and 4 are the same vocabulary.
 */
export function termsOfVocabulary(stored: unknown, vocabularyId: number | string): TaxonomyTerm[] {
  const wanted = wholeId(vocabularyId);
  if (wanted === null) return [];
  return termList(stored).filter((term) => wholeId(term.vid) === wanted);
}

/** A vocabulary's terms as a choice list {name: termName, tid: termID}. */
export function choicesOfVocabulary(stored: unknown, vocabularyId: number | string): TaxonomyChoice[] {
  return termsOfVocabulary(stored, vocabularyId).map((term) => ({ name: term.termName, tid: term.termID }));
}

/**
 * The terms of the vocabularies with the given machine name (such as the report reasons), in
 * stored order: the web service may list the name under more than one vocabulary.
 */
export function termsByMachineName(stored: unknown, machineName: string): TaxonomyTerm[] {
  const vocabularies = isRecord(stored) && Array.isArray(stored['vocabulary']) ? stored['vocabulary'] : [];
  const wanted = new Set(
    vocabularies
      .filter((entry: unknown): entry is TaxonomyVocabulary => isRecord(entry) && entry['machine_name'] === machineName)
      .map((entry) => wholeId(entry.vid))
      .filter((vid): vid is number => vid !== null),
  );
  if (wanted.size === 0) return [];
  return termList(stored).filter((term) => wanted.has(wholeId(term.vid) as number));
}

/** The reasons offered when reporting a mechanic. */
export function reportReasons(stored: unknown): TaxonomyTerm[] {
  return termsByMachineName(stored, REPORT_REASON_VOCABULARY);
}

function termList(stored: unknown): TaxonomyTerm[] {
  if (!isRecord(stored) || !Array.isArray(stored['taxonomy'])) return [];
  return stored['taxonomy'].filter((term: unknown): term is TaxonomyTerm => isRecord(term));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
