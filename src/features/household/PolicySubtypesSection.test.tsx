/*
 * Runs the subtype panel of the policy type "Home" inside its edit screen, against a local vault
 * whose rows the tests read and alter directly. openHome signs in, starts recording requests, sets
 * the deletion switch and waits for the list; press and typeName then drive the buttons and the
 * name field. The module-level vault and client are replaced at sign-in, so the helpers that read
 * them work only afterwards. Most checks compare what the screen shows with what was sent or
 * stored.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import { openConfig, settled } from '@/test/configStack';
import type { Vault } from '@/test/localVault';
import { recordRequests, requestWithBodyOf, type RequestRecorder } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { POLICY_TYPES, typeIdOf } from '../../../local-vault/src/seeds/typeLists';
import { setOf, tenantRows } from '../../../local-vault/src/store';

// The subtypes of the Harrows' built-in policy type "Home": the built-in "Buildings",
// "Buildings & Contents" and "Contents", and "Landlord", which Eleanor added.

const harrow = DEMO_TENANTS.harrow;
let vault: Vault;
let client: QueryClient;
let writes: RequestRecorder<{ method: string; path: string; body: string }>;

/**
 * Recording begins after sign-in, so anything sent by signing in stays out of writes. The switch
 * and the message queue are set before the screen opens, so that it starts from a known state.
 * Returns the id of "Home" for checks on the stored rows.
 */
async function openHome(email: string = DEMO_ACCOUNTS.owner, allowDelete = false) {
  ({ vault, client } = await startSignedInVault(email));
  writes = recordRequests(requestWithBodyOf);
  setAllowDelete(allowDelete);
  messageQueue.set([]);
  const home = typeIdOf(vault.data, POLICY_TYPES, harrow, 'Home');
  await openConfig(client, 'LookupEdit', { kind: 'policy', id: String(home) });
  // The panel draws its list once its own read has come back.
  await screen.findByText(`Subtypes (${subtypeNames(home).length})`);
  return home;
}

// The deletion switch lives outside the component, so a test that turned it on would otherwise
// pass it on to the next one.
afterEach(() => {
  setAllowDelete(false);
  return signOut(client);
});

/**
 * Reads the vault's rows, not the screen, so that a test can tell what was stored from what is
 * shown.
 */
const subtypeNames = (policyTypeId: number) =>
  tenantRows(setOf(vault.data, 'PolicySubtypes'), harrow)
    .filter((row) => row.PolicyTypeId === policyTypeId)
    .map((row) => row.SubtypeName);

