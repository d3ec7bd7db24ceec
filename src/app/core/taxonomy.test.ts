/*
 * Covers the taxonomy in two layers. The picking functions are called directly with one sample
 * reply, including malformed ones, and TaxonomyService is then run over a fake text store and fake
 * HTTP transport. The service looks in the store on each call, so a test can put JSON there
 * directly and see it in the next list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../platform/http-transport.fake';
import { CoreFakes, TEST_SETTINGS, setUpCore } from './core.fixture';
import { TaxonomyReply, choicesOfVocabulary, reportReasons, termsOfVocabulary } from './taxonomy';
import { TaxonomyService } from './taxonomy.service';
import { VocabularyIds } from './vocabulary-ids';

/**
 * Ids are mixed on purpose: 4 and '4' are one vocabulary, while '4.5' must match none. Reading it
 * loosely as 4 would add a third term to that vocabulary.
 */
const stored: TaxonomyReply = {
  taxonomy: [
    { vid: 4, termID: 101, termName: '2 Wheeler', parent: [] },
    { vid: '5', termID: '201', termName: 'Engine', parent: [101] },
    { vid: '4', termID: '102', termName: '4 Wheeler', parent: [] },
    { vid: 31, termID: 301, termName: 'Star', icon: 'star.png', summary: 'Top mechanic' },
    { vid: 40, termID: 38516, termName: 'Other' },
    { vid: 40, termID: 38515, termName: 'Fake number' },
    { vid: '4.5', termID: 999, termName: 'Not a whole number' },
  ],
  vocabulary: [
    { vid: 4, machine_name: 'mechanic_space' },
    { vid: '40', machine_name: 'reported_mechanic_reason' },
  ],
};

describe('picking terms from the stored taxonomy', () => {
  it('keeps the terms of one vocabulary in stored order, whether vid is a number or numeric text', () => {
    expect(termsOfVocabulary(stored, VocabularyIds.mechanic_space).map((term) => term.termName)).toEqual([
      '2 Wheeler',
      '4 Wheeler',
    ]);
    // Only the vocabulary id is normalised for comparing; the term's own id keeps the type it came
    // with, here the text '201'.
    expect(termsOfVocabulary(stored, '5').map((term) => term.termID)).toEqual(['201']);
  });

  it('gives a choice list of {name, tid}', () => {
    expect(choicesOfVocabulary(stored, VocabularyIds.mechanic_tags)).toEqual([{ name: 'Star', tid: 301 }]);
  });

  it("finds the report reasons by the vocabulary's machine name", () => {
    // The name leads to vid '40', read as 40, which selects the terms with vid 40. 38516 stays
    // ahead of 38515 because stored order counts, not the id.
    expect(reportReasons(stored).map((term) => term.termID)).toEqual([38516, 38515]);
    // Without the vocabulary list the name cannot be turned into an id, so the result is empty
    // although the terms are there.
    expect(reportReasons({ taxonomy: stored.taxonomy })).toEqual([]);
  });

  it('takes the reasons of every vocabulary listed under that machine name', () => {
    // Built as a new object, so the shared sample stays as it is for the other tests. The wanted
    // ids become 40 and 41.
    const twice: TaxonomyReply = {
      taxonomy: [...stored.taxonomy!, { vid: 41, termID: 38600, termName: 'Closed garage' }],
      vocabulary: [...stored.vocabulary!, { vid: 41, machine_name: 'reported_mechanic_reason' }],
    };
    expect(reportReasons(twice).map((term) => term.termID)).toEqual([38516, 38515, 38600]);
  });

  // null and [] are turned away as not being records, the other two because `taxonomy` is not a
  // list. None of them may throw, since pages draw lists before the first fetch.
  it.each([
    ['nothing stored', null],
    ['an empty list (absent key)', []],
    ['a reply without taxonomy', { status: 'failure' }],
    ['a taxonomy that is not a list', { taxonomy: 'oops' }],
  ])('every list is empty with %s', (_case, value) => {
    expect(termsOfVocabulary(value, VocabularyIds.mechanic_space)).toEqual([]);
    expect(reportReasons(value)).toEqual([]);
  });
});

describe('TaxonomyService', () => {
  let fakes: CoreFakes;
  let taxonomy: TaxonomyService;

  beforeEach(() => {
    // The fakes must be in place before the service is injected, because it takes its store and
    // web client when it is created.
    fakes = setUpCore();
    taxonomy = TestBed.inject(TaxonomyService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads choice lists from the LocalStore key "getTaxonomiesdata"', () => {
    expect(taxonomy.choices(VocabularyIds.mechanic_space)).toEqual([]);
    fakes.textStore.entries.set('getTaxonomiesdata', JSON.stringify(stored));
    expect(taxonomy.choices(VocabularyIds.mechanic_space)).toEqual([
      { name: '2 Wheeler', tid: 101 },
      { name: '4 Wheeler', tid: '102' },
    ]);
    expect(taxonomy.reportReasons()).toHaveLength(2);
  });

  it('refresh posts {} with the static token and stores the reply as it came', async () => {
    // The `extra` field shows that the reply is stored whole, not cut down to the known fields.
    const reply = { taxonomy: [{ vid: 4, termID: 1, termName: 'x' }], extra: true };
    fakes.http.on('taxonomy.json', jsonReply(reply));
    await expect(taxonomy.refresh()).resolves.toEqual(reply);
    expect(fakes.http.requests[0].headers['access-token']).toBe(TEST_SETTINGS.STATIC_ACCESS_TOKEN);
    expect(JSON.parse(fakes.http.requests[0].body!)).toEqual({});
    expect(JSON.parse(fakes.textStore.entries.get('getTaxonomiesdata')!)).toEqual(reply);
  });

  it('a failed refresh leaves the stored taxonomy as it was', async () => {
    fakes.textStore.entries.set('getTaxonomiesdata', JSON.stringify(stored));
    // The failed call rejects before `store()` is reached, so the two terms of the earlier reply
    // are still found.
    fakes.http.on('taxonomy.json', { status: 500, text: '' });
    await expect(taxonomy.refresh()).rejects.toMatchObject({ status: 500 });
    expect(taxonomy.terms(VocabularyIds.mechanic_space)).toHaveLength(2);
  });
});
