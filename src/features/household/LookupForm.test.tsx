/*
 * Drives the add and edit screens of the type lists against a local vault, from typed text to the
 * request that leaves and the cache that results. Each test calls start first, which signs in and
 * sets the shared vault, client and recorder, and then opens a route. The cases cover what is
 * sent, which names are refused by the form or by the service, and who sees fields at all. Signing
 * out after each test ends the session that start opened.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openConfig, settled } from '@/test/configStack';
import type { Vault } from '@/test/localVault';
import { recordRequests, requestWithBodyOf, type RequestRecorder } from '@/test/requestRecorder';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import {
  ACCOUNT_TYPES,
  DOCUMENT_TYPES,
  POLICY_TYPES,
  typeIdOf,
} from '../../../local-vault/src/seeds/typeLists';
import { findRow, setOf } from '../../../local-vault/src/store';

// The type-list form on its add and edit screens, over the demo Harrows: Eleanor owns the family
// account, James is a family member. "Home" is a built-in policy type, "Gadget" and "School
// Records" are types Eleanor added.

const harrow = DEMO_TENANTS.harrow;
let vault: Vault;
let client: QueryClient;
/**
 * Holds reads as well, despite its name; sent() below leaves them out.
 */
let writes: RequestRecorder<{ method: string; path: string; body: string }>;

/**
 * The recorder is attached once sign-in is done, so requests made while signing in are not in its
 * list.
 */
async function start(email: string = DEMO_ACCOUNTS.owner) {
  ({ vault, client } = await startSignedInVault(email));
  writes = recordRequests(requestWithBodyOf);
}

afterEach(() => signOut(client));

/**
 * Opening a screen and reading a list again after a save both add GET requests, so exact checks on
 * writes need them filtered out.
 */
const sent = () => writes.sent.filter((request) => request.method !== 'GET');
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);

