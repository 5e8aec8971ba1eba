/*
 * Renders the files panel inside a navigator stack against a local vault and checks what a user
 * sees, what is sent and which screen opens. Each test first settles the module-level panel props,
 * the vault's rows and the delete setting, then renders and waits for the panel to leave its
 * loading state. Messages and toasts are read from their stores, not from the screen, so those
 * stores are emptied before each test. The recorder both lists the requests sent and can be told
 * to fail a matching one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage, type MessageEntry } from '@/core/messages';
import { logoutAsync } from '@/core/session';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, type RequestRecorder, type SentRequest } from '@/test/requestRecorder';
import { signIn as signInAs, signOut } from '@/test/signedIn';
import { topRoute } from '@/test/testNavigator';
import { renderInStack } from '@/test/vaultStack';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { defineSet, type Row } from '../../../local-vault/src/store';
import * as attachments from './attachmentsApi';
import { RecordFiles, type RecordFilesProps } from './RecordFiles';

/**
 * Defaults describe a PDF of user 2 on policy 4, so a test names just what differs. The size
 * 2516582 divided by 1048576 is 2.4, which the panel shows as "2.4 MB".
 */
function file(fields: Partial<Row> & Pick<Row, 'Id' | 'FileName'>): Row {
  return {
    TenantId: DEMO_TENANTS.harrow,
    UserId: 2,
    EntityType: 'Policy',
    EntityId: 4,
    FileSize: 2516582,
    ContentType: 'application/pdf',
    Category: null,
    Description: null,
    UploadedAt: '2025-02-03T10:00:00Z',
    IsConfidential: false,
    CreatedBy: 'James Harrow',
    ...fields,
  };
}

// Policy 4 (James's) holds three files, newest first once read; a fourth hangs on another kind.
const FILES: Row[] = [
  file({ Id: 1, FileName: 'schedule.pdf' }),
  file({
    Id: 2,
    FileName: 'receipt.jpg',
    ContentType: 'image/jpeg',
    FileSize: 1536,
    Category: 'Receipts',
    UploadedAt: '2025-03-01T10:00:00Z',
  }),
  file({ Id: 3, FileName: 'claim.pdf', UploadedAt: null, IsConfidential: true }),
  file({ Id: 4, FileName: 'other.pdf', EntityType: 'Document' }),
];

/**
 * Read by the panel when it renders, so a test has to assign it before calling show().
 */
let props: RecordFilesProps = { entityType: 'Policy' };
const onNavigate = jest.fn();

function Panel() {
  return <RecordFiles {...props} />;
}

let vault: Vault;
let client: QueryClient;
let recorder: RequestRecorder;

// Order matters: the recorder must exist before signIn, which empties its list. The delete
// setting, the message queue and the toasts live outside the rendered tree and would otherwise
// carry over from one test to the next.
beforeEach(async () => {
  vault = await startLocalVault();
  defineSet(vault.data, 'Attachments', FILES);
  recorder = recordRequests();
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  props = { entityType: 'Policy', entityId: 4, ownerId: 2, onNavigate };
  onNavigate.mockClear();
  setAllowDelete(false);
  messageQueue.set([]);
  toastStore.set([]);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(client);
});

/**
 * Drops the requests made while signing in, so later checks see just what the panel and the test
 * itself caused.
 */
async function signIn(email: string) {
  await signInAs(email);
  recorder.sent = [];
}

/**
 * Returns once the panel has settled: the pattern matches an empty, unsaved or failed text or a
 * file name, but neither the "FILES" heading nor the placeholder. The query variant gives an empty
 * list instead of throwing, which keeps waitFor polling until a match appears.
 */
async function show(mode: 'light' | 'dark' = 'light') {
  await renderInStack(Panel, { client, mode });
  await waitFor(() =>
    expect(screen.queryAllByText(/^(No files|Save this|Could not load)|\.(pdf|jpg)$/)).not.toEqual(
      [],
    ),
  );
}

function fileRequests(): SentRequest[] {
  return recorder.sent.filter((request) => /\/Attachments/.test(request.path));
}

/**
 * Throws on an empty queue, so inside waitFor it doubles as waiting for a message to arrive.
 */
function message(): MessageEntry {
  const [head] = messageQueue.getSnapshot();
  if (!head) throw new Error('no message is showing');
  return head;
}

/**
 * Settles the message at the head of the queue as a button press would; act lets the work started
 * by the answer update the panel.
 */
async function answer(confirmed: boolean) {
  await act(async () => resolveMessage(confirmed));
}

/**
 * Matches openable rows by their "Open " prefix and locked ones by their "(confidential)" ending,
 * which leaves out the delete and add buttons. The result follows screen order, so it also checks
 * sorting.
 */
function rowNames(): string[] {
  return screen
    .getAllByRole('button', { name: /^Open |\(confidential\)$/ })
    .map((button) => String(button.props.accessibilityLabel));
}

