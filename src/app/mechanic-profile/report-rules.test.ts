/*
 * Runs the check before sending and the reading of the reply on plain objects, so no Angular
 * set-up is needed. The table rows pair one input with the exact message or state expected.
 */
import { readReportedInfo, reportRefusal } from './report-rules';

describe('checks before a report is sent', () => {
  // The reason is checked before the comment, so tid 0 with ifOther set still asks for a reason.
  // Blanks alone are no comment; 500 characters pass and 501 do not.
  it.each([
    [{ tid: 0, ifOther: false, comment: '' }, 'Please select reason!'],
    [{ tid: 0, ifOther: true, comment: '' }, 'Please select reason!'],
    [{ tid: 38516, ifOther: true, comment: '   ' }, 'Please enter comment'],
    [{ tid: 38516, ifOther: true, comment: 'x'.repeat(501) }, 'Comment cannot be more than 500 characters long'],
    [{ tid: 38516, ifOther: true, comment: 'x'.repeat(500) }, null],
    [{ tid: 38516, ifOther: true, comment: '  bad   ' }, null],
    [{ tid: '38514', ifOther: false, comment: '' }, null],
  ])('%j -> %j', (choice, message) => expect(reportRefusal(choice)).toBe(message));
});

describe('the report on file', () => {
  const report = { reported_date: '02 Jan 2025', reported_by: 'Asha Rao', reported_reason: 'Fake profile', other_reason: null };

  it.each([
    [null, 'Fake profile'],
    ['', 'Fake profile'],
    ['Garage closed for good', 'Garage closed for good'],
  ])('with other_reason %j shows %j', (other_reason, reason) => {
    expect(readReportedInfo({ status: 'success', data: [{ ...report, other_reason }] })).toEqual({
      isReported: true,
      reportedOn: '02 Jan 2025',
      reportedBy: 'Asha Rao',
      reportedReason: reason,
    });
  });

  it('leaves the state alone on a success without a report and clears it on another status', () => {
    expect(readReportedInfo({ status: 'success', data: [] })).toBeNull();
    // This reply does carry a report, but the status is tested before data is read.
    expect(readReportedInfo({ status: 'failure', data: [report] })?.isReported).toBe(false);
  });
});
