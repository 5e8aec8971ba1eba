/*
 * Drives the add and edit account screens against a signed-in demo vault and checks what is sent,
 * which toast appears and what is stored. Each test calls start first, because it fills the vault,
 * client and body that open and the assertions rely on; then it opens a screen, changes fields and
 * saves.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toastTitles, typeInto as type } from '@/test/formScreen';
import { openFormStack, pressSaveAndWait as save, recordWrites } from '@/test/formStack';
import type { Vault } from '@/test/localVault';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { ACCOUNT_TYPES, typeIdOf } from '../../../local-vault/src/seeds/typeLists';
import { findRow, setOf } from '../../../local-vault/src/store';
import { EditFinancialAccountScreen } from './EditFinancialAccountScreen';
import { FINANCIAL_ACCOUNTS_KEY } from './financialAccounts';
import { NewFinancialAccountScreen } from './NewFinancialAccountScreen';

// The account form on its new and edit screens over the demo Harrows; account 3 is James's
// Vanguard ISA, whose link holds a statement.

const harrow = DEMO_TENANTS.harrow;

let vault: Vault;
let client: QueryClient;
/**
 * Reads the body of the first write recorded; start replaces it with a new recorder for each test.
 */
let body: () => Record<string, unknown>;

async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
  body = recordWrites().firstBody;
}

afterEach(() => signOut(client));

/**
 * Uses the client assigned by start, so it cannot be called before it.
 */
const open = (route: 'New' | 'Edit', params?: Record<string, string>) =>
  openFormStack({
    client,
    route,
    params,
    screens: {
      New: [NewFinancialAccountScreen, 'financial-account/new'],
      Edit: [EditFinancialAccountScreen, 'financial-account/:id'],
    },
  });

it('adds an account stamped with its creator, with no owner and no files panel', async () => {
  await start();
  await open('New');
  expect(screen.getByText('Add Account')).toBeOnTheScreen();
  // The form renders its files only for an existing account, since they are looked up by its Id.
  expect(screen.queryByText('FILES')).toBeNull();
  type('Institution', ' First Direct ');
  type('Account name', 'Joint saver');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Type' })));
  // Several buttons may begin with this name once the picker is open, so the last match is
  // pressed.
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: /^Savings Account/ }).at(-1)!),
  );
  type('Balance', '-250.75');
  // Read day first: 10 January, sent below as 2027-01-10, not 1 October.
  type('Opened', '10/01/2027');
  await save();
  expect(toastTitles()).toEqual(['Saved']);
  // ' First Direct ' arrives trimmed, '-250.75' as a negative number, and the fields left
  // untouched as null.
  expect(body()).toEqual({
    AccountTypeId: typeIdOf(vault.data, ACCOUNT_TYPES, harrow, 'Savings Account'),
    InstitutionName: 'First Direct',
    AccountName: 'Joint saver',
    AccountNumber: null,
    SortCode: null,
    Balance: -250.75,
    InterestRate: null,
    StartDate: '2027-01-10T00:00:00Z',
    EndDate: null,
    Remarks: null,
    IsActive: true,
    CreatedBy: 'Eleanor Harrow',
  });
  // The list was not opened in this test, so saving must not create a cache entry for it.
  expect(client.getQueryState(FINANCIAL_ACCOUNTS_KEY)).toBeUndefined();
  await waitFor(() => expect(topRoute()).toMatch(/^Before/));
});

it('closes an account, keeping its creator and the fields it does not show', async () => {
  await start(DEMO_ACCOUNTS.member);
  await open('Edit', { id: '3' });
  expect(screen.getByText('Edit Stocks & Shares ISA')).toBeOnTheScreen();
  // The files of every member's link to it, and no way to add one here.
  expect(await screen.findByText('ISA statement 2026.pdf')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Add file' })).toBeNull();
  // The switch is driven by its native change event, which carries the new value.
  await act(async () =>
    fireEvent(screen.getByLabelText('Active'), 'change', { nativeEvent: { value: false } }),
  );
  type('Closed (optional)', '01/02/2027');
  await save();
  expect(toastTitles()).toEqual(['Changes saved']);
  // CreatedBy was never typed here, so it has to be carried over from the account that was loaded.
  expect(body()).toMatchObject({
    Id: 3,
    IsActive: false,
    EndDate: '2027-02-01T00:00:00Z',
    CreatedBy: 'James Harrow',
  });
  // Checks the stored row as well as the request, so a write that was sent but not applied would
  // fail.
  expect(findRow(setOf(vault.data, 'FinancialAccounts'), harrow, 3)).toMatchObject({
    IsActive: false,
    CreatedBy: 'James Harrow',
  });
});

// No account has the id 999; with no name to show, the heading falls back to "Edit Account".
it('says why it cannot load an account, with Retry', async () => {
  await start();
  await open('Edit', { id: '999' });
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(screen.getByText('Edit Account')).toBeOnTheScreen();
});
