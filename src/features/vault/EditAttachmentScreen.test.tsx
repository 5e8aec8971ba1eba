/*
 * Exercises the edit screen of a stored file against a local vault, signed in as the family owner
 * unless a group of tests switches account. Setup starts the vault, adds one more file and hands
 * over the query client and the request recorder. A test then opens the screen by file id, acts
 * through accessible button names, and compares what is shown with the stored rows, the sent
 * requests, the toasts or the files double. A failure has to be arranged before the step that is
 * meant to meet it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAMILY_MEMBERS_KEY } from '@/core/familyMembersQueries';
import { logoutAsync } from '@/core/session';
import { renderVaultScreen } from '@/test/digitalVaultStack';
import { filesDouble } from '@/test/doubles/files';
import { type Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { type RequestRecorder } from '@/test/requestRecorder';
import { signIn as signInAs, signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import type { Row } from '../../../local-vault/src/store';
import { attachmentUrl } from './attachmentsApi';

// Demo files of the Harrows: 1 Eleanor's passport (standalone), 2 her home insurance schedule
// on policy 1; a Life Book version is added here as file 20.
const LIFE_BOOK: Row = {
  Id: 20,
  TenantId: DEMO_TENANTS.harrow,
  UserId: 1,
  EntityType: 'LifeBook',
  EntityId: 3,
  FileName: 'Life Book.pdf',
  FileSize: 4096,
  ContentType: 'application/pdf',
  Category: 'Life Book',
  Description: null,
  UploadedAt: '2026-12-20T10:00:00.000Z',
  IsConfidential: false,
  CreatedBy: 'Eleanor Harrow',
};

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;

beforeEach(async () => {
  ({ vault, client, requests } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  // A copy goes in, so a test that changes the stored row leaves the constant as it is for the
  // next one.
  vault.data.sets.get('Attachments')?.rows.push({ ...LIFE_BOOK });
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Clears the recorder after signing in, so the requests of the sign-in itself are not counted with
 * those of the test.
 */
async function signIn(email: string) {
  await signInAs(email);
  requests.clear();
}

/**
 * Hands back the row itself, not a copy: a test may change the vault through it, and a later call
 * sees what the screen has saved. Undefined when no row has the id.
 */
function stored(id: number): Row | undefined {
  return vault.data.sets.get('Attachments')?.rows.find((row) => row.Id === id);
}

/**
 * Opens the screen and returns once it has settled. An editable file shows Cancel, a read-only one
 * Close and a failed load Retry, so whichever appears ends the first wait. The second wait passes
 * on Retry too, because the member directory need not be in when the file itself failed.
 */
async function show(id: number, mode: 'light' | 'dark' = 'light') {
  await renderVaultScreen('DigitalVaultEdit', { client, params: { id: String(id) }, mode });
  // The header's button, and Retry when the load failed.
  await screen.findAllByRole('button', { name: /^Close$|^Cancel$|^Retry$/ });
  // Loaded with the owner's name, or failed.
  await waitFor(() =>
    expect(
      client.getQueryState(FAMILY_MEMBERS_KEY)?.status === 'success' ||
        screen.queryByRole('button', { name: 'Retry' }) !== null,
    ).toBe(true),
  );
  // An empty act lets updates still queued by the last response render before the test looks at
  // the screen.
  await act(async () => {});
}

/**
 * A string name must match in full and getByRole throws unless exactly one button fits, so a press
 * also asserts that the button is there. The async act waits for the promises the handler starts.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Keeps the three fields the tests compare, so toEqual does not trip over anything else a toast
 * carries.
 */
function toasts() {
  return toastStore.getSnapshot().map(({ variant, title, lines }) => ({ variant, title, lines }));
}

describe.each(THEME_MODES)('a stored file the owner may change (%s theme)', (mode) => {
  it('shows its details and saves the changes', async () => {
    await show(2, mode);
    expect(screen.getByRole('header', { name: 'Home insurance schedule.pdf' })).toBeOnTheScreen();
    // The size is read from the seeded row instead of being repeated here. The caption expects
    // plain bytes, so the seeded file has to stay small enough not to be shown in KB.
    const size = stored(2)?.FileSize as number;
    expect(screen.getByText(`PDF · ${size} B · tap to open`)).toBeOnTheScreen();
    // The owner's name comes with the member directory, which may arrive after the file.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Owner$/ })).toHaveTextContent(/Eleanor Harrow/),
    );
    expect(screen.getByLabelText('Category').props.value).toBe('Policy documents');
    expect(screen.getByLabelText('Confidential').props.on).toBe(false);

    // The trailing space is deliberate: the row is expected to hold 'Insurance' without it.
    fireEvent.changeText(screen.getByLabelText('Category'), 'Insurance ');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Renewed for 2027.');
    fireEvent(screen.getByLabelText('Confidential'), 'change', { nativeEvent: { value: true } });
    await press('Save');

    // topRoute gives the route's name and its params; 'Before {}' means the edit screen has closed
    // and the route beneath it is on top again.
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    // Besides the three edited values, this checks that saving keeps the owner, the link to policy
    // 1 and the file name.
    expect(stored(2)).toMatchObject({
      Category: 'Insurance',
      Description: 'Renewed for 2027.',
      IsConfidential: true,
      UserId: 1,
      EntityType: 'Policy',
      EntityId: 1,
      FileName: 'Home insurance schedule.pdf',
    });
    expect(requests.sent.filter((sent) => sent.method === 'PUT').map((sent) => sent.path)).toEqual([
      '/odata/Default/Attachments(2)',
    ]);
    expect(toasts()).toEqual([{ variant: 'success', title: 'Changes saved', lines: [] }]);
  });
});

