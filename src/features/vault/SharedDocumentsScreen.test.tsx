/*
 * Exercises the owner's shared documents screen against a local vault service, from the summary
 * figures to stopping, deleting, renewing and editing shares. Each test gets a new vault with one
 * seeded share, the insurance file shared with Margaret. It then prepares further states through
 * the service or by changing its data, and only afterwards calls show(). Confirmations go through
 * the app's message queue, so a test reads the question there and answers it with confirm().
 * Failures are simulated by giving the request recorder a method and path to fail.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sharingOf } from '../../../local-vault/src/documentSharing';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, signedInHeaders } from '../../../local-vault/src/testing';
import { formatDate, formatInstantDate, localTimeOf } from '@/core/dateFormat';
import { messageQueue, resolveMessage } from '@/core/messages';
import { localDay } from '@/test/days';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { methodAndPathOf, recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { startLocalVault, type Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { SharedDocumentsScreen } from './SharedDocumentsScreen';

jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

/**
 * The file of the seeded share, which is the first entry in the vault's list of shares.
 */
const INSURANCE = 'Home insurance schedule.pdf';
/**
 * Document id 1, not shared at the start; sharePassport() shares it.
 */
const PASSPORT = 'Passport - Eleanor.pdf';
/**
 * Every share in these tests goes to this one contact.
 */
const MARGARET = 'Margaret Quinn';

let vault: Vault;
let client: QueryClient;
/**
 * Headers for calling the service directly as the owner, apart from the session the app itself
 * uses.
 */
let owner: Record<string, string>;
let requests: RequestRecorder<{ method: string; path: string }>;

// The message queue belongs to a module and outlives a test, so it is emptied here. The recorded
// requests are cleared last, after the sign-in.
beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(methodAndPathOf);
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  messageQueue.set([]);
  requests.sent = [];
});

afterEach(async () => {
  await signOut(client);
});

/**
 * Goes through the service instead of adding a row by hand, so the share gets its id and passes
 * the service's checks. Returns the id, for tests that go on to change the share.
 */
async function sharePassport(expiresAt: string | null = null): Promise<number> {
  const reply = await call(vault, 'POST', '/api/DocumentSharing/owner/shares', {
    headers: owner,
    body: { documentId: 1, trustedContactId: 1, canDownload: false, expiresAt, message: null },
  });
  // Fails here if the setup was refused, rather than later with a puzzling result on screen.
  expect(reply.status).toBe(200);
  return (reply.body as { shareId: number }).shareId;
}

/**
 * Waits for the intro text or the failure heading, so the same helper serves tests where the first
 * load is meant to fail.
 */
