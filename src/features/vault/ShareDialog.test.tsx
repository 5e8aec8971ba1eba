/*
 * Runs the share and edit dialogs against a local vault service, so a test can check the screen,
 * the requests sent and the rows the service ends up with. Each test starts with a new vault, a
 * request recorder, a signed-in owner and a query client, all held in module variables that the
 * helpers share. Tests open a dialog, fill it in by its visible labels and press the confirm
 * button. Success is seen through the onClose mock, and refusals through the text on screen.
 * Several tests change the vault's data directly first, to reach states the dialog cannot create.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { formatInstantDate } from '@/core/dateFormat';
import { localDay } from '@/test/days';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { ATTACHMENTS_SET } from '../../../local-vault/src/attachments';
import { sharingOf } from '../../../local-vault/src/documentSharing';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { insertRow } from '../../../local-vault/src/store';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import type { ShareRecipient } from './documentSharingApi';
import { SHARE_CONTACTS_KEY, SHAREABLE_FILES_KEY, SHARES_KEY } from './documentSharingQueries';
import { EditDialog } from './EditShareDialog';
import { ShareDialog, type SharePreset } from './ShareDialog';

/**
 * The first share test expects this name to be sent as document id 1.
 */
const PASSPORT = 'Passport - Eleanor.pdf';
/**
 * Must match the label ShareDialog builds for a contact, the full name followed by the address in
 * brackets.
 */
const MARGARET = `Margaret Quinn (${DEMO_ACCOUNTS.trustedContact})`;
/**
 * The same words come from two places: ShareDialog's own check before sending, and the service's
 * refusal in the EditDialog tests.
 */
const EXPIRY_ERROR = 'Expiry must be a future date.';

/**
 * Tests read and change vault.data directly, which bypasses the service's checks.
 */
let vault: Vault;
let client: QueryClient;
/**
 * Holds the requests sent so far in sent, and lets a test swap the answer for a path through
 * replies.
 */
let requests: RequestRecorder<WrittenRequest>;
/**
 * One mock serves the whole module, so its calls must be cleared before each test; closed() would
 * otherwise resolve at once on a call left from an earlier one.
 */
const onClose = jest.fn();

// Order matters: the vault runs before anyone signs in, and the recorded list is emptied after
// sign-in so that its traffic is not counted among a dialog's writes.
beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(requestWithBodyOf);
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  requests.sent = [];
  onClose.mockReset();
  // The owner's list as the screen behind the dialog holds it; a change must mark it stale.
  client.setQueryData(SHARES_KEY, []);
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Passes the shared client, so the cache a test inspects is the one the dialog uses.
 */
async function render(ui: ReactElement, mode: 'light' | 'dark' = 'light') {
  await renderScreen(ui, { client, mode });
}

/**
 * Opens the share dialog and returns once its file and contact lists have loaded. The vault's
 * attachment list is not waited for, since it is read only when file names clash.
 */
async function openShare(initial: SharePreset = {}, mode: 'light' | 'dark' = 'light') {
  await render(<ShareDialog initial={initial} onClose={onClose} />, mode);
  // An expect that throws makes waitFor try again, so this ends when both queries have succeeded.
  await waitFor(() => {
    for (const key of [SHAREABLE_FILES_KEY, SHARE_CONTACTS_KEY]) {
      expect(client.getQueryState(key)?.status).toBe('success');
    }
  });
  // The cache tells its observers on a zero-delay timer; let it run so the dialog shows the lists.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/** Resolves once the dialog has asked to close. */
function closed(): Promise<void> {
  // Checks the mock every 10 ms and has no limit of its own: if the dialog never closes, the test
  // runs into Jest's timeout.
  return new Promise((done) => {
    const check = () => (onClose.mock.calls.length > 0 ? done() : setTimeout(check, 10));
    check();
  });
}

/**
 * Leaves out GET requests, because loading the lists is not a change and would upset the counts.
 */
function writes(): WrittenRequest[] {
  return requests.sent.filter((request) => request.method !== 'GET');
}

/**
 * Opens the named select and then waits for the option, which allows for choices whose label
 * appears a little later.
 */
async function pick(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByText(option));
}

