/*
 * Checks when the two follow-up questions of a check-in are still open, from partial records
 * holding just the fields in play.
 */
import { describe, expect, it } from 'vitest';
import { ownerQuestionOpen, pexloQuestionOpen } from './post-check-in-questions';

describe('the questions after a check-in', () => {
  it.each([
    [{ isOwner: '' }, true],
    [{}, true],
    [{ isOwner: 0 }, false],
    [{ isOwner: '', mechanicType: { tid: '19150', name: 'Helper' } }, false],
  ])('owner question for %j: %s', (record, open) => {
    expect(ownerQuestionOpen(record)).toBe(open);
  });

  // A "yes" closes the question only together with a number; "0" keeps it open, so a "no" is asked
  // again.
  it.each([
    [{}, true],
    [{ field_is_pexlo_app_downloaded: '' }, true],
    [{ field_is_pexlo_app_downloaded: '0' }, true],
    [{ field_is_pexlo_app_downloaded: '1', pexlo_no: '' }, true],
    [{ field_is_pexlo_app_downloaded: 1, pexlo_no: '9876500000' }, false],
  ])('Pexlo question for %j: %s', (record, open) => {
    expect(pexloQuestionOpen(record)).toBe(open);
  });
});
