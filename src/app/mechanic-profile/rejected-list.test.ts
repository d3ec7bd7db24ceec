/*
 * Pins the exact request bodies and row texts that the list helpers produce, using plain objects
 * and no Angular setup. The requests are compared whole, so an added, renamed or missing key
 * fails, including the key spelled "verficationLevel".
 */
import { countRequest, pageRequest, rejectedRow, replyTotal } from './rejected-list';

describe('rejected list', () => {
  const user = { uid: '77', role: 'fmr', allUsers: [77, 78] };

  it('asks for both rejected levels as numbers', () => {
    expect(countRequest(user)).toEqual({
      name: '',
      uid: '77',
      offset: 0,
      verficationLevel: [-1, -2],
      limit: 10,
      list: 'fmr',
      allUsers: [77, 78],
      user_role: 'fmr',
    });
    expect(pageRequest(user, 20)).toEqual({ uid: '77', verficationLevel: [-1, -2], offset: 20, limit: 10, list: 'fmr', allUsers: [77, 78], user_role: 'fmr' });
  });

  // The badge needs level -2, while a reason needs a rejected level and a comment that is not
  // empty. Level 2 with "Old note" therefore gives no reason, and "-1" as text counts like the
  // number -1.
  it.each([
    ['-1', '', false, null],
    [-1, null, false, null],
    ['-2', 'Wrong photo', true, ' Reason: Wrong photo'],
    [-1, 'Duplicate', false, ' Reason: Duplicate'],
    [2, 'Old note', false, null],
  ])('a row at %j with comment %j: AM badge %j, reason %j', (level, comment, badge, reason) => {
    const row = rejectedRow({ field_verification_level: level, rejectionComment: comment });
    expect(row.rejectedByAm).toBe(badge);
    expect(row.reason).toBe(reason);
  });

  it('names the creator, with "ME" for a field user', () => {
    expect(rejectedRow({ createdByName: 'Asha', role: 'FMR' }).creator).toBe('Asha (ME) ');
    expect(rejectedRow({ createdByName: 'Dev', role: 'TL' }).creator).toBe('Dev (TL) ');
  });

  it('reads the total of a count reply', () => {
    expect(replyTotal({ total: '25' })).toBe(25);
    expect(replyTotal({})).toBe(0);
  });
});
