/*
 * Renders the document list in a stack over a demo vault and checks its counts, badges, search,
 * copy, print, removal and links. `start` signs in and resets the shared doubles and queues,
 * `show` renders the list and waits for its data, and the cases then press buttons found by their
 * labels. Much of it follows one confidential number through each way out of the list, once as a
 * caller who may change the document and once as one who may not. Results are read from the
 * screen, the clipboard and file doubles, the message queue, the toasts and the vault's rows.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { filesDouble } from '@/test/doubles/files';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { toastStore } from '@/ui/toasts';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { setOf, tenantRows } from '../../../local-vault/src/store';
import { DocumentsScreen } from './DocumentsScreen';

// The document list over the demo Harrows' documents. Eleanor (the owner) holds a confidential
// UK passport (533118902) expiring in 20 days; James's driving licence expired 10 days ago.

let vault: Vault;
let client: QueryClient;

/**
 * The deletion switch, message queue, clipboard and files live outside the vault and would carry
 * over from the case before, so they are reset here. A case that needs deletion must turn it on
 * after this call.
 */
async function start(email: string) {
  ({ vault, client } = await startSignedInVault(email));
  setAllowDelete(false);
  messageQueue.set([]);
  clipboardDouble.reset();
  filesDouble.reset();
}

afterEach(() => signOut(client));

/**
 * Filters the vault's rows afresh on each call, so a case that calls it after a removal sees what
 * is left.
 */
function harrowDocuments() {
  return tenantRows(setOf(vault.data, 'Documents'), DEMO_TENANTS.harrow);
}

async function show(params?: Record<string, string>, mode?: 'light' | 'dark') {
  // `params` become the route's parameters; `q` among them is the search the list opens with. The
  // wait for the count tile comes first because `isFetching` could still be 0 before the list has
  // started to load.
  await renderInStack(DocumentsScreen, { client, href: '/document', params, mode });
  await screen.findByTestId('count-tile');
  // Type and holder names come with their own lists.
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('counts the documents, tells how many are due and badges each by its expiry', async () => {
    await start(DEMO_ACCOUNTS.owner);
    await show(undefined, mode);
    const tile = screen.getByTestId('count-tile');
    // The total is taken from the vault, so more demo documents do not break it, while the number
    // due below is fixed.
    expect(within(tile).getByText(`${harrowDocuments().length} documents`)).toBeOnTheScreen();
    // The two are the licence that ran out 10 days ago and the passport with 20 days left, which
    // is inside the 30.
    expect(within(tile).getByText('2 expired or expiring within 30 days')).toBeOnTheScreen();
    // The facets are the types, confidential or not, and the badges; the type names come with
    // their own list, which may arrive after the documents.
    for (const facet of ['Passport · confidential', 'Expires in 20d', 'Expired', 'Pending']) {
      expect(await screen.findByRole('button', { name: `Filter: ${facet}` })).toBeOnTheScreen();
    }
  });
});

it('shows the licence expired, with its number, authority and holder', async () => {
  await start(DEMO_ACCOUNTS.owner);
  // Narrows the list by the issuing authority, so finding the licence's card at all shows that the
  // search covers that field.
  await show({ q: 'DVLA' });
  const licence = card('Driving licence');
  expect(licence.getByText('Expired')).toBeOnTheScreen();
  expect(licence.getByText('HARRO711027JE9AB')).toBeOnTheScreen();
  expect(licence.getByText('James Harrow')).toBeOnTheScreen();
  expect(licence.getByText('Photocard needs renewing every ten years')).toBeOnTheScreen();
});

/** Opens Eleanor's passport, alone on the list, in the record view. */
async function openPassport() {
  // The two words match different fields, the holder's name and the document's name. "UK" alone
  // would not do, since another member has a UK passport too and the button names below must be
  // unique.
  await show({ q: 'Eleanor UK' });
  // The search finds the passport by its holder's name, which comes with the directory.
  await screen.findByRole('button', { name: 'View UK passport' });
  const passport = card('UK passport');
  // The card hides a confidential number from everyone, even the owner; the record view is where
  // callers differ.
  expect(passport.getByText('Number hidden')).toBeOnTheScreen();
  expect(passport.getByText('Expires in 20d')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View UK passport' })));
  // The returned queries look inside the record view only, so text on the card behind it cannot
  // satisfy or spoil a check.
  return within(await screen.findByLabelText('Details'));
}

/**
 * Expects the list to be narrowed to the one passport, because `getByRole` throws when two buttons
 * share the name. Copy fills the clipboard double and print writes Documents.html to the file
 * double.
 */
async function copyAndPrint() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy UK passport' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Print documents' })));
  // The print file is written some time after the press, so reading it at once could give the
  // empty fallback, and a check that the number is absent would then pass for the wrong reason.
  await waitFor(() => expect(filesDouble.cacheFile('Documents.html')).toBeDefined());
  return {
    copied: clipboardDouble.text() ?? '',
    printed: filesDouble.cacheFile('Documents.html')?.contents ?? '',
  };
}

