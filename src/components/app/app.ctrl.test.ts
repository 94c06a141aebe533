/*
 * Checks the order in which a name is chosen for the menu head: the trimmed name parts of the
 * account, then the trimmed login name, then an empty text.
 */
import type { Account } from '../../shared/records/account';
import { holderName } from './app.ctrl';

describe("the menu head's holder name", () => {
  // The cast lets a row hold what the type may forbid, such as a number for a name or no fields at
  // all.
  const account = (fields: Record<string, unknown> | undefined): Account =>
    ({ id: 'a1', partnerUserId: 7, fields }) as Account;

  it.each([
    [
      'first and last name',
      account({ first_name: 'Ayşe', last_name: 'Yılmaz' }),
      'ann',
      'Ayşe Yılmaz',
    ],
    [
      'only a last name',
      account({ last_name: 'Müller-Lüdenscheidt' }),
      'ann',
      'Müller-Lüdenscheidt',
    ],
    ['blank parts trimmed away', account({ first_name: '  ', last_name: ' Ng ' }), 'ann', 'Ng'],
    ['no name: the login name', account({ first_name: '', birthday: '1990-01-01' }), 'ann', 'ann'],
    ['fields that are not texts', account({ first_name: 42, last_name: null }), ' ann ', 'ann'],
    ['no fields at all', account(undefined), 'ann', 'ann'],
    ['nothing to name anybody by', undefined, undefined, ''],
  ])('%s', (_case, stored, username, expected) => {
    expect(holderName(stored, username)).toBe(expected);
  });
});
