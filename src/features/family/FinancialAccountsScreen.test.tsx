/*
 * Exercises the accounts list against a signed-in demo vault: totals, masking, search, copying,
 * permissions, removal and the files of an opened account. Each test calls start, adjusts the
 * delete setting or the stored rows if it needs to, and only then calls show, so the first load
 * already sees those changes. Expected figures are mostly computed from the vault's own rows, so
 * they follow the seed data.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { formatMoney } from '@/core/currency';
import { messageQueue, resolveMessage } from '@/core/messages';
import { clipboardDouble } from '@/test/doubles/clipboard';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';
import { FinancialAccountsScreen } from './FinancialAccountsScreen';

// The accounts list over the demo Harrows' accounts: Eleanor created the Barclays, Nationwide,
// Halifax, Santander (closed) and Post Office accounts, James the Vanguard and Aviva ones,
// Olivia the Coinbase and Monzo ones.

let vault: Vault;
/**
 * Replaced by start for each test; afterEach signs out with it.
 */
let client: QueryClient;

/**
 * The delete setting, message queue and clipboard double live outside the component and would
 * carry over between tests, so each is reset here. A test that needs deleting turns it on after
 * this call.
 */
async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
  setAllowDelete(false);
  messageQueue.set([]);
  clipboardDouble.reset();
}

afterEach(() => signOut(client));

/**
 * Reads the vault anew at each call, so calling it after a removal shows the rows that remain.
 */
const accounts = () => tenantRows(setOf(vault.data, 'FinancialAccounts'), DEMO_TENANTS.harrow);

/**
 * Renders the screen and returns only when the count tile is there and no query is still running;
 * params such as q open the list already searched.
 */
async function show(params?: Record<string, string>, mode?: 'light' | 'dark') {
  await renderInStack(FinancialAccountsScreen, {
    client,
    href: '/financial-account',
    params,
    mode,
  });
  await screen.findByTestId('count-tile');
  // The type names come with their own list.
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('counts the accounts, sums the open ones’ balances and masks each number', async () => {
    await start();
    await show(undefined, mode);
    const all = accounts();
    const open = all.filter((account) => account.IsActive);
    // Guards the test itself: were every account open, a total that wrongly included closed ones
    // would still match.
    expect(open.length).toBeLessThan(all.length);
    // An account with no balance adds 0 rather than turning the sum into NaN.
    const total = open.reduce((sum, account) => sum + Number(account.Balance ?? 0), 0);
    const tile = screen.getByTestId('count-tile');
    expect(within(tile).getByText(`${all.length} accounts`)).toBeOnTheScreen();
    expect(within(tile).getByText(`${formatMoney(total)} total active balance`)).toBeOnTheScreen();

    const barclays = card('Joint current account');
    expect(barclays.getByText('CURRENT ACCOUNT')).toBeOnTheScreen();
    expect(barclays.getByText('Barclays')).toBeOnTheScreen();
    // Only the last four digits of 43118902 are shown, while the sort code stays whole.
    expect(barclays.getByText('••••8902 · 20-45-77')).toBeOnTheScreen();
    // Looks for the full digits anywhere in a text, so a number printed beside other words would
    // be caught too.
    expect(barclays.queryByText(/43118902/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter: Closed' })).toBeOnTheScreen();
  });
});

// Search and copy work on the full number even though the card masks it.
it('finds an account by its full number and copies it in full', async () => {
  await start();
  await show({ q: '43118902' });
  // One View button stands for one listed account.
  expect(screen.getAllByRole('button', { name: /^View / })).toHaveLength(1);
  await act(async () =>
    fireEvent.press(
      card('Joint current account').getByRole('button', { name: 'Copy Joint current account' }),
    ),
  );
  await waitFor(() => expect(clipboardDouble.text()).not.toBeNull());
  // These lines must be present; others may be too, and their order is not checked.
  expect(clipboardDouble.text()!.split('\n')).toEqual(
    expect.arrayContaining([
      'Type: Current Account',
      'Institution: Barclays',
      'Account number: 43118902',
      'Sort code: 20-45-77',
      'Status: Active',
    ]),
  );
});

// The card says "Closed" whereas the copied details say "Inactive" for the same account.
it('shows a closed account with its closed date and "Inactive" in its details', async () => {
  await start();
  await show({ q: 'Santander' });
  const closed = card("Arthur's current account");
  expect(closed.getByText('Closed')).toBeOnTheScreen();
  expect(closed.getByText('01/03/2024')).toBeOnTheScreen();
  await act(async () =>
    fireEvent.press(closed.getByRole('button', { name: "Copy Arthur's current account" })),
  );
  await waitFor(() => expect(clipboardDouble.text()).toContain('Status: Inactive'));
});

it('totals nothing when every account is closed', async () => {
  await start();
  // Edits the stored rows directly, before show, so that the list loads them as closed.
  for (const account of accounts()) account.IsActive = false;
  await show();
  expect(
    within(screen.getByTestId('count-tile')).getByText(`${formatMoney(0)} total active balance`),
  ).toBeOnTheScreen();
  // Pins the actual text, since the check above uses formatMoney on its expected side and would
  // pass whatever it returned.
  expect(formatMoney(0)).toBe('£0.00');
});

// Signed in as James, who created two of the accounts. Deleting is switched on, so what limits the
// Remove buttons to two is who created the account, not the setting.
it('lets a family member change only the accounts they created', async () => {
  await start(DEMO_ACCOUNTS.member);
  setAllowDelete(true);
  await show();
  // Recovers the account names from the button labels and sorts them, so the order of the list
  // does not matter.
  const editable = screen
    .getAllByRole('button', { name: /^Edit / })
    .map((edit) => String(edit.props.accessibilityLabel).replace(/^Edit /, ''))
    .sort();
  expect(editable).toEqual(['Stocks & Shares ISA', 'Workplace pension']);
  expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Add account' })).toBeOnTheScreen();
});

it('removes an account by its institution and name, without speaking of files', async () => {
  await start();
  setAllowDelete(true);
  await show({ q: 'Halifax' });
  await act(async () =>
    fireEvent.press(
      card('Old savings account').getByRole('button', { name: 'Remove Old savings account' }),
    ),
  );
  // The question is now waiting in the queue; the removal goes ahead once resolveMessage(true)
  // answers it.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove account',
    message: 'Remove Halifax Old savings account?',
  });
  await act(async () => resolveMessage(true));
  await waitFor(() =>
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Account removed', lines: ['Halifax Old savings account'] }),
    ]),
  );
  // Account 7 is the Halifax one; this checks the vault, and the wait below checks that the list
  // has caught up.
  expect(accounts().some((account) => account.Id === 7)).toBe(false);
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'View Old savings account' })).toBeNull(),
  );
});

it('opens an account with the files of all its members’ links, read-only', async () => {
  await start();
  await show({ q: 'Vanguard' });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'View Stocks & Shares ISA' })),
  );
  // Files hang on the members' links, not on the account: first the link ids for account 3 are
  // gathered, then the Finance attachments whose EntityId is one of them.
  const links = tenantRows(setOf(vault.data, 'UserFinancialAccounts'), DEMO_TENANTS.harrow)
    .filter((link) => link.AccountId === 3)
    .map((link) => link.Id);
  const files = tenantRows(setOf(vault.data, 'Attachments'), DEMO_TENANTS.harrow).filter(
    (file) => file.EntityType === 'Finance' && links.includes(Number(file.EntityId)),
  );
  // Without this, an empty list would skip the loop and the test would pass having checked
  // nothing.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files)
    expect(await screen.findByText(String(file.FileName))).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Add file' })).toBeNull();
});
