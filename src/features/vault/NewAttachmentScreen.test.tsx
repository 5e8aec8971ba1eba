/*
 * Exercises the upload screen against a local vault, from choosing a file to the row that ends up
 * stored. Setup notes the ids of the seeded files, so whatever else is in the vault afterwards is
 * the test's own upload. The tests open the form with or without link parameters, arrange what the
 * file picker returns, press Upload and compare the new row, the toasts and the route. They cover
 * who may be named as owner, when a file is attached to a record, the checks made before sending,
 * and refused or repeated uploads.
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
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import type { Row } from '../../../local-vault/src/store';

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;
/** The files the vault starts with; the rest are the test's uploads. */
let seededIds: Set<number>;

beforeEach(async () => {
  ({ vault, client, requests } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  // Taken straight after the vault starts and before any upload; taken later, it would count new
  // files as seeded and hide them from uploads().
  seededIds = new Set(vault.data.sets.get('Attachments')?.rows.map((row) => row.Id));
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Clears the recorder after signing in, so a test counts its own requests and not those of the
 * sign-in.
 */
async function signIn(email: string) {
  await signInAs(email);
  requests.clear();
}

/**
 * Opens the form and returns when the member directory has loaded and its names are drawn. It
 * cannot be used where the directory is meant to fail, because it waits for that query to succeed.
 */
async function show(params?: Record<string, string>, mode: 'light' | 'dark' = 'light') {
  await renderVaultScreen('DigitalVaultNew', { client, params, mode });
  await screen.findByRole('button', { name: 'Choose file' });
  // The owner's name shows once the directory is in.
  await waitFor(() => expect(client.getQueryState(FAMILY_MEMBERS_KEY)?.status).toBe('success'));
  // The cache tells its observers on a zero-delay timer; let it run so the form shows the name.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Returns the rows whose ids were not there at the start. An empty list therefore means that
 * nothing was stored.
 */
function uploads(): Row[] {
  const rows = vault.data.sets.get('Attachments')?.rows ?? [];
  return rows.filter((row) => !seededIds.has(row.Id));
}

/**
 * The result has to be arranged before the press, since the press is what calls the picker. Null
 * stands for a cancelled picker. The stated size is separate from the contents, so a large file
 * needs no large data.
 */
async function pick(file: Parameters<typeof filesDouble.arrangePick>[0]) {
  filesDouble.arrangePick(file);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose file' })));
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/** Uploads and waits for the form to go back, so that nothing of it runs on into the next test. */
async function uploadAndReturn() {
  await press('Upload');
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
  // Checked after the form has closed, so callers can read uploads()[0] knowing that it is the
  // sole new row.
  expect(uploads()).toHaveLength(1);
}

/**
 * Matches by the start of the name, because the label is 'Owner (defaults to you)' until somebody
 * is chosen and 'Owner' after that.
 */
function ownerField() {
  return screen.getByRole('button', { name: /^Owner/ });
}

/**
 * Picks out the fields the tests compare, leaving aside anything else a toast holds.
 */
function toasts() {
  return toastStore.getSnapshot().map(({ variant, title, lines }) => ({ variant, title, lines }));
}

describe.each(THEME_MODES)('a standalone upload by the family owner (%s theme)', (mode) => {
  it('leaves the owner to be chosen, and saves a confidential file owned by nobody', async () => {
    await show({}, mode);
    expect(screen.getByRole('header', { name: 'Upload File' })).toBeOnTheScreen();
    expect(screen.getByText('Choose a file')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'PDF, images, Office documents, text, zip or video - up to 20 MB (video 50 MB)',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Owner (defaults to you)')).toBeOnTheScreen();
    // Nobody is preselected for the family owner, unlike for a family member, who starts as the
    // owner of the file.
    expect(ownerField()).toHaveTextContent(/Select…/);
    expect(screen.getByLabelText('Confidential').props.on).toBe(true);

    await pick({ name: 'deeds.pdf', mimeType: 'application/pdf', size: 2048 });
    expect(screen.getByText('deeds.pdf')).toBeOnTheScreen();
    // 2048 bytes are shown as 2 KB.
    expect(screen.getByText('PDF · 2 KB · tap to change')).toBeOnTheScreen();
    await press('Upload');

    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    // Comparing the whole list also proves that a single row was added. With no owner chosen
    // UserId is 0, a standalone file has EntityId 0, and texts left blank are stored as null.
    expect(uploads()).toEqual([
      expect.objectContaining({
        UserId: 0,
        EntityType: 'Attachment',
        EntityId: 0,
        FileName: 'deeds.pdf',
        FileSize: 2048,
        IsConfidential: true,
        Category: null,
        Description: null,
        CreatedBy: 'Eleanor Harrow',
      }),
    ]);
    expect(toasts()).toEqual([{ variant: 'success', title: 'Saved', lines: [] }]);
  });
});

it('saves the chosen owner, the trimmed texts and the confidential switch', async () => {
  await show({ category: 'Deeds' });
  // The category from the link fills the field but stays editable; it is replaced below.
  expect(screen.getByLabelText('Category').props.value).toBe('Deeds');
  await press('Owner (defaults to you)');
  await press('James Harrow');
  expect(screen.getByText('Owner')).toBeOnTheScreen();
  expect(ownerField()).toHaveTextContent(/James Harrow/);
  // Two spaces on each side make 104 characters. The stored value has exactly 100, so the spaces
  // are gone and the text is neither refused nor cut short.
  const category = `  ${'c'.repeat(100)}  `;
  fireEvent.changeText(screen.getByLabelText('Category'), category);
  fireEvent.changeText(screen.getByLabelText('Description'), '  Signed at the bank. ');
  // The switch starts on, so turning it off shows that the choice is sent and not the default.
  fireEvent(screen.getByLabelText('Confidential'), 'change', { nativeEvent: { value: false } });
  await pick({ name: 'photo.JPG', mimeType: 'image/jpeg', size: 4096 });
  await uploadAndReturn();
  expect(uploads()[0]).toMatchObject({
    UserId: 2,
    Category: 'c'.repeat(100),
    Description: 'Signed at the bank.',
    IsConfidential: false,
    ContentType: 'image/jpeg',
  });
});

describe('a family member', () => {
  // The outer setup has signed the owner in already, so that session is ended before the member
  // signs in.
  beforeEach(async () => {
    await logoutAsync();
    await signIn(DEMO_ACCOUNTS.member);
  });

  it('is the preselected owner, and the only choice', async () => {
    await show();
    // The directory's arrival reaches the form on the cache's next notification, which a busy
    // machine may deliver after the first render.
    await waitFor(() => expect(ownerField()).toHaveTextContent(/James Harrow/));
    await press('Owner');
    expect(screen.queryByRole('button', { name: 'Eleanor Harrow' })).toBeNull();
    // One match or more, since the name can stand on the field as well as on the option.
    expect(screen.getAllByRole('button', { name: 'James Harrow' }).length).toBeGreaterThan(0);
  });

  it('cannot be made to upload in another member’s name by the link', async () => {
    // Id 1 is Eleanor, while the signed-in member is James, id 2. The link's owner has to lose
    // both on the form and in the stored row.
    await show({ userId: '1' });
    expect(ownerField()).toHaveTextContent(/James Harrow/);
    await pick({ name: 'notes.txt', mimeType: 'text/plain', size: 512 });
    await uploadAndReturn();
    expect(uploads()[0].UserId).toBe(2);
  });
});

describe('an owner preset', () => {
  // Link parameters are text. '2' is a member and gets selected; an id missing from the directory,
  // text that is no number and an empty value each leave the field unselected, with no error.
  it.each([
    ['a member of the family', '2', 'Owner', /James Harrow/],
    ['somebody outside the directory', '99', 'Owner (defaults to you)', /Select…/],
    ['no number at all', 'abc', 'Owner (defaults to you)', /Select…/],
    ['an empty value', '', 'Owner (defaults to you)', /Select…/],
  ])('of %s', async (_, userId, label, shown) => {
    await show({ userId });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(ownerField()).toHaveTextContent(shown);
  });
});

describe('a file for a record', () => {
  it('is attached to the record and owned by the record’s owner', async () => {
    // A known record type and a positive id turn the form into 'Add File'. The owner then comes
    // from the record and is shown as plain text, so no Owner button exists.
    await show({ entityType: 'Policy', entityId: '7', userId: '2', category: 'Policy documents' });
    expect(screen.getByRole('header', { name: 'Add File' })).toBeOnTheScreen();
    expect(screen.getByText('Attached to')).toBeOnTheScreen();
    expect(screen.getByText('Policy')).toBeOnTheScreen();
    expect(screen.getByText('James Harrow')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Owner/ })).toBeNull();
    await pick({ name: 'schedule.pdf', mimeType: 'application/pdf', size: 4096 });
    await uploadAndReturn();
    // The id arrives as the text '7' and is stored as the number 7.
    expect(uploads()[0]).toMatchObject({
      EntityType: 'Policy',
      EntityId: 7,
      UserId: 2,
      Category: 'Policy documents',
    });
  });

  it('keeps the record’s owner when the directory fails, says so, and names them on Retry', async () => {
    requests.failing = { method: 'GET', path: /\/Users$/, message: 'The vault is resting.' };
    // Rendered directly and not through show, whose wait for a loaded directory would never end
    // here.
    await renderVaultScreen('DigitalVaultNew', {
      client,
      params: { entityType: 'Policy', entityId: '7', userId: '2' },
    });
    expect(await screen.findByText('The owner list could not be loaded.')).toBeOnTheScreen();
    // The form stays, and the directory is not asked for again and again.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    // Counted after a pause of 200 ms. The bound leaves room for a repeated request but catches a
    // form that asks again on each render.
    expect(requests.sent.filter((sent) => sent.path.endsWith('/Users')).length).toBeLessThan(3);
    // Lifting the failure comes before Retry, so the same form can load the names and go on to
    // upload.
    requests.failing = null;
    await press('Retry');
    expect(await screen.findByText('James Harrow')).toBeOnTheScreen();
    expect(screen.queryByText('The owner list could not be loaded.')).toBeNull();
    await pick({ name: 'schedule.pdf', mimeType: 'application/pdf', size: 4096 });
    await uploadAndReturn();
    expect(uploads()[0]).toMatchObject({ EntityType: 'Policy', EntityId: 7, UserId: 2 });
  });

  // Each pair falls back to a standalone file: a type the form does not attach to, the standalone
  // type itself, an id of 0, an id that is no number. 'constructor' is a name that ordinary
  // JavaScript objects inherit, so a plain property lookup would wrongly find something for it.
  it.each([
    ['Will', '3'],
    ['Attachment', '3'],
    ['Policy', '0'],
    ['Policy', 'abc'],
    ['constructor', '3'],
  ])('is standalone for %s %s', async (entityType, entityId) => {
    await show({ entityType, entityId });
    expect(screen.getByRole('header', { name: 'Upload File' })).toBeOnTheScreen();
    expect(screen.queryByText('Attached to')).toBeNull();
    await pick({ name: 'scan.pdf', mimeType: 'application/pdf', size: 4096 });
    await uploadAndReturn();
    // The given type and id must not reach the row in part: a 'Policy' with id 0 is stored as
    // 'Attachment' with id 0.
    expect(uploads()[0]).toMatchObject({ EntityType: 'Attachment', EntityId: 0 });
  });
});

describe('checks before sending', () => {
  it('asks for a file when none is picked', async () => {
    await show();
    await press('Upload');
    expect(screen.getByText('Choose a file to upload.')).toBeOnTheScreen();
    expect(screen.getByText('Check the highlighted fields before saving.')).toBeOnTheScreen();
    // The title speaks of one field because one check failed, and the lines repeat the message
    // shown at that field.
    expect(toasts()).toEqual([
      {
        variant: 'danger',
        title: 'Fix this field before saving',
        lines: ['Choose a file to upload.'],
      },
    ]);
    expect(requests.sent.filter((sent) => sent.method === 'POST')).toEqual([]);
  });

  it('refuses a 25 MB PDF as soon as it is picked, and again on Upload', async () => {
    await show();
    // 25 * 1048576 is 26214400 bytes, above the 20 MB limit of 20971520. The contents are one
    // character, as the check goes by the stated size.
    await pick({ name: 'big.pdf', mimeType: 'application/pdf', size: 25 * 1048576, contents: 'x' });
    expect(screen.getByText('Files of this type must be under 20 MB.')).toBeOnTheScreen();
    // The refused file does not slip through on Upload: the error stays and no row is added.
    await press('Upload');
    expect(screen.getByText('Files of this type must be under 20 MB.')).toBeOnTheScreen();
    expect(uploads()).toEqual([]);
    // A better file clears the error.
    await pick({ name: 'small.pdf', mimeType: 'application/pdf', size: 2048 });
    expect(screen.queryByText('Files of this type must be under 20 MB.')).toBeNull();
  });

  it('refuses a 600-character description and clears the error on editing', async () => {
    await show();
    await pick({ name: 'scan.pdf', mimeType: 'application/pdf', size: 2048 });
    fireEvent.changeText(screen.getByLabelText('Description'), 'd'.repeat(600));
    await press('Upload');
    expect(screen.getByText('Keep under 500 characters.')).toBeOnTheScreen();
    // Exactly 500 characters, and the error goes with this edit, without another press of Upload.
    fireEvent.changeText(screen.getByLabelText('Description'), 'd'.repeat(500));
    expect(screen.queryByText('Keep under 500 characters.')).toBeNull();
  });

  it('keeps everything when the picker is cancelled, and says when it fails', async () => {
    await show();
    await pick({ name: 'scan.pdf', mimeType: 'application/pdf', size: 2048 });
    // A cancelled picker is not an error and must not drop the file chosen before it.
    await pick(null);
    expect(screen.getByText('scan.pdf')).toBeOnTheScreen();
    filesDouble.failNext('pick', new Error('Picker crashed'));
    // Pressed directly, because pick() would first arrange a result and this press is to meet the
    // failure.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose file' })));
    expect(screen.getByText('Could not read that file.')).toBeOnTheScreen();
  });
});

it('keeps the form for another try when the service refuses the upload', async () => {
  // Matches the upload's POST alone, so the form opens and the file is picked as usual.
  requests.failWith('POST', /UploadAttachment$/, 400, 'The vault is full.');
  await show();
  await pick({ name: 'scan.pdf', mimeType: 'application/pdf', size: 2048 });
  fireEvent.changeText(screen.getByLabelText('Category'), 'Receipts');
  await press('Upload');
  expect(await screen.findByText('The vault is full.')).toBeOnTheScreen();
  expect(toasts()).toEqual([
    { variant: 'danger', title: 'Not saved', lines: ['The vault is full.'] },
  ]);
  // The route's params follow its name in this text, so only the start is matched; it shows that
  // the form has not closed.
  expect(topRoute()).toMatch(/^DigitalVaultNew/);
  expect(screen.getByLabelText('Category').props.value).toBe('Receipts');
  expect(screen.getByText('scan.pdf')).toBeOnTheScreen();

  // The recorder is cleared before the second try, which has to reach the vault.
  requests.clear();
  // Nothing is picked or typed again: the upload goes through on what the form kept from the
  // refused try.
  await press('Upload');
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
  expect(uploads()).toHaveLength(1);
});

it('sends one upload however often Upload is pressed', async () => {
  await show();
  await pick({ name: 'scan.pdf', mimeType: 'application/pdf', size: 2048 });
  // Both presses share one act, so the second comes before the screen has settled from the first.
  // Pressing in two separate steps would let the form re-render in between and would not test
  // this.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
  });
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
  expect(uploads()).toHaveLength(1);
});