/**
 * Waits for the client to settle after the press, so that the write and the reads it sets off are
 * over before a test looks at the screen or the cache.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  await settled(client);
}

const toastTitles = () => toastStore.getSnapshot().map((toast) => toast.title);

describe('adding a type', () => {
  it('saves the name trimmed with no description, never built in, and goes back', async () => {
    await start();
    await openConfig(client, 'LookupNew', { kind: 'document' });
    expect(screen.getByText('Add document type')).toBeOnTheScreen();
    type('Name', '  Pet passport ');
    type('Description', '   ');
    await save();
    // The form has left the stack: the top route is no longer LookupNew.
    expect(topRoute()).toMatch(/^Before/);
    expect(sent()).toEqual([
      expect.objectContaining({ method: 'POST', path: '/odata/Default/DocumentTypes' }),
    ]);
    // An exact match, so an extra property would fail it. "  Pet passport " loses its outer
    // spaces, and a description of three spaces becomes null instead of an empty string.
    expect(JSON.parse(sent()[0].body)).toEqual({
      Name: 'Pet passport',
      Description: null,
      IsCoreCoverage: false,
      TenantId: harrow,
    });
    expect(toastTitles()).toEqual(['Saved']);
    // The list was read again after the write.
    expect(client.getQueryData<{ Name: string }[]>(['document-types'])).toContainEqual(
      expect.objectContaining({ Name: 'Pet passport' }),
    );
  });

  it('refuses a name the loaded list holds in other case, and keeps what was typed', async () => {
    await start();
    await openConfig(client, 'LookupNew', { kind: 'document' });
    // Differs from the stored "School Records" by a leading space and by case, so the comparison
    // has to ignore both. The message quotes the typed name without the space.
    type('Name', ' school records');
    type('Description', 'Reports');
    await save();
    expect(
      screen.getByText('There is already a document type called "school records".'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Check the highlighted fields before saving.')).toBeOnTheScreen();
    expect(toastTitles()).toEqual(['Fix this field before saving']);
    // The clash is found in the form from the rows already loaded, so no request goes out.
    expect(sent()).toEqual([]);
    // Typing into the name clears its message only.
    type('Name', 'Pet passport');
    expect(screen.queryByText(/There is already/)).toBeNull();
    expect(screen.getByLabelText('Description').props.value).toBe('Reports');
  });

  it('shows the service’s refusal inline and in the toast, and keeps the input', async () => {
    await start();
    await openConfig(client, 'LookupNew', { kind: 'policy' });
    // The list is not in the cache: the service alone finds the name taken.
    client.removeQueries({ queryKey: ['policy-types'] });
    // Written straight into the vault's store, so the client cannot learn of "Bicycle" before
    // saving. The row copies an existing one to have all its columns, with an Id of its own.
    vault.data.sets.get('PolicyTypes')!.rows.push({
      ...findRow(setOf(vault.data, 'PolicyTypes'), harrow, 1)!,
      Id: 900,
      Name: 'Bicycle',
    });
    type('Name', 'bicycle');
    await save();
    const refusal = 'There is already a type called "bicycle".';
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    // One toast carries the same sentence as the field, so the reason is also seen when the field
    // is scrolled away.
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Not saved', lines: [refusal] }),
    ]);
    expect(screen.getByLabelText('Name').props.value).toBe('bicycle');
    // A refused save must not go back, or the typed name would be lost.
    expect(topRoute()).toMatch(/^LookupNew/);
  });

  // The kind is valid and the route opens; it is the caller's role that withholds the form.
  it('gives a family member no fields to type in and nothing to save with', async () => {
    await start(DEMO_ACCOUNTS.member);
    await openConfig(client, 'LookupNew', { kind: 'asset' });
    expect(screen.getByText("You can't add this record")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByLabelText('Description')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('changing a type', () => {
  it('renames a row to its own name in other case, sending the whole row back', async () => {
    await start();
    // Looked up by name in the seeded vault, so the test does not depend on the number a seed row
    // gets.
    const gadget = typeIdOf(vault.data, POLICY_TYPES, harrow, 'Gadget');
    await openConfig(client, 'LookupEdit', { kind: 'policy', id: String(gadget) });
    expect(screen.getByText('Gadget')).toBeOnTheScreen();
    // Equal to the stored name once case is ignored. The duplicate check has to leave out the row
    // being edited, or a row could never change only its case.
    type('Name', 'GADGET');
    await save();
    expect(toastTitles()).toEqual(['Changes saved']);
    const put = JSON.parse(sent()[0].body);
    expect(sent()[0]).toMatchObject({
      method: 'PUT',
      path: `/odata/Default/PolicyTypes(${gadget})`,
    });
    expect(put).toMatchObject({
      Id: gadget,
      Name: 'GADGET',
      IsCoreCoverage: false,
      TenantId: harrow,
    });
    // The form has no field for this value, so it can only come from the row as it was read. Its
    // presence shows that the PUT carries the full row and not just the edited fields.
    expect(put.CreatedDate).toEqual(expect.any(String));
    // OData annotations, whose names start with "@", arrive with a row that is read and must not
    // be sent back as if they were columns.
    expect(Object.keys(put).filter((name) => name.startsWith('@'))).toEqual([]);
    // The row is cached under its own key besides the list, and that entry must hold the new name
    // too.
    expect(client.getQueryData(['policy-types', gadget])).toMatchObject({ Name: 'GADGET' });
  });

  it('shows a built-in row read only, with the single button Close', async () => {
    await start();
    const passport = typeIdOf(vault.data, DOCUMENT_TYPES, harrow, 'Passport');
    await openConfig(client, 'LookupEdit', { kind: 'document', id: String(passport) });
    expect(screen.getByText('Name')).toBeOnTheScreen();
    // The name stands both in the screen title and in the detail row, hence more than one match.
    expect(screen.getAllByText('Passport').length).toBeGreaterThan(1);
    // The dash takes the place of an empty description.
    expect(screen.getByText('—')).toBeOnTheScreen();
    // "Name" is found above as plain text, but no input carries that label.
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // The header's close button is the only "Cancel".
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
  });

  it('reads a row of the account types for a kind word it does not know', async () => {
    await start();
    const isa = typeIdOf(vault.data, ACCOUNT_TYPES, harrow, 'ISA');
    await openConfig(client, 'LookupEdit', { kind: 'pets', id: String(isa) });
    expect(screen.getAllByText('ISA').length).toBeGreaterThan(0);
    // Looks at writes.sent and not sent(), because the request in question is a GET. The path
    // shows that "pets" fell back to the account types.
    expect(writes.sent.map((request) => request.path)).toContain(
      `/odata/Default/AccountTypes(${isa})`,
    );
  });

  it('shows a row that failed to load with the service’s message and Retry', async () => {
    await start();
    await openConfig(client, 'LookupEdit', { kind: 'vehicle', id: '999' });
    // With no row loaded there is no name for the title, so it falls back to the label of the
    // kind.
    expect(screen.getByText('Vehicle Types')).toBeOnTheScreen();
    expect(screen.getByText('VehicleTypes(999) was not found.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Without this wait the last check could run during the second request, before the message is
    // back.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.getByText('VehicleTypes(999) was not found.')).toBeOnTheScreen();
  });
});