async function show(mode: 'light' | 'dark' = 'light') {
  await renderScreen(<SharedDocumentsScreen />, { client, mode });
  await screen.findAllByText(/Manage what you've shared|Something went wrong/);
}

/**
 * Finds a summary figure by the start of its accessibility label and returns the whole label, for
 * example "Active shares: 1".
 */
function chip(label: string): string {
  return screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
}

/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Answers yes to the question waiting in the queue. The action runs after this, so tests must
 * press the button first.
 */
async function confirm() {
  await act(async () => resolveMessage(true));
}

describe.each(THEME_MODES)('%s theme', (mode) => {
  it('shows the summary, a card per shared file and a row per share with its actions', async () => {
    await show(mode);
    expect(screen.getByRole('header', { name: 'Shared Documents' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Manage what you've shared with your trusted contacts. They see shared files in their own app; you can stop sharing at any time.",
      ),
    ).toBeOnTheScreen();
    // With a single running share that has no end, each figure is 1 except the one for shares
    // about to expire.
    expect([
      chip('Documents shared'),
      chip('Total recipients'),
      chip('Expiring this week'),
      chip('Active shares'),
    ]).toEqual([
      'Documents shared: 1',
      'Total recipients: 1',
      'Expiring this week: 0',
      'Active shares: 1',
    ]);
    const head = screen.getByRole('button', { name: INSURANCE });
    expect(head.props.accessibilityState).toMatchObject({ expanded: true });
    // The size is matched as any number of bytes, so the test does not depend on the seeded file's
    // length.
    expect(within(head).getByText(/^\d+ B · 1 active share$/)).toBeOnTheScreen();
    // The label joins the contact and the state, so looking a row up by it also checks its status.
    const row = within(screen.getByLabelText(`${MARGARET}: Active`));
    expect(
      row.getByText('Shared 06/12/2026 · no expiry · can download · 1 view, 0 downloads'),
    ).toBeOnTheScreen();
    expect(row.getByRole('link', { name: `Email ${DEMO_ACCOUNTS.trustedContact}` })).toBeTruthy();
    expect(row.getByText('Active')).toBeOnTheScreen();
    for (const label of ['Edit share with', 'Access log for', 'Stop sharing with']) {
      expect(row.getByRole('button', { name: `${label} ${MARGARET}` })).toBeOnTheScreen();
    }
    // Sharing again and deleting belong to stopped shares, so a running one must offer neither.
    expect(row.queryByRole('button', { name: `Share again with ${MARGARET}` })).toBeNull();
    expect(row.queryByRole('button', { name: `Delete share with ${MARGARET}` })).toBeNull();

    // Cards start open, and pressing the head folds the card and takes its rows off the screen.
    fireEvent.press(head);
    expect(screen.queryByLabelText(`${MARGARET}: Active`)).toBeNull();
    expect(screen.getByRole('button', { name: INSURANCE }).props.accessibilityState).toMatchObject({
      expanded: false,
    });
  });
});

it('counts ended, stopped and soon-ending shares as the owner needs them', async () => {
  // The insurance share has ended; the passport was shared, stopped, and shared again for 3 days.
  sharingOf(vault.data).shares[0].expiresAt = `${localDay(-1)}T00:00:00Z`;
  // The first passport share must be stopped before the second is made, because the service
  // refuses a second running share of the same file with the same contact.
  const stopped = await sharePassport();
  await call(vault, 'DELETE', `/api/DocumentSharing/owner/shares/${stopped}`, { headers: owner });
  await sharePassport(`${localDay(3)}T00:00:00Z`);
  await show();

  // Recipients are counted per share, not per person: the ended, the stopped and the new share
  // make 3, although all go to Margaret. The end in 3 days is the one expiring this week. The end
  // of yesterday counts neither there nor among the active shares.
  expect([
    chip('Documents shared'),
    chip('Total recipients'),
    chip('Expiring this week'),
    chip('Active shares'),
  ]).toEqual([
    'Documents shared: 2',
    'Total recipients: 3',
    'Expiring this week: 1',
    'Active shares: 1',
  ]);
  // An ended share still counts as running on its card: the owner may renew it.
  expect(
    within(screen.getByRole('button', { name: INSURANCE })).getByText(/ · 1 active share$/),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText(`${MARGARET}: Expired`)).toBeOnTheScreen();
  expect(
    within(screen.getByRole('button', { name: PASSPORT })).getByText(/ · 1 active share$/),
  ).toBeOnTheScreen();
  // The stopped passport share keeps its row beside the new one, yet the card's count above
  // includes just the running one.
  expect(screen.getByLabelText(`${MARGARET}: Revoked`)).toBeOnTheScreen();
  expect(
    screen.getByText(
      `Shared ${formatDate(new Date())} · expires ${formatDate(localDay(3))} · view only · 0 views, 0 downloads`,
    ),
  ).toBeOnTheScreen();
});

// The vault's list is emptied before the screen loads, so the first answer is already empty.
it('without shares, offers to share the first document', async () => {
  sharingOf(vault.data).shares = [];
  await show();
  expect(screen.getByText('No shared documents yet')).toBeOnTheScreen();
  expect(
    screen.getByText('Share a document with a trusted contact to get started.'),
  ).toBeOnTheScreen();
  // The summary figures are left out altogether rather than shown as zeros.
  expect(screen.queryByLabelText(/^Active shares: /)).toBeNull();
  await press('Share your first document');
  expect(await screen.findByRole('header', { name: 'Share a document' })).toBeOnTheScreen();
});

// Covers both steps in order, since the delete button belongs to a share that has been stopped.
it('stops a share after asking, then deletes its record after asking', async () => {
  await show();
  await press(`Stop sharing with ${MARGARET}`);
  // Reads the question before answering it. Its text must name both the contact and the file, so
  // the owner knows what will stop.
  expect(messageQueue.getSnapshot()).toMatchObject([
    {
      tone: 'danger',
      title: 'Stop sharing',
      message: `${MARGARET} will no longer be able to open ${INSURANCE}.`,
      confirmLabel: 'Stop sharing',
    },
  ]);
  await confirm();
  // The row stays and changes state, which shows that stopping a share keeps its record.
  await screen.findByLabelText(`${MARGARET}: Revoked`);
  expect(within(screen.getByRole('button', { name: INSURANCE })).getByText(/ · 0 active shares$/));
  expect(screen.queryByRole('button', { name: `Edit share with ${MARGARET}` })).toBeNull();

  await press(`Delete share with ${MARGARET}`);
  expect(messageQueue.getSnapshot()).toMatchObject([
    {
      tone: 'danger',
      title: 'Delete share',
      message: `Remove the record of sharing ${INSURANCE} with ${MARGARET}?`,
      confirmLabel: 'Delete',
    },
  ]);
  // This was the only share, so deleting its record brings back the empty screen.
  await confirm();
  expect(await screen.findByText('No shared documents yet')).toBeOnTheScreen();
});

it('a failed stop shows an alert and the list is reloaded all the same', async () => {
  await show();
  // Set after show(), and for DELETE alone, so the list loads normally before and after the failed
  // stop.
  requests.failing = { method: 'DELETE', path: /\/owner\/shares\/1$/ };
  await press(`Stop sharing with ${MARGARET}`);
  // Emptied between the press and the answer, so a GET found later must be the reload that follows
  // the failure and not the first load.
  requests.sent = [];
  await confirm();
  await waitFor(() =>
    expect(messageQueue.getSnapshot()).toMatchObject([
      { title: 'Could not stop sharing', message: 'The vault is resting.' },
    ]),
  );
  await waitFor(() =>
    expect(requests.sent).toContainEqual({
      method: 'GET',
      path: '/api/DocumentSharing/owner/shares',
    }),
  );
  // The service never stopped the share, and the reloaded list still says so.
  expect(screen.getByLabelText(`${MARGARET}: Active`)).toBeOnTheScreen();
});

it('"Share again" opens the share dialog with the stopped share’s file and contact', async () => {
  // Changed in the vault before the screen loads, which skips the steps for stopping a share.
  sharingOf(vault.data).shares[0].isRevoked = true;
  await show();
  await press(`Share again with ${MARGARET}`);
  await screen.findByRole('header', { name: 'Share a document' });
  // The label "Share a document" is also carried by a button, so the dialog is picked out as the
  // element that is not one.
  const body = screen
    .getAllByLabelText('Share a document')
    .find((element) => element.props.accessibilityRole !== 'button');
  if (!body) throw new Error('the share dialog is not open');
  const dialog = within(body);
  // Looks inside the dialog only, because the file and the contact are also named in the list
  // behind it.
  expect(await dialog.findByText(INSURANCE)).toBeOnTheScreen();
  expect(
    await dialog.findByText(`${MARGARET} (${DEMO_ACCOUNTS.trustedContact})`),
  ).toBeOnTheScreen();
  await press('Share');
  // The new share appears as a second row and the stopped one stays, so the recipients go from 1
  // to 2.
  await screen.findByLabelText(`${MARGARET}: Active`);
  expect(screen.queryByRole('header', { name: 'Share a document' })).toBeNull();
  expect(screen.getByLabelText(`${MARGARET}: Revoked`)).toBeOnTheScreen();
  expect(chip('Total recipients')).toBe('Total recipients: 2');
});

it('the edit dialog saves and the list shows the new end', async () => {
  await show();
  await press(`Edit share with ${MARGARET}`);
  expect(await screen.findByText(`Edit share with ${MARGARET}`)).toBeOnTheScreen();
  // Two days ahead falls within the week, so the figure for expiring shares should rise from 0 to
  // 1.
  fireEvent.changeText(screen.getByLabelText('Expires (optional)'), localDay(2));
  await press('Save');
  expect(
    await screen.findByText(
      `Shared 06/12/2026 · expires ${formatDate(localDay(2))} · can download · 1 view, 0 downloads`,
    ),
  ).toBeOnTheScreen();
  expect(chip('Expiring this week')).toBe('Expiring this week: 1');
});

// Checks both forms of the log: one with a view in it, and one with no entries.
it('the access log lists views with date and time, or says the file was not opened', async () => {
  await show();
  await press(`Access log for ${MARGARET}`);
  const log = within(await screen.findByLabelText('Access log'));
  expect(log.getByText(`Access log - ${MARGARET}`)).toBeOnTheScreen();
  // The instant of the seeded view. The expected text uses the app's own formatters, so it holds
  // in whatever time zone the tests run.
  const at = '2026-12-07T19:20:00.000Z';
  expect(await log.findByText('Viewed')).toBeOnTheScreen();
  expect(log.getByText(`${formatInstantDate(at)} ${localTimeOf(at)}`)).toBeOnTheScreen();
  await press('Close');
  expect(screen.queryByLabelText('Access log')).toBeNull();

  // Empties the log inside the service, which the app cannot notice by itself.
  sharingOf(vault.data).log = [];
  // Marks the cached answers stale, so opening the log again fetches the empty list instead of
  // relying on the views read before.
  await act(async () => {
    await client.invalidateQueries();
  });
  await press(`Access log for ${MARGARET}`);
  expect(await screen.findByText('Not opened yet.')).toBeOnTheScreen();
});

it('a failed reload shows its failure above the shares already shown', async () => {
  // A second share gives the list two cards and an active count of 2, which must both survive the
  // failed reload.
  await sharePassport();
  await show();
  await screen.findByRole('button', { name: PASSPORT });
  // Matches the list's own path up to its end. It is set once the first load is done, so only the
  // reload fails.
  requests.failing = { method: 'GET', path: /\/owner\/shares$/ };
  await press('Refresh shares');
  expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: PASSPORT })).toBeOnTheScreen();
  // The figures still come from the last good answer while the failure is shown.
  expect(chip('Active shares')).toBe('Active shares: 2');

  // The service answers again from here, so Retry should remove the message and leave the cards in
  // place.
  requests.failing = null;
  await press('Retry');
  await waitFor(() => expect(screen.queryByText('The vault is resting.')).toBeNull());
  expect(screen.getByRole('button', { name: PASSPORT })).toBeOnTheScreen();
});

it('a failed load shows the service’s message, and Retry loads again', async () => {
  // Set before the first load, so unlike the reload test there are no earlier shares to fall back
  // on.
  requests.failing = { method: 'GET', path: /\/owner\/shares$/ };
  await show();
  expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
  requests.failing = null;
  // Retry has to load the list from nothing; the figure of 1 is the seeded share arriving.
  await press('Retry');
  expect(await screen.findByLabelText(/^Active shares: 1$/)).toBeOnTheScreen();
});