describe.each(THEME_MODES)('a saved record’s files (%s theme)', (mode) => {
  it('lists them newest first with their kind or category, size and date', async () => {
    await show(mode);
    const panel = screen.getByLabelText('Files');
    expect(within(panel).getByText('FILES')).toBeOnTheScreen();
    expect(within(panel).getByText('3')).toBeOnTheScreen();
    // Receipt is from March and schedule from February; claim has no upload time and sorts last.
    // File 4 has the same entity id but another entity type, so it stays out.
    expect(rowNames()).toEqual(['Open receipt.jpg', 'Open schedule.pdf', 'Open claim.pdf']);
    // 1536 bytes are 1.5 KB, shown rounded as 2 KB. The category "Receipts" takes the place of the
    // file kind, and the date is day first.
    expect(within(panel).getByText('Receipts · 2 KB · 01/03/2025')).toBeOnTheScreen();
    expect(within(panel).getByText('PDF · 2.4 MB · 03/02/2025')).toBeOnTheScreen();
    // No upload time: kind and size only.
    expect(within(panel).getByText('PDF · 2.4 MB')).toBeOnTheScreen();
    // decodeURIComponent leaves plus signs alone, so the spaces of the filter still appear as "+"
    // here.
    expect(decodeURIComponent(fileRequests()[0].query)).toContain(
      "$filter=EntityType+eq+'Policy'+and+(EntityId+eq+4)",
    );
  });
});

describe('Add file', () => {
  it('opens the add-file screen linked to the record, after telling the caller', async () => {
    props = { ...props, category: 'Home insurance' };
    // Runs at the moment of the call: the top route must still be Main, which proves the callback
    // comes before the navigation. The call count below makes sure this check did run.
    onNavigate.mockImplementation(() => expect(topRoute()).toBe('Main {}'));
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add a file to this policy' })),
    );
    await waitFor(() =>
      expect(topRoute()).toBe(
        'AddFile {"entityType":"Policy","entityId":"4","userId":"2","category":"Home insurance"}',
      ),
    );
    expect(onNavigate).toHaveBeenCalledTimes(1);
  });

  // Leaving out entityId is what marks the record as unsaved; the owner is given, so the missing
  // id alone withholds the button.
  it('asks to save first on a record without an id, and loads nothing', async () => {
    props = { entityType: 'Policy', ownerId: 2 };
    await show();
    expect(
      screen.getByText('Save this policy first, then open it again to add files.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Add a file/ })).toBeNull();
    expect(fileRequests()).toEqual([]);
  });

  it('is not offered on a record without an owner', async () => {
    props = { entityType: 'Policy', entityId: 4 };
    await show();
    expect(screen.queryByRole('button', { name: /^Add a file/ })).toBeNull();
  });
});

describe('a family member on another member’s record', () => {
  // Runs after the outer setup, so the owner's session is ended before the member signs in, and
  // the rows set here replace the ones defined there.
  beforeEach(async () => {
    await logoutAsync();
    await signIn(DEMO_ACCOUNTS.member);
    // James looks at a record of Eleanor's, whose confidential file he may not open.
    defineSet(vault.data, 'Attachments', [
      file({ Id: 1, FileName: 'deeds.pdf', UserId: 1, IsConfidential: true }),
      file({ Id: 2, FileName: 'photo.jpg', UserId: 1, ContentType: 'image/jpeg' }),
    ]);
    props = { entityType: 'Policy', entityId: 4, ownerId: 1 };
  });

  it('gets no Add file, a locked confidential row and an open one', async () => {
    // With the setting on, a missing delete button can be put down to who owns the files.
    setAllowDelete(true);
    // Stands in for the real opening, so the test sees which file was passed on without any
    // download.
    const open = jest.spyOn(attachments, 'openAttachment').mockResolvedValue();
    await show();
    expect(screen.queryByRole('button', { name: /^Add a file/ })).toBeNull();
    const locked = screen.getByRole('button', { name: 'deeds.pdf (confidential)' });
    expect(locked.props.accessibilityState.disabled).toBe(true);
    expect(within(locked).getByText('PDF · 2.4 MB · 03/02/2025 · confidential')).toBeOnTheScreen();
    expect(within(locked).getByTestId('icon-lock', { includeHiddenElements: true })).toBeTruthy();
    // Neither file is his, so neither can be deleted.
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();

    // The press on the locked row must have no effect; the same spy then receives the open row,
    // showing that it does catch calls.
    fireEvent.press(locked);
    expect(open).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open photo.jpg' })));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ Id: 2, FileName: 'photo.jpg' }));
  });

  it('is told when a file cannot be opened', async () => {
    jest
      .spyOn(attachments, 'openAttachment')
      .mockRejectedValue(new Error('Download failed (404).'));
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open photo.jpg' })));
    expect(message()).toMatchObject({
      title: 'Could not open the file',
      message: 'Download failed (404).',
    });
  });
});

describe('deleting a file', () => {
  it('is not offered while Allow delete is off', async () => {
    await show();
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();
  });

  it('asks first, deletes, reports it and reloads the panel', async () => {
    setAllowDelete(true);
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Delete schedule.pdf' })),
    );
    expect(message()).toMatchObject({
      title: 'Delete file',
      message: 'Delete schedule.pdf? It is removed from this record and the vault.',
      confirmLabel: 'Delete',
      tone: 'danger',
    });
    // From here on the list holds just what the confirmation causes.
    recorder.sent = [];
    await answer(true);
    // The row disappears when the list has been read again, which may come after the deletion
    // itself, hence the wait.
    await waitFor(() => expect(screen.queryByText('schedule.pdf')).toBeNull());
    expect(
      recorder.sent.filter((request) => request.method === 'DELETE').map((r) => r.path),
    ).toEqual(['/odata/Default/Attachments(1)']);
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({
        variant: 'success',
        title: 'File deleted',
        lines: ['schedule.pdf'],
      }),
    ]);
    expect(rowNames()).toEqual(['Open receipt.jpg', 'Open claim.pdf']);
  });

  it('shows the service’s refusal and keeps the row', async () => {
    setAllowDelete(true);
    // Fails just the DELETE of file 1; reading the list still works, so the row can be shown and
    // must remain after the refusal.
    recorder.failing = {
      method: 'DELETE',
      path: /Attachments\(1\)/,
      message: 'This file is on hold.',
    };
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Delete schedule.pdf' }));
    await answer(true);
    // The failure arrives after the confirmation is answered, so the check repeats until the head
    // of the queue is the error message.
    await waitFor(() =>
      expect(message()).toMatchObject({
        title: 'Could not delete the file',
        message: 'This file is on hold.',
      }),
    );
    expect(screen.getByText('schedule.pdf')).toBeOnTheScreen();
    expect(toastStore.getSnapshot()).toEqual([]);
  });
});

