/*
 * Drives the file list screen against a local vault filled with demo data, and checks what the
 * user sees, what is requested and what is stored. Each test starts from a fresh vault, request
 * recorder and query client, signed in as the owner. Changes to the stored data or to the doubles
 * come before `show()`, which draws the screen and waits for the count. Dialogs and toasts are
 * read from their stores instead of from the screen, and `resolveMessage` plays the user's answer
 * to a question.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage, type MessageEntry } from '@/core/messages';
import { logoutAsync } from '@/core/session';
import { renderVaultScreen } from '@/test/digitalVaultStack';
import { vaultCard } from '@/test/vaultStack';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { filesDouble } from '@/test/doubles/files';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signIn as signInAs, signOut } from '@/test/signedIn';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { defineSet, type Row } from '../../../local-vault/src/store';
import { attachmentUrl, type Attachment } from './attachmentsApi';
import { storedSummary } from './DigitalVaultScreen';

// The demo Harrow family's files, newest first as the list shows them: their own, with the
// estate documents among them (Eleanor's Life Book, her late father-in-law's Will and Life Book).
const NEWEST_FIRST = [
  'Blood test results.pdf',
  'Boiler receipt.png',
  'Home insurance schedule.pdf',
  'Passport - Eleanor.pdf',
  'Family tree notes.txt',
  'Life Book v1.pdf',
  'V5C logbook - YK21 HRW.pdf',
  'ISA statement 2026.pdf',
  'Council tax bill 2026.pdf',
  'Microsoft 365 receipt.pdf',
  'Guardianship letter.pdf',
  'Mortgage offer.pdf',
  'Arthur Harrow - signed Will.pdf',
  'Life Book v2.pdf',
];
/** The list shows ten cards a page. */
const firstPage = (titles: string[]) => titles.slice(0, 10);

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;

// The order matters: signing in needs the running vault, and `signIn` clears the recorder, which
// must exist by then.
beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests();
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  // These stores and doubles belong to their modules and outlive a test, so a message, toast or
  // setting left by one test would leak into the next.
  setAllowDelete(false);
  messageQueue.set([]);
  toastStore.set([]);
  filesDouble.reset();
  clipboardDouble.reset();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOut(client);
});

/**
 * Forgets the requests that signing in made, so a test finds only those of the screen it draws.
 */
async function signIn(email: string) {
  await signInAs(email);
  requests.clear();
}

async function show(mode: 'light' | 'dark' = 'light') {
  await renderVaultScreen('DigitalVaultList', { client, mode });
  // The three patterns cover many files, exactly one and none. Each appears only once the list has
  // loaded, so the tests can query cards at once after this.
  await screen.findByText(/^\d+ digital vault$|^1 file$|^Your digital vault is empty$/);
}

/**
 * Titles come back in the order drawn, which lets one comparison check both the content and the
 * sorting. With no cards the result is an empty list, not an error.
 */
function cardTitles(): string[] {
  return screen
    .queryAllByRole('button', { name: /^View / })
    .map((card) => String(card.props.accessibilityLabel).replace(/^View /, ''));
}

const card = vaultCard;

/**
 * Looks at the head of the queue, the message now showing. Throwing when there is none makes a
 * surrounding `waitFor` try again until one arrives.
 */
function message(): MessageEntry {
  const [head] = messageQueue.getSnapshot();
  if (!head) throw new Error('no message is showing');
  return head;
}

/**
 * Returns the store's own row, not a copy: a test can check what was really kept, or change the
 * row before the screen loads it.
 */
function stored(id: number): Row | undefined {
  return vault.data.sets.get('Attachments')?.rows.find((row) => row.Id === id);
}

describe.each(THEME_MODES)('every file of the family (%s theme)', (mode) => {
  it('lists them newest first under the count, the stored size and the facets', async () => {
    await show(mode);
    expect(screen.getByRole('header', { name: 'Digital Vault' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Print digital vault' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add file' })).toBeOnTheScreen();
    const tile = screen.getByTestId('count-tile');
    // The tile counts all 14 files although only ten cards are drawn, from "Blood test
    // results.pdf" to "Microsoft 365 receipt.pdf".
    expect(within(tile).getByText('14 digital vault')).toBeOnTheScreen();
    expect(within(tile).getByText(/ stored$/)).toBeOnTheScreen();
    expect(cardTitles()).toEqual(firstPage(NEWEST_FIRST));
    // An exact list, so the order counts as well: "All" comes first and the rest follow
    // alphabetically, with "Linked" and "Standalone" sorted in among the categories.
    expect(
      screen
        .getAllByRole('button', { name: /^Filter: / })
        .map((chip) => String(chip.props.accessibilityLabel).replace('Filter: ', '')),
    ).toEqual([
      'All',
      'Confidential',
      'Council tax',
      'Document',
      'Legal',
      'Life Book',
      'Linked',
      'Mortgage',
      'Passport scan',
      'Policy documents',
      'Receipts',
      'Standalone',
      'Statements',
      'Test results',
      'V5 document',
      'Will',
    ]);
    // The end anchor picks the request for the whole list and passes over single records such as
    // `Attachments(5)`.
    const list = requests.sent.find((sent) => /\/Attachments$/.test(sent.path));
    // `decodeURIComponent` leaves a plus sign as it is, hence `+desc` and not a space. If no such
    // request was sent, the empty text fails the check.
    expect(decodeURIComponent(list?.query ?? '')).toContain('$orderby=UploadedAt+desc');
  });
});

