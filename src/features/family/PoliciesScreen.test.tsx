/*
 * Drives the policy list through a signed-in local vault filled with demo data. A test opens the
 * screen with `show`, optionally with route parameters, then presses buttons and reads the outcome
 * from the screen, the message queue, the clipboard double, the toast store or the vault itself.
 * Many expected values are worked out from the same stored rows the screen reads.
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
import { POLICY_TYPES, typeIdOf } from '../../../local-vault/src/seeds/typeLists';
import { insertRow, setOf, tenantRows } from '../../../local-vault/src/store';
import { PoliciesScreen } from './PoliciesScreen';

// The policy list over the demo Harrows' policies, named by the family's own type lists.

let vault: Vault;
let client: QueryClient;

// Each test gets its own vault and query client, so a row inserted or removed by one test does not
// reach the next.
beforeEach(async () => {
  ({ vault, client } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  // The switch, the queue and the clipboard live outside the vault, so they are reset by hand.
  setAllowDelete(false);
  messageQueue.set([]);
  clipboardDouble.reset();
});

afterEach(() => signOut(client));

/**
 * Reads the store at each call, so a call made after a removal sees the rows that are left.
 */
function harrowPolicies() {
  return tenantRows(setOf(vault.data, 'Policies'), DEMO_TENANTS.harrow);
}

async function show(params?: Record<string, string>, mode?: 'light' | 'dark') {
  await renderInStack(PoliciesScreen, { client, href: '/policy', params, mode });
  await screen.findByTestId('count-tile');
  // The type names come with their own lists.
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('counts the policies, sums the active cover and names each card’s type', async () => {
    await show(undefined, mode);
    const policies = harrowPolicies();
    const active = policies.filter((policy) => policy.IsActive);
    // At least one policy must be inactive, or a sum over every policy would pass as the active
    // cover.
    expect(active.length).toBeLessThan(policies.length);
    const tile = screen.getByTestId('count-tile');
    expect(within(tile).getByText(`${policies.length} policies`)).toBeOnTheScreen();
    const cover = active.reduce((sum, policy) => sum + Number(policy.CoverageAmount), 0);
    expect(within(tile).getByText(`${formatMoney(cover)} total active cover`)).toBeOnTheScreen();

    expect(await screen.findByText('Life · Term Life')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Gadget' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter: Inactive' })).toBeOnTheScreen();
  });
});

it('opens searched for a type’s name, as the coverage report sends it', async () => {
  await show({ q: 'Motor' });
  const motorType = typeIdOf(vault.data, POLICY_TYPES, DEMO_TENANTS.harrow, 'Motor');
  const motor = harrowPolicies().filter((policy) => policy.PolicyTypeId === motorType);
  // More than one match is needed to show that the search returns a whole group.
  expect(motor.length).toBeGreaterThan(1);
  expect(screen.getByLabelText('Search policies').props.value).toBe('Motor');
  // Each card's "View Aviva" style label is cut down to the provider name. Both lists are then
  // sorted, so the card order is not tested, but a missing or repeated provider is.
  const shown = screen
    .getAllByRole('button', { name: /^View / })
    .map((view) => String(view.props.accessibilityLabel).replace(/^View /, ''));
  expect(shown.sort()).toEqual(motor.map((policy) => String(policy.ProviderName)).sort());
});

it('copies a policy with its type and subtype named', async () => {
  await show({ q: 'Direct Line' });
  await act(async () =>
    fireEvent.press(card('Direct Line').getByRole('button', { name: 'Copy Direct Line' })),
  );
  await waitFor(() => expect(clipboardDouble.text()).not.toBeNull());
  expect(clipboardDouble.text()!.split('\n').slice(0, 5)).toEqual([
    'Direct Line',
    'Type: Motor',
    'Subtype: Comprehensive',
    'Provider: Direct Line',
    'Policy number: DL-MTR-883120',
  ]);
});

it('prints and copies a policy stored without its texts, showing them as empty', async () => {
  // Stored before the service checked what a policy needs.
  insertRow(setOf(vault.data, 'Policies'), DEMO_TENANTS.harrow, { UserId: 2, IsActive: true });
  // No search is given, so the row without texts is listed too.
  await show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print policies' })));
  expect(messageQueue.getSnapshot()).toEqual([]);
  // That row has no provider name to look up, so the last Copy button is taken.
  const copy = screen.getAllByRole('button', { name: /^Copy / }).at(-1)!;
  await act(async () => fireEvent.press(copy));
  expect(messageQueue.getSnapshot()).toEqual([]);
});

it('removes a policy with its files once the deletion switch is on', async () => {
  setAllowDelete(true);
  await show({ q: 'HOM-4471-2290' });
  await act(async () =>
    fireEvent.press(card('Aviva').getByRole('button', { name: 'Remove Aviva' })),
  );
  // Pressing Remove only queues the question; the deletion waits for the answer given by
  // `resolveMessage`.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove policy',
    message: 'Remove Aviva HOM-4471-2290? Its 2 files are removed from the vault too.',
  });
  await act(async () => resolveMessage(true));
  await waitFor(() =>
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Policy removed', lines: ['Aviva HOM-4471-2290'] }),
    ]),
  );
  expect(harrowPolicies().some((policy) => policy.PolicyNumber === 'HOM-4471-2290')).toBe(false);
  // The search text still narrows the list to this policy number, so another Aviva policy could
  // not keep the button on screen.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'View Aviva' })).toBeNull());
});