it('offers to load again when loading fails', async () => {
  // The pattern ends at the set name, so it hits the list request. The panel shows its own fixed
  // text, not this message.
  recorder.failing = { method: 'GET', path: /Attachments$/, message: 'The vault is resting.' };
  await show();
  const retry = screen.getByText('Could not load the files. Tap to try again.');
  // Lifted before the press, so the second attempt gets an answer.
  recorder.failing = null;
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('schedule.pdf')).toBeOnTheScreen();
});

describe('a shared household record', () => {
  // Here entityId 40 is the id of the shared address, while its files carry the ids of the link
  // rows in UserAddresses that point to it through AddressId.
  beforeEach(() => {
    setAllowDelete(true);
    props = {
      entityType: 'Address',
      entityId: 40,
      ownerId: 1,
      shared: { entityType: 'Address', holderSet: 'UserAddresses', masterKey: 'AddressId' },
    };
  });

  // Rows 51 and 52 point to address 40, so their files are gathered; row 53 points to 41 and its
  // file is left out. Add and delete stay hidden although the setting is on and this account may
  // change both members' files elsewhere, so sharing alone withholds them.
  it('gathers the files of the members’ link rows, read-only', async () => {
    defineSet(vault.data, 'UserAddresses', [
      { Id: 51, TenantId: DEMO_TENANTS.harrow, UserId: 1, AddressId: 40 },
      { Id: 52, TenantId: DEMO_TENANTS.harrow, UserId: 2, AddressId: 40 },
      { Id: 53, TenantId: DEMO_TENANTS.harrow, UserId: 2, AddressId: 41 },
    ]);
    defineSet(vault.data, 'Attachments', [
      file({ Id: 1, FileName: 'lease.pdf', EntityType: 'Address', EntityId: 51 }),
      file({ Id: 2, FileName: 'council-tax.pdf', EntityType: 'Address', EntityId: 52 }),
      file({ Id: 3, FileName: 'elsewhere.pdf', EntityType: 'Address', EntityId: 53 }),
    ]);
    await show();
    expect(rowNames()).toEqual(['Open lease.pdf', 'Open council-tax.pdf']);
    expect(screen.queryByRole('button', { name: /^Add a file/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();
  });

  it('says how files are added when no member links to it, without asking for files', async () => {
    defineSet(vault.data, 'UserAddresses', []);
    await show();
    expect(
      screen.getByText(
        'No files yet. Each member adds files from their own address in their profile.',
      ),
    ).toBeOnTheScreen();
    // Without link rows there is no entity id to look files up by, so the panel settles as empty
    // with no attachment request.
    expect(fileRequests()).toEqual([]);
  });
});

// Id 99 has no files, which brings up the empty text. The label differs from the key: Finance
// reads "account", and MedicalRecord becomes two lower-case words.
it.each([
  ['Finance', 'account'],
  ['MedicalRecord', 'medical record'],
] as const)('names a %s record “%s” in its texts', async (entityType, label) => {
  props = { entityType, entityId: 99, ownerId: 1 };
  await show();
  expect(screen.getByText(`No files attached to this ${label} yet.`)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: `Add a file to this ${label}` })).toBeOnTheScreen();
});