describe('a file’s card', () => {
  it('names its owner once the directory is in, its holder, kind, size and date', async () => {
    await show();
    const schedule = card('Home insurance schedule.pdf');
    // Waits for the directory, which can arrive after the files; the checks that follow can then
    // read the card directly.
    expect(await schedule.findByText('Eleanor Harrow')).toBeOnTheScreen();
    expect(schedule.getByText('Attached to Policy')).toBeOnTheScreen();
    expect(schedule.getByText('POLICY DOCUMENTS')).toBeOnTheScreen();
    expect(schedule.getByText('Schedule of cover for the family home.')).toBeOnTheScreen();
    expect(schedule.getByText(/^PDF /)).toBeOnTheScreen();
    expect(schedule.getByText('05/12/2026')).toBeOnTheScreen();
    expect(schedule.getByLabelText('PDF file')).toBeOnTheScreen();
    // Nobody owns the family tree notes; a standalone file names no holder.
    const notes = card('Family tree notes.txt');
    // Means something only because the owner's name on the other card was awaited above: the
    // directory is in, so a missing name is not just a late one.
    expect(notes.queryByText(/Harrow$/)).toBeNull();
    expect(notes.queryByText(/^Attached to/)).toBeNull();
    expect(notes.getByText('DOCUMENT')).toBeOnTheScreen();
  });

  it('marks a confidential file and previews a picture', async () => {
    await show();
    const results = card('Blood test results.pdf');
    expect(results.getByText('Confidential')).toBeOnTheScreen();
    const receipt = card('Boiler receipt.png');
    expect(receipt.getByLabelText('Preview of Boiler receipt.png')).toBeOnTheScreen();
    // The picture appears later than its labelled frame, so it is awaited. Its source has to be
    // the address of file 3, the receipt itself.
    expect((await receipt.findByTestId('file-preview-image')).props.source.uri).toBe(
      attachmentUrl(3),
    );
  });

  it('opens the file with the phone’s viewer', async () => {
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open file Passport - Eleanor.pdf' })),
    );
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
    expect(filesDouble.opened()[0].mimeType).toBe('application/pdf');
    // The viewer is handed a downloaded file, so the address is checked on the download and the
    // MIME type on the opening.
    expect(filesDouble.downloads()[0].url).toBe(attachmentUrl(1));
  });

  it('tells the user when the file cannot be opened', async () => {
    // Arms the failure for the next opening, so it has to be set before the press.
    filesDouble.failNext('open', new Error('No app can open this file.'));
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open file Passport - Eleanor.pdf' })),
    );
    await waitFor(() =>
      expect(message()).toMatchObject({
        title: 'Could not open the file',
        message: 'No app can open this file.',
      }),
    );
  });

  it('goes to the file’s details for Edit', async () => {
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Edit Passport - Eleanor.pdf' })),
    );
    // `topRoute` prints the parameters as well: the id travels as the text "1", not as a number.
    await waitFor(() => expect(topRoute()).toBe('DigitalVaultEdit {"id":"1"}'));
  });

  it('copies the file’s own fields', async () => {
    await show();
    // The owner's name comes with the family's members, which arrive beside the files.
    await screen.findAllByText(/Eleanor Harrow/);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy Home insurance schedule.pdf' })),
    );
    // The copy finishes after the press, so the first field is awaited and the text is then read
    // once for the remaining checks.
    await waitFor(() => expect(clipboardDouble.text()).toContain('Kind: PDF'));
    const text = clipboardDouble.text();
    expect(text).toContain('Category: Policy documents');
    expect(text).toContain('Uploaded: 05/12/2026');
    expect(text).toContain('Confidential: No');
    expect(text).toContain('Owner: Eleanor Harrow');
  });
});

