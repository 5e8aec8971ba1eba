/*
 * Renders the assets list for a signed-in user and checks its totals, cards and buttons. `show`
 * signs in, sets whether deleting is allowed, empties the message queue, renders the screen and
 * waits for loading to end, so it comes first in each test. The expected count and sum are worked
 * out from the vault's own rows rather than written down.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { formatMoney } from '@/core/currency';
import { messageQueue } from '@/core/messages';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';
import { AssetsScreen } from './AssetsScreen';

// The assets list over the demo Harrows' assets: Arthur's stamp collection has passed on
// (inactive); James (member 2) owns the watch and the Premium Bonds.

let vault: Vault;
let client: QueryClient;

async function show(
  email: string,
  { mode, allowDelete = false }: { mode?: 'light' | 'dark'; allowDelete?: boolean } = {},
) {
  ({ vault, client } = await startSignedInVault(email));
  // Set on every call, the default false included, so one test's choice does not carry over to the
  // next.
  setAllowDelete(allowDelete);
  messageQueue.set([]);
  await renderInStack(AssetsScreen, { client, href: '/asset', mode });
  await screen.findByTestId('count-tile');
  // The tile can be there while other queries still run; waiting for none in flight keeps the
  // checks off a half-loaded list.
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

afterEach(() => signOut(client));

/**
 * A function, because `vault` has no value until `show` has run.
 */
const assets = () => tenantRows(setOf(vault.data, 'Assets'), DEMO_TENANTS.harrow);

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('counts the assets, adds up the active ones’ value and names each owner', async () => {
    await show(DEMO_ACCOUNTS.owner, { mode });
    const all = assets();
    const active = all.filter((asset) => asset.IsActive);
    // Makes sure the seed holds an inactive asset; without one, a total that wrongly included
    // inactive assets would still pass.
    expect(active.length).toBeLessThan(all.length);
    const total = active.reduce((sum, asset) => sum + Number(asset.Value), 0);
    const tile = screen.getByTestId('count-tile');
    // The count takes in inactive assets, while the money below it adds up the active ones only.
    expect(within(tile).getByText(`${all.length} assets`)).toBeOnTheScreen();
    expect(within(tile).getByText(`${formatMoney(total)} total active value`)).toBeOnTheScreen();

    const stamps = card('Stamp collection');
    // The type names come with their own list.
    expect(await stamps.findByText('ART & COLLECTIBLES')).toBeOnTheScreen();
    expect(stamps.getByText('Inactive')).toBeOnTheScreen();
    expect(stamps.getByText('Arthur Harrow')).toBeOnTheScreen();
    expect(stamps.getByText(formatMoney(3200))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Jewellery' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Inactive' })).toBeOnTheScreen();
  });
});

it('offers a family member Edit and Remove only on their own assets', async () => {
  await show(DEMO_ACCOUNTS.member, { allowDelete: true });
  // Cuts each button's label down to the asset's name and sorts the names, so the order of the
  // cards does not matter.
  const editable = screen
    .getAllByRole('button', { name: /^Edit / })
    .map((edit) => String(edit.props.accessibilityLabel).replace(/^Edit /, ''))
    .sort();
  expect(editable).toEqual(['Omega Seamaster watch', 'Premium Bonds']);
  expect(
    card('Premium Bonds').getByRole('button', { name: 'Remove Premium Bonds' }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Add asset' })).toBeOnTheScreen();
});
