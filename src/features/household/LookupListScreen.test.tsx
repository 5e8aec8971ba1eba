/*
 * Checks the list screen of a type kind: which rows and buttons each caller gets, and how a
 * removal runs through the message queue. start signs in, turns deletion on and empties the queue;
 * the last two are state outside the component, so they would otherwise carry over between tests.
 * Expected names are read from the vault's store and not from the screen, which lets a test tell
 * what is stored from what is drawn.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import { openConfig, settled } from '@/test/configStack';
import type { Vault } from '@/test/localVault';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { vaultCard as card } from '@/test/vaultStack';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';

// One type list on the record list, over the demo Harrows: "Gadget" is a policy type Eleanor
// added (one policy names it), the others are built in.

let vault: Vault;
let client: QueryClient;

async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
  // Deletion is switched on for these tests and off again afterwards; with it on, a missing Remove
  // button is due to the row or the caller.
  setAllowDelete(true);
  messageQueue.set([]);
}

afterEach(() => {
  setAllowDelete(false);
  return signOut(client);
});

/**
 * Reads the store at the moment of the call, so it also shows whether a removal went through.
 */
const harrowNames = (set: string) =>
  tenantRows(setOf(vault.data, set), DEMO_TENANTS.harrow).map((row) => String(row.Name));

it('lists an unknown kind word as the account types, searchable by name and description', async () => {
  await start();
  await openConfig(client, 'LookupList', { kind: 'pets' });
  expect(screen.getByText('Account Types')).toBeOnTheScreen();
  expect(screen.getByText(`${harrowNames('AccountTypes').length} account types`)).toBeOnTheScreen();
  // "workplace" is not part of the name "Pension", so that row can only be found through its other
  // text.
  fireEvent.changeText(screen.getByLabelText('Search account types'), 'workplace');
  await settled(client);
  expect(screen.getByRole('button', { name: 'View Pension' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'View ISA' })).toBeNull();
});

it('offers Edit and Remove only on rows of the family’s own, and Add to the owner', async () => {
  await start();
  await openConfig(client, 'LookupList', { kind: 'policy' });
  expect(card('Gadget').getByRole('button', { name: 'Edit Gadget' })).toBeOnTheScreen();
  expect(card('Gadget').getByRole('button', { name: 'Remove Gadget' })).toBeOnTheScreen();
  expect(card('Home').queryByRole('button', { name: 'Edit Home' })).toBeNull();
  expect(card('Home').queryByRole('button', { name: 'Remove Home' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add policy type' })));
  await settled(client);
  // The kind travels on in the route, so the form opens for the same list.
  expect(topRoute()).toBe('LookupNew {"kind":"policy"}');
});

it('says why a type that a policy still names cannot be removed, and keeps it', async () => {
  await start();
  await openConfig(client, 'LookupList', { kind: 'policy' });
  await act(async () =>
    fireEvent.press(card('Gadget').getByRole('button', { name: 'Remove Gadget' })),
  );
  // A press on Remove only queues a question; nothing is deleted until it is answered.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove policy type',
    message: 'Remove Gadget?',
  });
  await act(async () => resolveMessage(true));
  // The yes given above takes the question off the queue, and the refusal then becomes its first
  // entry. The request has to finish first, hence the wait.
  await waitFor(() =>
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Could not remove',
      message: '"Gadget" is still used by Policies (1). Change or remove those first.',
    }),
  );
  await settled(client);
  expect(harrowNames('PolicyTypes')).toContain('Gadget');
});

it('gives a family member the list to read, with no Add, Edit or Remove', async () => {
  await start(DEMO_ACCOUNTS.member);
  await openConfig(client, 'LookupList', { kind: 'policy' });
  expect(screen.getByRole('button', { name: 'View Gadget' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Add policy type' })).toBeNull();
  // The pattern covers the buttons of every row on screen, not just those of Gadget.
  expect(screen.queryByRole('button', { name: /^(Edit|Remove) / })).toBeNull();
});
