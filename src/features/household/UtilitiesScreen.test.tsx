/*
 * Runs the utilities list against a local vault and checks what is drawn, who may edit, and how an
 * account is removed. `show` signs in, sets the delete permission, empties the message queue,
 * renders the screen and waits for its data; the tests then compare the screen with the rows in
 * `vault.data`. A removal passes through the message queue, which holds the question until the
 * test answers it, and ends in a toast.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';
import { UtilitiesScreen } from './UtilitiesScreen';

// The utilities list over the demo Harrows' accounts: Eleanor holds Octopus Energy, British Gas
// (its payment two days overdue) and the council tax; James holds BT and Yorkshire Water.

let vault: Vault;
let client: QueryClient;

async function show(
  email: string,
  {
    mode,
    params,
    allowDelete = false,
  }: { mode?: 'light' | 'dark'; params?: Record<string, string>; allowDelete?: boolean } = {},
) {
  ({ vault, client } = await startSignedInVault(email));
  // The delete permission and the message queue live outside the screen, so both are set before
  // each render; otherwise a test could start with what an earlier one left behind.
  setAllowDelete(allowDelete);
  messageQueue.set([]);
  await renderInStack(UtilitiesScreen, { client, href: '/utility', mode, params });
  // `isFetching` is also 0 before a query has started, so the tile is awaited first.
  await screen.findByTestId('count-tile');
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

afterEach(() => signOut(client));

/**
 * Read through a function so that a call after a removal sees the rows as they are then.
 */
const utilities = () => tenantRows(setOf(vault.data, 'Utilities'), DEMO_TENANTS.harrow);

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('counts the accounts and draws each with its type, cycle and number, and no holder', async () => {
    await show(DEMO_ACCOUNTS.owner, { mode });
    const tile = screen.getByTestId('count-tile');
    expect(within(tile).getByText(`${utilities().length} utilities`)).toBeOnTheScreen();
    const gas = card('British Gas');
    // The type names come with their own list.
    expect(await gas.findByText('GAS')).toBeOnTheScreen();
    expect(gas.getByText('Auto renew')).toBeOnTheScreen();
    expect(gas.getByText('8500 1229 9431')).toBeOnTheScreen();
    expect(gas.getByText(/^Monthly /)).toBeOnTheScreen();
    // The holder is left out on purpose here: this account has one, yet its name must not be on
    // the card.
    expect(gas.queryByText('Eleanor Harrow')).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter: Auto renew' })).toBeOnTheScreen();
  });
});

it('lets a family member change only the accounts they hold', async () => {
  await show(DEMO_ACCOUNTS.member, { allowDelete: true });
  // The names are taken from the Edit buttons' labels, so an account without that button drops out
  // of the list.
  const editable = screen
    .getAllByRole('button', { name: /^Edit / })
    .map((edit) => String(edit.props.accessibilityLabel).replace(/^Edit /, ''))
    .sort();
  // User 2 is the member signed in above. Both lists are sorted, so the comparison is about which
  // accounts can be edited and not about their order on the screen.
  const own = utilities()
    .filter((row) => row.UserId === 2)
    .map((row) => String(row.ProviderName))
    .sort();
  expect(editable).toEqual(own);
  expect(screen.getByRole('button', { name: 'Add utility' })).toBeOnTheScreen();
});

it('removes an account named by its provider and number', async () => {
  await show(DEMO_ACCOUNTS.owner, { params: { q: 'Yorkshire Water' }, allowDelete: true });
  await act(async () =>
    fireEvent.press(
      card('Yorkshire Water').getByRole('button', { name: 'Remove Yorkshire Water' }),
    ),
  );
  // Pressing Remove just asks the question. Index 0 is this question because `show` emptied the
  // queue, and the removal goes ahead once `resolveMessage(true)` answers it.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove utility',
    message: 'Remove Yorkshire Water #yw-2290114?',
  });
  await act(async () => resolveMessage(true));
  await waitFor(() =>
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Utility removed', lines: ['Yorkshire Water #yw-2290114'] }),
    ]),
  );
  expect(utilities().map((row) => row.ProviderName)).not.toContain('Yorkshire Water');
  // The row has already left the vault at this point, but the card may stay until the list has
  // caught up, hence the wait.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'View Yorkshire Water' })).toBeNull(),
  );
});