/**
 * Takes the last button of that name, as the screen may hold several. getAllByRole throws when it
 * finds none, which is why the non-null assertion holds.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
  await settled(client);
};

const typeName = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Subtype name'), text);

it('lists the subtypes by name under a built-in type; only the family’s own can be renamed', async () => {
  await openHome();
  expect(screen.getByText('Subtypes (4)')).toBeOnTheScreen();
  for (const name of ['Buildings', 'Buildings & Contents', 'Contents'])
    expect(screen.queryByRole('button', { name: `Rename ${name}` })).toBeNull();
  expect(screen.getByRole('button', { name: 'Rename Landlord' })).toBeOnTheScreen();
  // The deletion switch is off: nothing is removable.
  expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
  expect(screen.getByRole('button', { name: 'Add subtype' })).toBeOnTheScreen();
});

describe('the dialog', () => {
  // The second case is one over the limit: 101 characters fail, while the 100 of the next test
  // pass. The third shows that blanks are cut and letter case is ignored: "  contents " becomes
  // "contents", which clashes with the built-in "Contents", and the message quotes the trimmed
  // text.
  it.each([
    ['', 'Name is required.'],
    ['s'.repeat(101), 'Keep under 100 characters.'],
    ['  contents ', '"contents" is already a subtype.'],
  ])('refuses %j with its message and sends nothing', async (name, message) => {
    await openHome();
    await press('Add subtype');
    typeName(name);
    await press('Save');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Reads are left out of the comparison, because the recorder was already running when the
    // panel loaded its list.
    expect(writes.sent.filter((request) => request.method !== 'GET')).toEqual([]);
    // Typing clears the message.
    typeName('x');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('adds a subtype of 100 characters, never built in, and lists it', async () => {
    const home = await openHome();
    await press('Add subtype');
    const name = 'S'.repeat(100);
    // With its blanks the text is 103 characters long and without them 100, so it passes only if
    // trimming comes before the length check.
    typeName(`  ${name} `);
    await press('Save');
    const [post] = writes.sent.filter((request) => request.method === 'POST');
    expect(JSON.parse(post.body)).toEqual({
      PolicyTypeId: home,
      SubtypeName: name,
      IsCoreCoverage: false,
      TenantId: harrow,
    });
    expect(screen.queryByLabelText('Subtype name')).toBeNull();
    expect(screen.getByText('Subtypes (5)')).toBeOnTheScreen();
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('renames a subtype to its own name in other case', async () => {
    const home = await openHome();
    await press('Rename Landlord');
    expect(screen.getByText('Rename subtype')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subtype name').props.value).toBe('Landlord');
    // This would clash with the row itself if the duplicate check did not leave out the subtype
    // being renamed.
    typeName('LANDLORD');
    await press('Save');
    expect(subtypeNames(home)).toContain('LANDLORD');
    expect(screen.getByRole('button', { name: 'Rename LANDLORD' })).toBeOnTheScreen();
  });

  it('stays open with the service’s message when the save fails, keeping the text', async () => {
    await openHome();
    await press('Rename Landlord');
    // The row is taken out of the vault while the dialog is open. The screen still holds its older
    // list, so the new name passes the check there and the refusal comes from the service.
    const subtypes = setOf(vault.data, 'PolicySubtypes');
    subtypes.rows = subtypes.rows.filter((row) => row.SubtypeName !== 'Landlord');
    typeName('Landlords');
    await press('Save');
    expect(screen.getByText(/^PolicySubtypes\(\d+\) was not found\.$/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Subtype name').props.value).toBe('Landlords');
    await press('Cancel');
    expect(screen.queryByLabelText('Subtype name')).toBeNull();
  });
});

it('removes the family’s own subtype once confirmed, while the deletion switch is on', async () => {
  const home = await openHome(DEMO_ACCOUNTS.owner, true);
  // The switch is on here, yet a built-in subtype still gets no remove button.
  expect(screen.queryByRole('button', { name: 'Remove Contents' })).toBeNull();
  await press('Remove Landlord');
  // Pressing the button only queues a question; the row goes once resolveMessage(true) has
  // answered it.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove subtype',
    message: 'Remove Landlord?',
    confirmLabel: 'Remove',
  });
  await act(async () => resolveMessage(true));
  await settled(client);
  expect(subtypeNames(home)).not.toContain('Landlord');
  expect(screen.getByText('Subtypes (3)')).toBeOnTheScreen();
});

it('gives a family member the names only: no rename, remove or add', async () => {
  // The deletion switch is on, so the missing remove button follows from the member's rights and
  // not from the switch.
  await openHome(DEMO_ACCOUNTS.member, true);
  expect(screen.getByText('Landlord')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^(Rename|Remove) / })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add subtype' })).toBeNull();
});

it('says a list that failed to load did, and takes no addition until it has loaded', async () => {
  ({ vault, client } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  // openHome cannot serve here: the set must disappear after sign-in but before the screen asks
  // for it. The reference is kept so that the same rows can be put back for the retry.
  const subtypes = setOf(vault.data, 'PolicySubtypes');
  vault.data.sets.delete('PolicySubtypes');
  const home = typeIdOf(vault.data, POLICY_TYPES, harrow, 'Home');
  await openConfig(client, 'LookupEdit', { kind: 'policy', id: String(home) });
  expect(screen.getByText('Subtypes (0)')).toBeOnTheScreen();
  expect(screen.getByText('There is no entity set named "PolicySubtypes".')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Add subtype' })).toBeNull();

  vault.data.sets.set('PolicySubtypes', subtypes);
  await press('Retry subtypes');
  await waitFor(() => expect(screen.getByText('Subtypes (4)')).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Add subtype' })).toBeOnTheScreen();
});