// The send goes on after the press returns; the test's next wait is what lets it finish.
async function press(name: string) {
  // Checks made before the first await in the submit handler have already run when this returns,
  // which is why tests can look for those errors without waiting.
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('ShareDialog', () => {
  describe.each(THEME_MODES)('%s theme', (mode) => {
    // Chooses everything by hand, so it covers the way from each field to the request. Today,
    // localDay(0), is accepted as the end.
    it('shares the chosen file with the chosen contact, as chosen', async () => {
      await openShare({}, mode);
      expect(screen.getByLabelText('Share a document')).toBeOnTheScreen();
      expect(screen.queryByText(/Upload a file to your Digital Vault first/)).toBeNull();
      await pick('Document', PASSPORT);
      await pick('Trusted contact', MARGARET);
      fireEvent(screen.getByLabelText('Allow download'), 'valueChange', true);
      fireEvent.changeText(screen.getByLabelText('Expires (optional)'), localDay(0));
      fireEvent.changeText(screen.getByLabelText('Message (optional)'), '  For the solicitor. ');
      await press('Share');

      await waitFor(() => expect(onClose).toHaveBeenCalled());
      // The body is compared as text, so key order counts as well as the values. The message typed
      // with spaces around it arrives trimmed.
      expect(writes()).toEqual([
        {
          method: 'POST',
          path: '/api/DocumentSharing/owner/shares',
          body: `{"documentId":1,"trustedContactId":1,"canDownload":true,"expiresAt":"${localDay(0)}T00:00:00Z","message":"For the solicitor."}`,
        },
      ]);
      // No mounted component reads SHARES_KEY here, so marking it stale starts no refetch and the
      // flag stays set for this check.
      expect(client.getQueryState(SHARES_KEY)?.isInvalidated).toBe(true);
    });
  });

  // Guards the ref in useShareFormSubmit: the busy state alone comes too late, as the button has
  // not been redrawn when the second press lands.
  it('sends one share for a quick double press', async () => {
    await openShare({ documentId: 1, trustedContactId: 1 });
    // Both presses land before a redraw, and the act lasts until the dialog has closed.
    await act(async () => {
      // The button is looked up once, so both presses go to the same rendered handler.
      const share = screen.getByRole('button', { name: 'Share' });
      fireEvent.press(share);
      fireEvent.press(share);
      await closed();
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(writes()).toHaveLength(1);
    // Looks at the service's rows too. The seeded share is of file 2, so the count for file 1
    // starts at zero.
    expect(sharingOf(vault.data).shares.filter((row) => row.documentId === 1)).toHaveLength(1);
  });

  // Only the file is chosen, which shows that one missing choice is enough to stop the send.
  it('asks for a file and a contact before sending anything', async () => {
    await openShare();
    await pick('Document', PASSPORT);
    await press('Share');
    expect(screen.getByText('Choose a document and a trusted contact.')).toBeOnTheScreen();
    expect(writes()).toEqual([]);
  });

  it.each([
    ['a past date', localDay(-1)],
    ['text that is not a date', 'next Tuesday'],
  ])('refuses %s as the end, keeping what was typed', async (_name, text) => {
    // The presets satisfy the check for a file and a contact, which runs first and would otherwise
    // hide the expiry error.
    await openShare({ documentId: 1, trustedContactId: 1 });
    fireEvent.changeText(screen.getByLabelText('Expires (optional)'), text);
    fireEvent.changeText(screen.getByLabelText('Message (optional)'), 'Keep me');
    await press('Share');
    expect(screen.getByText(EXPIRY_ERROR)).toBeOnTheScreen();
    expect(writes()).toEqual([]);
    // A refusal leaves the other fields alone, so nothing has to be typed again.
    expect(screen.getByDisplayValue('Keep me')).toBeOnTheScreen();
  });

  it('sends a message of spaces as none, and keeps a preset file that is no longer offered', async () => {
    // The service still holds file 2; only the list offered to the dialog is empty.
    requests.replies['/owner/documents'] = () => new Response('[]', { status: 200 });
    await openShare({ documentId: 2, trustedContactId: 1 });
    expect(
      screen.getByText(
        'Upload a file to your Digital Vault first - those are the documents you can share.',
      ),
    ).toBeOnTheScreen();
    // The preset id matches no option, so the select shows its placeholder although the dialog
    // still holds id 2. getByText fails on two matches, so this also proves the contact select is
    // not blank.
    expect(screen.getByText('Select…')).toBeOnTheScreen();
    expect(screen.getByText(MARGARET)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Message (optional)'), '   ');
    await press('Share');
    // The seeded share of file 2 with this contact is still running: the service says so.
    await screen.findByText(
      'Home insurance schedule.pdf is already shared with Margaret Quinn. Edit that share instead.',
    );
    // File 2 was sent despite the placeholder, and three typed spaces became null.
    expect(JSON.parse(writes()[0].body)).toEqual({
      documentId: 2,
      trustedContactId: 1,
      canDownload: false,
      expiresAt: null,
      message: null,
    });
    expect(onClose).not.toHaveBeenCalled();
    // Trimming happens while the request is built; the field keeps the text as typed.
    expect(screen.getByLabelText('Message (optional)').props.value).toBe('   ');
  });

  // An empty contact list still opens the dialog, with a hint in place of a choice.
  it('without contacts, says where to add one', async () => {
    requests.replies['/owner/contacts'] = () => new Response('[]', { status: 200 });
    await openShare();
    expect(screen.getByText('Add a trusted contact on your profile first.')).toBeOnTheScreen();
  });

  // Both lists get a pair with equal names. Files are told apart by size and upload date, contacts
  // by the address already in their label.
  it('tells files and contacts of the same name apart and sends the chosen one’s id', async () => {
    const files = vault.data.sets.get(ATTACHMENTS_SET);
    if (!files) throw new Error('no files');
    // Copies the first file's row, name included, and changes the size and date, so the two labels
    // must differ.
    const copy = insertRow(files, DEMO_TENANTS.harrow, {
      ...files.rows[0],
      FileSize: 5 * 1024,
      UploadedAt: '2027-01-20T09:00:00.000Z',
    });
    // A second accepted contact of the same name, told apart by the address.
    const trust = trustOf(vault.data);
    // Taken from the vault's own counter, so the new contact does not reuse an existing id.
    const namesake = trust.nextContactId;
    trust.contacts.push({
      ...trust.contacts[0],
      id: namesake,
      email: 'mags@example.com',
      accountId: null,
    });
    await openShare();
    // 5 * 1024 bytes is shown as "5 KB". The date goes through the app's formatter, so the
    // expected text follows its format.
    const copyLabel = `${PASSPORT} (5 KB · ${formatInstantDate('2027-01-20T09:00:00.000Z')})`;
    await pick('Document', copyLabel);
    await pick('Trusted contact', 'Margaret Quinn (mags@example.com)');
    expect(screen.getByText(copyLabel)).toBeOnTheScreen();
    await press('Share');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The ids prove the choice: names alone could not show which of the two files or contacts was
    // sent.
    expect(JSON.parse(writes()[0].body)).toMatchObject({
      documentId: copy.Id,
      trustedContactId: namesake,
    });
  });
});

describe('EditDialog', () => {
  // Builds the row handed to the dialog. It is separate from the vault's share 1, so a test that
  // needs both sides to agree on an end must set it in both.
  const share = (fields: Partial<ShareRecipient> = {}): ShareRecipient => ({
    shareId: 1,
    trustedContactId: 1,
    contactName: 'Margaret Quinn',
    contactEmail: DEMO_ACCOUNTS.trustedContact,
    sharedAt: '2026-12-06T10:00:00.000Z',
    expiresAt: null,
    canDownload: true,
    isActive: true,
    isRevoked: false,
    viewCount: 1,
    downloadCount: 0,
    ...fields,
  });

  // Nothing to wait for here: the form starts from the row it is given.
  async function openEdit(row: ShareRecipient, mode: 'light' | 'dark' = 'light') {
    await render(<EditDialog share={row} onClose={onClose} />, mode);
  }

  describe('west of UTC', () => {
    // Read while the tests are being collected, before beforeAll changes the zone.
    const zone = process.env.TZ;
    // Midnight UTC falls on the previous day in this zone, which brings out any mix-up between an
    // instant and a calendar date.
    beforeAll(() => {
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    // 2031-05-14T00:00:00Z is 20:00 on 13 May in New York. Reading it as a local time would show
    // 13/05/2031, and saving without a change would move the end a day earlier.
    it('starts from the stored calendar date, so saving unchanged keeps the end', async () => {
      sharingOf(vault.data).shares[0].expiresAt = '2031-05-14T00:00:00Z';
      await openEdit(share({ expiresAt: '2031-05-14T00:00:00Z' }));
      expect(screen.getByLabelText('Edit share')).toBeOnTheScreen();
      expect(screen.getByText('Edit share with Margaret Quinn')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('14/05/2031')).toBeOnTheScreen();
      await press('Save');
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      // The end goes back exactly as it was stored.
      expect(writes()).toEqual([
        {
          method: 'PUT',
          path: '/api/DocumentSharing/owner/shares/1',
          body: '{"shareId":1,"canDownload":true,"expiresAt":"2031-05-14T00:00:00Z"}',
        },
      ]);
      expect(client.getQueryState(SHARES_KEY)?.isInvalidated).toBe(true);
    });
  });

  // An emptied date field is sent as null, which removes the end; it is not left out of the body.
  it.each(THEME_MODES)('changes the download right and clears the end (%s theme)', async (mode) => {
    await openEdit(share({ expiresAt: '2031-05-14T00:00:00Z' }), mode);
    fireEvent(screen.getByLabelText('Allow download'), 'valueChange', false);
    fireEvent.changeText(screen.getByLabelText('Expires (optional)'), '');
    await press('Save');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(JSON.parse(writes()[0].body)).toEqual({
      shareId: 1,
      canDownload: false,
      expiresAt: null,
    });
  });

  // Unlike ShareDialog, the edit form sends what was typed and relies on the service's answer.
  it.each([
    ['a past date', localDay(-1)],
    ['text that is not a date', 'soonish'],
  ])('makes no check of its own: %s is sent and the service refuses it', async (_name, text) => {
    await openEdit(share());
    fireEvent.changeText(screen.getByLabelText('Expires (optional)'), text);
    await press('Save');
    expect(await screen.findByText(EXPIRY_ERROR)).toBeOnTheScreen();
    // The raw text has the midnight suffix added even when it is no date, so "soonish" goes out as
    // "soonishT00:00:00Z".
    expect(JSON.parse(writes()[0].body)).toMatchObject({ expiresAt: `${text}T00:00:00Z` });
    expect(onClose).not.toHaveBeenCalled();
  });

  // A past end is accepted when it is the one already stored. Otherwise the download right of an
  // ended share could not be changed without also moving its end.
  it('changes the download right of a share whose end has passed, keeping the end', async () => {
    const ended = `${localDay(-3)}T00:00:00Z`;
    sharingOf(vault.data).shares[0].expiresAt = ended;
    await openEdit(share({ expiresAt: ended, canDownload: true }));
    fireEvent(screen.getByLabelText('Allow download'), 'valueChange', false);
    await press('Save');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Read from the vault, so it shows what was stored and not just what was sent.
    expect(sharingOf(vault.data).shares[0]).toMatchObject({ canDownload: false, expiresAt: ended });
  });

  it('saves once for a quick double press', async () => {
    await openEdit(share());
    // Both presses land before a redraw, and the act lasts until the dialog has closed.
    await act(async () => {
      const save = screen.getByRole('button', { name: 'Save' });
      fireEvent.press(save);
      fireEvent.press(save);
      await closed();
    });
    // A second send would also have called onClose again, so one call and one write together show
    // that the second press did nothing.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(writes()).toHaveLength(1);
  });

  // The vault's share is stopped while the row given to the dialog still says it is running, as
  // when the list on screen is out of date.
  it('shows the service’s refusal and stays open', async () => {
    sharingOf(vault.data).shares[0].isRevoked = true;
    await openEdit(share());
    await press('Save');
    await screen.findByText('This share was stopped. Share the document again instead.');
    expect(onClose).not.toHaveBeenCalled();
  });
});
