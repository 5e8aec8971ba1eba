/*
 * Runs the subscription list against a local vault, signed in as a demo account, and compares what
 * is drawn with the vault's own rows. `show` starts the vault, renders the screen and waits for
 * its queries to settle. `vault` and `client` are shared by the whole file and replaced in each
 * test, so the vault has to be started before `harrowRows` is called.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react-native';

import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { formatAmount } from '@/ui/cardValues';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';
import { SubscriptionsScreen } from './SubscriptionsScreen';

// The subscription list over the demo Harrows' subscriptions.

let vault: Vault;
let client: QueryClient;

async function show(email: string, mode?: 'light' | 'dark') {
  ({ vault, client } = await startSignedInVault(email));
  await renderInStack(SubscriptionsScreen, { client, href: '/subscription', mode });
  // With no query in flight, a late answer can't redraw the cards in the middle of the assertions.
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

afterEach(() => signOut(client));

const harrowRows = () => tenantRows(setOf(vault.data, 'Subscriptions'), DEMO_TENANTS.harrow);

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('sums the active subscriptions and draws each card with its owner and cycle', async () => {
    await show(DEMO_ACCOUNTS.owner, mode);
    // The expected figures are worked out from the rows, so they follow the seed. Inactive rows
    // count towards neither the number nor the sum, and `Number` makes sure the costs are added,
    // not joined as text.
    const active = harrowRows().filter((row) => row.IsActive);
    const cost = active.reduce((sum, row) => sum + Number(row.Cost), 0);
    const tile = await screen.findByTestId('count-tile');
    expect(
      within(tile).getByText(`${active.length} active · ${formatAmount(cost)} per cycle`),
    ).toBeOnTheScreen();
    const times = card('The Times digital');
    expect(times.getByText('NEWS, BOOKS & MAGAZINES')).toBeOnTheScreen();
    expect(times.getByText('Auto renew')).toBeOnTheScreen();
    expect(times.getByText(`${formatAmount(26)} monthly`)).toBeOnTheScreen();
    expect(times.getByText('Direct Debit')).toBeOnTheScreen();
    expect(times.getByText('Eleanor Harrow')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Yearly' })).toBeOnTheScreen();
  });
});

it('shows the empty state and no summary without subscriptions', async () => {
  ({ vault, client } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  const set = setOf(vault.data, 'Subscriptions');
  // The rows have to go before the screen renders, or it could fetch them first. Rows of other
  // tenants stay, so the empty state also shows that those are not listed.
  set.rows = set.rows.filter((row) => row.TenantId !== DEMO_TENANTS.harrow);
  await renderInStack(SubscriptionsScreen, { client, href: '/subscription' });
  expect(await screen.findByText('No subscriptions yet')).toBeOnTheScreen();
  expect(screen.queryByText(/per cycle/)).toBeNull();
  await waitFor(() => expect(client.isFetching()).toBe(0));
});
