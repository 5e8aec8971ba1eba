/*
 * Runs the account link client against a local vault seeded with demo data, covering the list
 * request, the password reveal and the account label. The vault tests store their signed-in vault
 * in `started`, whose client is signed out after each test.
 */
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import {
  accountLabel,
  fetchUserFinancialAccounts,
  revealUserFinancialAccountPassword,
} from './userFinancialAccounts';

// The link client over the demo Harrows: James (2) holds links 2, 4 and 5.

let started: SignedInVault;

afterEach(() => signOut(started.client));

// Both queries go through `URLSearchParams`, so differences in encoding do not matter, but the
// order of the parameters does.
it('reads a member’s links without their passwords, current first, each from the earliest', async () => {
  started = await startSignedInVault(DEMO_ACCOUNTS.owner);
  const links = await fetchUserFinancialAccounts(2);
  expect(new URLSearchParams(started.requests.sent[0].query).toString()).toBe(
    new URLSearchParams(
      '?$select=Id,AccountId,UserId,UserName,RegisteredEmail,RegisteredPhone,Notes,FromDate,ToDate,IsCurrent' +
        '&$orderby=IsCurrent desc,FromDate&$filter=UserId eq 2',
    ).toString(),
  );
  expect(links.map((link) => link.Id)).toEqual([2, 5, 4]);
  for (const link of links) expect(link).not.toHaveProperty('Password');
});

// Link 4 has a saved password and link 2 has none, so an empty answer means nothing is saved; a
// refusal is a rejection with status 403.
it('reveals a saved password to whoever may change the link, and refuses others', async () => {
  started = await startSignedInVault(DEMO_ACCOUNTS.member);
  expect(await revealUserFinancialAccountPassword(4)).toBe('Vanguard-ISA-2017!');
  expect(await revealUserFinancialAccountPassword(2)).toBe('');
  await expect(revealUserFinancialAccountPassword(1)).rejects.toMatchObject({ status: 403 });
});

it('names an account by its institution and name', () => {
  expect(accountLabel({ InstitutionName: 'Barclays', AccountName: 'Joint current' })).toBe(
    'Barclays - Joint current',
  );
});
