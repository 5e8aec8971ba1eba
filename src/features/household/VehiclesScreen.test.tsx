/*
 * Runs the vehicle list against a local vault and checks its order, its cards, the buttons offered
 * to a family member and the removal of a vehicle. `show` prepares the shared state, renders the
 * screen and waits until its queries are done. Permissions are judged by which buttons a card has.
 * The removal is followed from the question in the message queue to the toast, the vault's rows
 * and finally the screen.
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
import { VehiclesScreen } from './VehiclesScreen';

// The vehicle list over the demo Harrows' three vehicles: James added YK21 HRW, Eleanor the
// Yaris (HG17 ELH) and Arthur's sold Rover (T512 ABH).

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
  // Both settings are held outside the screen and outlast a render, so they are put in a known
  // state before each one.
  setAllowDelete(allowDelete);
  messageQueue.set([]);
  await renderInStack(VehiclesScreen, { client, href: '/vehicle', mode, params });
  await screen.findByTestId('count-tile');
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

afterEach(() => signOut(client));

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('lists active vehicles first, each with its type, status and purchase', async () => {
    await show(DEMO_ACCOUNTS.owner, { mode });
    expect(within(screen.getByTestId('count-tile')).getByText('3 vehicles')).toBeOnTheScreen();
    // `getAllByRole` returns the buttons in the order they are drawn, so their labels give the
    // order of the cards.
    const titles = screen
      .getAllByRole('button', { name: /^View / })
      .map((view) => String(view.props.accessibilityLabel).replace(/^View /, ''));
    // Status outranks the registration: T512 ABH would come before YK21 HRW by its letters, but it
    // is inactive and goes last. The vault itself holds YK21 HRW ahead of HG17 ELH, so this order
    // is the list's own.
    expect(titles).toEqual(['HG17 ELH', 'YK21 HRW', 'T512 ABH']);
    const rover = card('T512 ABH');
    expect(rover.getByText('Inactive')).toBeOnTheScreen();
    expect(rover.getByText('Rover 75')).toBeOnTheScreen();
    expect(rover.getByText('V5 V5C 2281 0044 19')).toBeOnTheScreen();
    // The expected mileage is formatted on the machine running the test, so its thousands
    // separator follows that machine's locale.
    expect(rover.getByText(`${(41000).toLocaleString()} mi`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Car' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Inactive' })).toBeOnTheScreen();
  });
});

it('offers a family member Edit and Remove only on the vehicles they added', async () => {
  await show(DEMO_ACCOUNTS.member, { allowDelete: true });
  // The card that must have its buttons is awaited first. Without this, the checks for missing
  // buttons below could pass just because none had been drawn yet.
  await waitFor(() =>
    expect(card('YK21 HRW').getByRole('button', { name: /^Remove/ })).toBeOnTheScreen(),
  );
  expect(card('YK21 HRW').getByRole('button', { name: 'Edit YK21 HRW' })).toBeOnTheScreen();
  for (const other of ['HG17 ELH', 'T512 ABH']) {
    expect(card(other).queryByRole('button', { name: `Edit ${other}` })).toBeNull();
    expect(card(other).queryByRole('button', { name: `Remove ${other}` })).toBeNull();
  }
  expect(screen.getByRole('button', { name: 'Add vehicle' })).toBeOnTheScreen();
});

it('removes a vehicle without speaking of files, which hang on the links', async () => {
  await show(DEMO_ACCOUNTS.owner, { params: { q: 'Rover' }, allowDelete: true });
  // `waitFor` hands back the button it finds, so the press below uses the one that was waited for.
  const remove = await waitFor(() =>
    card('T512 ABH').getByRole('button', { name: 'Remove T512 ABH' }),
  );
  await act(async () => fireEvent.press(remove));
  // The message has to match in full, so any added words about files would fail here.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove vehicle',
    message: 'Remove T512 ABH?',
  });
  await act(async () => resolveMessage(true));
  await waitFor(() =>
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Vehicle removed', lines: ['T512 ABH'] }),
    ]),
  );
  const left = tenantRows(setOf(vault.data, 'Vehicles'), DEMO_TENANTS.harrow);
  // Comparing the whole list shows that the two other vehicles are still there, in their stored
  // order.
  expect(left.map((row) => row.RegistrationNo)).toEqual(['YK21 HRW', 'HG17 ELH']);
  // The screen follows the vault with a delay, so the card's disappearance is awaited.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'View T512 ABH' })).toBeNull());
});