describe('a family member', () => {
  it('sees another member’s confidential file locked, without Open or Edit', async () => {
    // `beforeEach` has signed in the owner, so that session is ended before the member's begins.
    await logoutAsync();
    await signIn(DEMO_ACCOUNTS.member);
    const passport = stored(1);
    // Changed in the store before `show()`, so the list already loads the passport as
    // confidential.
    if (passport) passport.IsConfidential = true;
    await show();
    const locked = card('Passport - Eleanor.pdf');
    expect(locked.getByLabelText('Confidential file')).toBeOnTheScreen();
    expect(locked.queryByRole('button', { name: /^Open file/ })).toBeNull();
    expect(locked.getByText('View only')).toBeOnTheScreen();
    // James's own confidential results open for him.
    expect(
      screen.getByRole('button', { name: 'Open file Blood test results.pdf' }),
    ).toBeOnTheScreen();
  });
});

describe('removal', () => {
  it('is offered only with Allow delete on, asks first and reports the removal', async () => {
    await show();
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
    // The screen is already drawn, so this also shows that the Remove buttons appear as soon as
    // the setting changes, without a reload.
    await act(async () => setAllowDelete(true));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove Family tree notes.txt' })),
    );
    // Nothing is removed yet: the press only queues the question, and the removal waits for
    // `resolveMessage(true)`.
    expect(message()).toMatchObject({
      title: 'Remove file',
      message: 'Remove Family tree notes.txt?',
      confirmLabel: 'Remove',
      tone: 'danger',
    });
    await act(async () => resolveMessage(true));
    // One title fewer moves the page up: 13 files remain, and "Guardianship letter.pdf" becomes
    // the tenth card.
    await waitFor(() =>
      expect(cardTitles()).toEqual(
        firstPage(NEWEST_FIRST.filter((title) => !title.endsWith('.txt'))),
      ),
    );
    // Checks the store too, since a card could vanish from the list while its row was still kept.
    expect(stored(5)).toBeUndefined();
    expect(toastStore.getSnapshot()[0]).toMatchObject({
      variant: 'success',
      title: 'File removed',
      lines: ['Family tree notes.txt'],
    });
  });

  it('keeps the file when the service refuses', async () => {
    setAllowDelete(true);
    // The escaped brackets tie the refusal to file 5, and only for DELETE, so loading the list
    // still works.
    requests.failWith('DELETE', /Attachments\(5\)/, 403, 'You may not remove this file.');
    await show();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove Family tree notes.txt' })),
    );
    await act(async () => resolveMessage(true));
    // The first message was the question. Once that is answered, the refusal becomes the head of
    // the queue, carrying the service's own text.
    await waitFor(() =>
      expect(message()).toMatchObject({
        title: 'Could not remove',
        message: 'You may not remove this file.',
      }),
    );
    // After the refusal the same ten cards stand in the same order, the notes among them.
    expect(cardTitles()).toEqual(firstPage(NEWEST_FIRST));
  });
});

it('shows the empty vault with Add', async () => {
  defineSet(vault.data, 'Attachments', []);
  await show();
  expect(screen.getByText('Your digital vault is empty')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Upload scans of passports, wills, deeds and receipts so the family can find them when it matters.',
    ),
  ).toBeOnTheScreen();
  // The button may be on screen more than once, and `getByRole` would throw on a second match.
  expect(screen.getAllByRole('button', { name: 'Add file' }).length).toBeGreaterThan(0);
});

it('sums the stored sizes, counting a missing size as nothing', async () => {
  const sized = (FileSize: number | null) => ({ FileSize }) as Attachment;
  // 1,048,576 + 524,288 + 0 = 1,572,864 bytes, which is 1.5 times 1,048,576.
  expect(storedSummary([sized(1048576), sized(524288), sized(null)])).toBe('1.5 MB stored');
  // The same through the list, on one file.
  defineSet(vault.data, 'Attachments', [
    {
      Id: 1,
      TenantId: DEMO_TENANTS.harrow,
      UserId: 1,
      EntityType: 'Attachment',
      EntityId: 0,
      FileName: 'deeds.pdf',
      FileSize: 1536,
      ContentType: 'application/pdf',
      Category: null,
      Description: null,
      UploadedAt: null,
      IsConfidential: false,
      CreatedBy: null,
    },
  ]);
  await show();
  expect(screen.getByText('1 file')).toBeOnTheScreen();
  // 1,536 bytes are 1.5 KB and show as 2 KB: kilobytes are rounded to a whole number, while the
  // megabytes above keep a decimal.
  expect(screen.getByText('2 KB stored')).toBeOnTheScreen();
  // `getByText` accepts exactly one match, so of the row's several null fields just one is drawn
  // as a dash.
  expect(card('deeds.pdf').getByText('—')).toBeOnTheScreen();
});
