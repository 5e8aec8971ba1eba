/*
 * Checks the liabilities list against a signed-in demo vault, first its totals and cards in both
 * themes, then a removal from question to toast. Everything starts with show, which signs in, sets
 * the shared state, renders and waits for loading to finish; expected totals come from the vault's
 * rows.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { formatMoney } from '@/core/currency';
import { messageQueue, resolveMessage } from '@/core/messages';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';
import { LiabilitiesScreen } from './LiabilitiesScreen';

// The liabilities list over the demo Harrows' debts: Eleanor's mortgage (with its offer in the
// vault) is due in two weeks, James's Amex balance is overdue, the kitchen loan is settled.

let vault: Vault;
/**
 * Assigned by show and needed by afterEach to sign out.
 */
let client: QueryClient;

/**
 * The delete setting and message queue are set before rendering, because both live outside the
 * screen and could hold values from an earlier test. Deleting is off unless a test asks for it.
 */
async function show(
  email: string,
  { mode, allowDelete = false }: { mode?: 'light' | 'dark'; allowDelete?: boolean } = {},
) {
  ({ vault, client } = await startSignedInVault(email));
  setAllowDelete(allowDelete);
  messageQueue.set([]);
  await renderInStack(LiabilitiesScreen, { client, href: '/liability', mode });
  await screen.findByTestId('count-tile');
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

afterEach(() => signOut(client));

/**
 * Evaluated at each call, so it reflects a removal made earlier in the same test.
 */
const liabilities = () => tenantRows(setOf(vault.data, 'Liabilities'), DEMO_TENANTS.harrow);

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('owes the active debts only, and draws a debt with its creditor, number and owner', async () => {
    await show(DEMO_ACCOUNTS.owner, { mode });
    const all = liabilities();
    // Settled debts such as the kitchen loan count towards the number of liabilities but not
    // towards the total owed.
    const owed = all
      .filter((liability) => liability.IsActive)
      .reduce((sum, liability) => sum + Number(liability.Amount), 0);
    const tile = screen.getByTestId('count-tile');
    expect(within(tile).getByText(`${all.length} liabilities`)).toBeOnTheScreen();
    expect(within(tile).getByText(`${formatMoney(owed)} total owed`)).toBeOnTheScreen();

    const amex = card('Amex balance');
    // The type names come with their own list.
    expect(await amex.findByText('CREDIT CARD')).toBeOnTheScreen();
    expect(amex.getByText('American Express')).toBeOnTheScreen();
    expect(amex.getByText('AMX-71002')).toBeOnTheScreen();
    expect(amex.getByText('James Harrow')).toBeOnTheScreen();
    expect(amex.getByText('22.9%')).toBeOnTheScreen();
    expect(card('Kitchen loan').getByText('Settled')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Settled' })).toBeOnTheScreen();
  });
});

it('removes a liability with its file, saying the file goes too', async () => {
  await show(DEMO_ACCOUNTS.owner, { allowDelete: true });
  const mortgage = card('Mortgage on 14 Elm Grove');
  // Remove is pressed only once the file count has appeared, as the question expected below speaks
  // of that file.
  await waitFor(() => expect(mortgage.getByText('1 file')).toBeOnTheScreen());
  await act(async () =>
    fireEvent.press(mortgage.getByRole('button', { name: 'Remove Mortgage on 14 Elm Grove' })),
  );
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove liability',
    message: 'Remove Mortgage on 14 Elm Grove? Its file is removed from the vault too.',
  });
  // Answers the waiting question with yes, which lets the removal run.
  await act(async () => resolveMessage(true));
  await waitFor(() =>
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Liability removed', lines: ['Mortgage on 14 Elm Grove'] }),
    ]),
  );
  // The mortgage is liability 1: it must be gone from the vault, and then from the refreshed list.
  expect(liabilities().map((row) => row.Id)).not.toContain(1);
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'View Mortgage on 14 Elm Grove' })).toBeNull(),
  );
});
