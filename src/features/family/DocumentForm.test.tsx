/*
 * Fills in and saves the document form in a small navigator over a demo vault, then checks the
 * messages shown, the request sent and the row stored. A case signs in with `start`, which sets
 * the vault, query client and request recorder that the other helpers share, and only then calls
 * `open` with a route. Fields are typed into by their labels, and `body` reads back what the save
 * sent. The client is signed out after each case.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordRequests, requestWithBodyOf, type RequestRecorder } from '@/test/requestRecorder';
import { pick, pressSave, shownIn } from '@/test/formScreen';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { OpenedProbe, renderNavigator, TestStack, topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { DOCUMENT_TYPES, typeIdOf } from '../../../local-vault/src/seeds/typeLists';
import { findRow, setOf } from '../../../local-vault/src/store';
import type { Vault } from '@/test/localVault';
import { DOCUMENTS_KEY } from './documents';
import { EditDocumentScreen } from './EditDocumentScreen';
import { NewDocumentScreen } from './NewDocumentScreen';

// The document form on its new and edit screens, over the demo Harrows: Eleanor (1) owns the
// family account, James (2) is a family member; document 1 is Eleanor's confidential passport,
// document 3 James's driving licence.

const harrow = DEMO_TENANTS.harrow;

let vault: Vault;
let client: QueryClient;
let writes: RequestRecorder<{ method: string; path: string; body: string }>;

/**
 * Replaces all three shared variables, so a case does not see the vault, cached queries or
 * recorded requests of the one before. The recorder is created last, once sign-in is done.
 */
async function start(email: string) {
  ({ vault, client } = await startSignedInVault(email));
  writes = recordRequests(requestWithBodyOf);
}

afterEach(() => signOut(client));

/**
 * Puts the form at index 1 above "Before", so a form that closes after a save leaves "Before" on
 * top, which is how the cases tell that the save went through.
 */
async function open(route: 'New' | 'Edit', params?: Record<string, string>) {
  await renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ['New', NewDocumentScreen],
        ['Edit', EditDocumentScreen],
      ]}
      paths={{ Before: '', New: 'document/new', Edit: 'document/:id' }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
    />,
    { client },
  );
  // Waits out the queries the form starts, then gives one timer turn inside `act`, so the updates
  // they caused are drawn before a case reads the screen.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Leaves out the reads, so an empty list means that nothing was written, however many lists the
 * form loaded.
 */
const sent = () => writes.sent.filter((request) => request.method !== 'GET');
/**
 * Parses the first write only and throws when there is none, so the cases wait for the form to
 * close before calling it.
 */
const body = (): Record<string, unknown> => JSON.parse(sent()[0].body);
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);
const toastTitles = () => toastStore.getSnapshot().map((toast) => toast.title);

describe('a new document', () => {
  it('lists what to fix and sends nothing while untouched', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('New');
    expect(screen.getByText('Add Document')).toBeOnTheScreen();
    expect(shownIn('Status')).toBe('Active');
    await pressSave();
    // The account's owner gets no holder preset, so Owner is among the five; Status already holds
    // Active and is not listed. Comparing the whole array also fixes the order of the lines.
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      variant: 'danger',
      title: 'Fix these 5 fields before saving',
      lines: [
        'Owner is required.',
        'Document type is required.',
        'Name is required.',
        'Document number is required.',
        'Enter a valid date.',
      ],
    });
    expect(
      screen.getByText('Save this document first, then open it again to add files.'),
    ).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('takes the holder and type from the route and saves without an expiry', async () => {
    await start(DEMO_ACCOUNTS.owner);
    const passport = typeIdOf(vault.data, DOCUMENT_TYPES, harrow, 'Passport');
    // Invalidation marks only queries that are in the cache. The empty list gives this key a state
    // that can be marked; with no entry `getQueryState` would return undefined and the last check
    // would fail.
    client.setQueryData(DOCUMENTS_KEY, []);
    await open('New', { userId: '3', typeId: String(passport) });
    expect(shownIn('Owner')).toBe('Olivia Harrow');
    expect(shownIn('Type')).toBe('Passport');
    type('Name', ' Spare passport ');
    type('Document number', ' ab12 ');
    // Dates are typed day first: 01/02/2026 is 1 February and goes out as 2026-02-01T00:00:00Z.
    type('Issued', '01/02/2026');
    await pick('Status', 'Pending');
    await act(async () => fireEvent(screen.getByLabelText('Confidential'), 'valueChange', true));
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    // The route's text '3' is sent as the number 3, the spaces around typed texts are trimmed, and
    // optional fields left empty go out as null instead of being dropped.
    expect(body()).toEqual({
      UserId: 3,
      DocumentTypeId: passport,
      Name: 'Spare passport',
      DocumentNumber: 'ab12',
      IssueDate: '2026-02-01T00:00:00Z',
      ExpiryDate: null,
      IssuingAuthority: null,
      Status: 'Pending',
      IsConfidential: true,
      Description: null,
    });
    expect(toastTitles()).toEqual(['Saved']);
    expect(client.getQueryState(DOCUMENTS_KEY)?.isInvalidated).toBe(true);
  });

  it('asks for an expiry on or after the issue date', async () => {
    await start(DEMO_ACCOUNTS.member);
    await open('New');
    // A family member, unlike the account's owner, starts as the holder of the new document.
    expect(shownIn('Owner')).toBe('James Harrow');
    await pick('Type', 'Passport');
    type('Name', 'Passport');
    type('Document number', '1');
    type('Issued', '02/02/2026');
    // 1 February is one day before the issue date of 2 February, so the save stops at the form and
    // no request goes out.
    type('Expires (optional)', '01/02/2026');
    await pressSave();
    expect(screen.getByText('Must be on or after the issue date.')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });
});

describe('a stored document', () => {
  it('sends back the whole document with the change', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '3' });
    expect(screen.getByText('Edit Driving licence')).toBeOnTheScreen();
    expect(screen.getByLabelText('Document number').props.value).toBe('HARRO711027JE9AB');
    await pick('Status', 'Revoked');
    await pressSave();
    await waitFor(() => expect(topRoute()).toMatch(/^Before/));
    expect(sent()[0].path).toBe('/odata/Default/Documents(3)');
    // Only the status was touched, yet the key and the document number go out with it.
    expect(body()).toMatchObject({ Id: 3, Status: 'Revoked', DocumentNumber: 'HARRO711027JE9AB' });
    expect(findRow(setOf(vault.data, 'Documents'), harrow, 3)?.Status).toBe('Revoked');
    expect(toastTitles()).toEqual(['Changes saved']);
  });

  it('gives a member who may not change a document no form, and so not its confidential number', async () => {
    await start(DEMO_ACCOUNTS.member);
    await open('Edit', { id: '1' });
    expect(screen.getByText('Edit UK passport')).toBeOnTheScreen();
    expect(screen.getByText("You can't change this record")).toBeOnTheScreen();
    // The title above carries the document's name, so the record did load: the field is absent
    // because of the caller's rights, not because nothing arrived.
    expect(screen.queryByLabelText('Document number')).toBeNull();
    expect(screen.queryByText('533118902')).toBeNull();
  });

  it('shows the service’s message when the path names no document of the family', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await open('Edit', { id: '15' });
    // With no record there is no name for the title, so it falls back to "Document", and the
    // service's own words appear as the failure.
    expect(screen.getByText('Edit Document')).toBeOnTheScreen();
    expect(screen.getByText('Documents(15) was not found.')).toBeOnTheScreen();
  });
});