describe('the stored file', () => {
  it('leads to the record it is attached to', async () => {
    await show(2);
    expect(screen.getByText('Policy')).toBeOnTheScreen();
    await press('Open the policy this file is attached to');
    await waitFor(() => expect(topRoute()).toBe('PolicyEdit {"id":"1"}'));
  });

  it('opens from its tile, and says so when it cannot', async () => {
    await show(1);
    expect(screen.queryByText(/this file is attached to/)).toBeNull();
    await press('Open Passport - Eleanor.pdf');
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
    expect(filesDouble.downloads()[0].url).toBe(attachmentUrl(1));

    // The failure is arranged after the first successful open, so it meets the second press. The
    // tile must stay enabled for another try.
    filesDouble.failNext('open', new Error('No app can open this file.'));
    await press('Open Passport - Eleanor.pdf');
    expect(await screen.findByText('No app can open this file.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open Passport - Eleanor.pdf' })).toBeEnabled();
  });

  it('keeps the changes for another try when the service refuses them', async () => {
    // The rule matches PUT alone, so the GET that loads the form still succeeds and the refusal
    // comes on Save.
    requests.failWith('PUT', /Attachments\(1\)/, 409, 'Someone else changed this file.');
    await show(1);
    fireEvent.changeText(screen.getByLabelText('Description'), 'Expires 2031.');
    await press('Save');
    expect(await screen.findByText('Someone else changed this file.')).toBeOnTheScreen();
    expect(toasts()).toEqual([
      { variant: 'danger', title: 'Not saved', lines: ['Someone else changed this file.'] },
    ]);
    // The field keeps the typed text while the stored description is still null: the refused
    // change lives on in the form alone.
    expect(screen.getByLabelText('Description').props.value).toBe('Expires 2031.');
    expect(stored(1)?.Description).toBeNull();
  });

  it('shows the load failure with Retry', async () => {
    requests.failWith('GET', /Attachments\(1\)/, 500, 'The vault is resting.');
    await show(1);
    expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
    // With no file loaded there is no name for the title, so the screen falls back to 'File'.
    expect(screen.getByRole('header', { name: 'File' })).toBeOnTheScreen();
    // Cleared before Retry, since the second load has to get through for the header to change to
    // the file's name.
    requests.clear();
    await press('Retry');
    expect(await screen.findByRole('header', { name: 'Passport - Eleanor.pdf' })).toBeOnTheScreen();
  });
});

// Signed in as the owner, so it is the kind of file, not the caller's rights, that makes the form
// read-only.
it('shows a Life Book file read-only, with its note, and still opens it', async () => {
  await show(20);
  expect(
    screen.getByText(
      "A generated Life Book can't be changed - create a new version from Life Book & Will.",
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  // The header's close button is the only Cancel.
  expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
  expect(screen.queryByLabelText('Category')).toBeNull();
  for (const [label, value] of [
    ['Owner', 'Eleanor Harrow'],
    ['Category', 'Life Book'],
    ['Description', '—'],
    ['Confidential', 'No'],
  ]) {
    expect(screen.getByText(label)).toBeOnTheScreen();
    // A value may appear more than once, as 'Life Book' can in both the category and another text,
    // so one match or more is enough. The null description is expected as a dash.
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  }
  // Its bytes are not in this vault: the download's refusal is the message.
  await press('Open Life Book.pdf');
  expect(await screen.findByText('Download failed (404).')).toBeOnTheScreen();
  await press('Close');
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
});

describe('a family member', () => {
  // Runs after the outer setup, which has already signed the owner in; that session has to end
  // before the member's begins.
  beforeEach(async () => {
    await logoutAsync();
    await signIn(DEMO_ACCOUNTS.member);
  });

  it('sees another member’s confidential file locked and read-only', async () => {
    // Changed in the vault before the screen opens, so the file arrives already confidential.
    const passport = stored(1);
    if (passport) passport.IsConfidential = true;
    await show(1);
    const tile = screen.getByRole('button', { name: 'Passport - Eleanor.pdf (confidential)' });
    expect(tile).toBeDisabled();
    expect(
      screen.getByText(/ · confidential - only its owner and the family owner can open it$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Pressing the disabled tile all the same shows that no download starts behind the lock.
    fireEvent.press(tile);
    expect(filesDouble.downloads()).toEqual([]);
  });

  // File 2 is not confidential, so opening is allowed while the missing Category input shows that
  // editing is not.
  it('opens another member’s ordinary file but cannot change it', async () => {
    await show(2);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Category')).toBeNull();
    await press('Open Home insurance schedule.pdf');
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
  });
});
