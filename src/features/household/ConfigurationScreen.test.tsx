/*
 * Checks the configuration hub, which shows one card per kind of type list, against a local vault.
 * Expected labels come from the table of kinds and expected counts from the vault's rows, so the
 * tests follow changes in either. Each test gets a fresh vault and may change its sets, but must
 * do so before opening the screen, as that is when the counts are fetched.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openConfig, settled } from '@/test/configStack';
import type { Vault } from '@/test/localVault';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';
import { LOOKUP_KINDS } from './lookupKinds';

// The hub over the demo Harrows' seven type lists.

let vault: Vault;
let client: QueryClient;

beforeEach(async () => {
  ({ vault, client } = await startSignedInVault(DEMO_ACCOUNTS.owner));
});

afterEach(() => signOut(client));

/**
 * Counts the signed-in family's rows at the moment of the call, leaving out those of other
 * tenants.
 */
const countOf = (set: string) => tenantRows(setOf(vault.data, set), DEMO_TENANTS.harrow).length;

const card = (label: string) => screen.getByRole('link', { name: label });

it('shows one card per kind in table order, each with its count, and opens its list', async () => {
  await openConfig(client, 'Configuration');
  expect(screen.getByText('Configuration')).toBeOnTheScreen();
  expect(
    screen.getByText('The types you pick from when adding accounts, documents, policies and more.'),
  ).toBeOnTheScreen();
  expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
    LOOKUP_KINDS.map((kind) => kind.label),
  );
  // Each count is looked for inside its own card, since two kinds may have the same number of
  // types.
  for (const kind of LOOKUP_KINDS) {
    expect(
      within(card(kind.label)).getByText(`${countOf(kind.entitySet)} types`),
    ).toBeOnTheScreen();
  }
  await act(async () => fireEvent.press(card('Policy Types')));
  await settled(client);
  expect(topRoute()).toBe('LookupList {"kind":"policy"}');
});

it('says " types" after a count of one too', async () => {
  const vehicles = setOf(vault.data, 'VehicleTypes');
  // Keeps other tenants' rows and only "Car" of this family's, so the count of 1 also shows that
  // the others are not counted.
  vehicles.rows = vehicles.rows.filter(
    (row) => row.TenantId !== DEMO_TENANTS.harrow || row.Name === 'Car',
  );
  await openConfig(client, 'Configuration');
  expect(within(card('Vehicle Types')).getByText('1 types')).toBeOnTheScreen();
});

it('shows a list that failed to load as an error with a Retry, not as loading for ever', async () => {
  // The set is kept aside before it is deleted, so that the very same rows can be put back for the
  // Retry.
  const utilities = setOf(vault.data, 'UtilityTypes');
  vault.data.sets.delete('UtilityTypes');
  await openConfig(client, 'Configuration');
  const failed = card('Utility Types');
  expect(
    within(failed).getByText('There is no entity set named "UtilityTypes".'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Loading…')).toBeNull();
  // One failed list must not affect the others: each card stands on its own request.
  expect(within(card('Asset Types')).getByText(`${countOf('AssetTypes')} types`)).toBeOnTheScreen();

  // The set has to be back before Retry is pressed, or the new request would fail like the first.
  vault.data.sets.set('UtilityTypes', utilities);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Retry utility types' })),
  );
  await settled(client);
  expect(
    within(card('Utility Types')).getByText(`${countOf('UtilityTypes')} types`),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Retry/ })).toBeNull();
});