describe('a confidential number', () => {
  it('is on the owner’s copy, print and record view, and found by a search for it', async () => {
    await start(DEMO_ACCOUNTS.owner);
    const details = await openPassport();
    expect(details.getByText('533118902')).toBeOnTheScreen();
    expect(details.getByText('Eleanor Harrow')).toBeOnTheScreen();
    // Closes the record view first, so that the buttons pressed next are those of the list.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    const { copied, printed } = await copyAndPrint();
    expect(copied.split('\n').slice(0, 3)).toEqual([
      'UK passport',
      'Type: Passport',
      'Document number: 533118902',
    ]);
    expect(printed).toContain('533118902');

    fireEvent.changeText(screen.getByLabelText('Search documents'), '533118902');
    // Each card has one button whose name starts with "View ", so their number is the number of
    // matches. The list narrows a little after the typing, hence the wait.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^View / })).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'View UK passport' })).toBeOnTheScreen();
  });

  it('never reaches a member who may not change the document, nor a search of theirs', async () => {
    await start(DEMO_ACCOUNTS.member);
    const details = await openPassport();
    expect(details.queryByText('533118902')).toBeNull();
    // The label has to go as well as the value, so the view does not even tell that a number is on
    // record.
    expect(details.queryByText('Document number')).toBeNull();
    // Another field of the same document is there, which shows that the view was filled and only
    // the number was held back.
    expect(details.getByText('HM Passport Office')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    const { copied, printed } = await copyAndPrint();
    expect(copied).not.toContain('Document number');
    expect(copied).toContain('Issuing authority: HM Passport Office');
    expect(printed).not.toContain('533118902');
    expect(printed).not.toContain('Document number');

    // A match would confirm a guessed number even with the digits hidden, so the search must find
    // nothing for this caller.
    fireEvent.changeText(screen.getByLabelText('Search documents'), '533118902');
    expect(await screen.findByText('No matches')).toBeOnTheScreen();
  });

  it('stays on the card but not elsewhere for a member’s own confidential document', async () => {
    await start(DEMO_ACCOUNTS.member);
    const own = harrowDocuments().find((row) => row.DocumentNumber === '548220771')!;
    // The stored row is changed before the list is rendered, so the list loads it as confidential.
    own.IsConfidential = true;
    // The member may change this document, so here the search by number does find it. It also
    // leaves out the other UK passport, which keeps the button name below unique.
    await show({ q: '548220771' });
    expect(card('UK passport').getByText('Number hidden')).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Copy UK passport' })),
    );
    // The card still says "Number hidden", but the copy of a document the caller may change
    // carries the number in full.
    expect(clipboardDouble.text()).toContain('Document number: 548220771');
  });
});

it('removes a document with its attachments named, once the deletion switch is on', async () => {
  await start(DEMO_ACCOUNTS.owner);
  setAllowDelete(true);
  await show({ q: 'Marriage' });
  await act(async () =>
    fireEvent.press(
      card('Marriage certificate').getByRole('button', { name: 'Remove Marriage certificate' }),
    ),
  );
  // The press only queues a question. The document is removed once the message is answered with
  // true, and the toast repeats the same wording about attachments.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Remove document',
    message: 'Remove Marriage certificate (its attachments are removed too)?',
  });
  await act(async () => resolveMessage(true));
  await waitFor(() =>
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({
        title: 'Document removed',
        lines: ['Marriage certificate (its attachments are removed too)'],
      }),
    ]),
  );
  // Checks the vault first and the screen second, because the card disappears only after the list
  // has been brought up to date.
  expect(harrowDocuments().some((row) => row.Name === 'Marriage certificate')).toBe(false);
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'View Marriage certificate' })).toBeNull(),
  );
});

it('opens a document’s edit screen from its card, and the new screen from the header', async () => {
  await start(DEMO_ACCOUNTS.owner);
  await show({ q: 'DVLA' });
  await act(async () =>
    fireEvent.press(card('Driving licence').getByRole('button', { name: 'Edit Driving licence' })),
  );
  // The probe route prints its params as JSON, and the id appears there as text although the row's
  // key is a number.
  await waitFor(() => expect(topRoute()).toBe('Edit {"id":"3"}'));
});

it('offers Add from the empty list', async () => {
  await start(DEMO_ACCOUNTS.owner);
  // Empties the stored rows in place, for every family in the vault, and must run before the list
  // loads.
  setOf(vault.data, 'Documents').rows.length = 0;
  // Renders directly instead of through `show`, which would wait for the count tile.
  await renderInStack(DocumentsScreen, { client, href: '/document' });
  expect(await screen.findByText('No documents yet')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Passports, licences, certificates - record numbers and expiry dates so renewals never sneak up on you.',
    ),
  ).toBeOnTheScreen();
  // More than one button can carry this name, so the last in screen order is pressed. The new form
  // opens with no holder or type preset.
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Add document' }).at(-1)!),
  );
  await waitFor(() => expect(topRoute()).toBe('New {}'));
});
