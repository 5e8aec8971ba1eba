/*
 * Runs the screen for received shares against a local vault service, signed in as the contact who
 * receives them. Before each test a vault is started, the owner's request headers are fetched, the
 * contact is signed in, and the query client and message queue are renewed. Tests then change
 * shares as the owner through the service, edit the vault's data directly, or replace `fetch` to
 * produce replies they need. Results are read from the screen, the message queue, the files double
 * and the vault's data.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { messageQueue } from '@/core/messages';
import { filesDouble } from '@/test/doubles/files';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signIn, signOut } from '@/test/signedIn';
import { sharingOf } from '../../../local-vault/src/documentSharing';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, signedInHeaders } from '../../../local-vault/src/testing';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import { SharedWithMeScreen } from './SharedWithMeScreen';

// Jest's Babel transform lifts this call above the imports, so the screen already gets the mocked
// router when it is loaded.
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

const SEEDED = 'Home insurance schedule.pdf';
const PASSPORT = 'Passport - Eleanor.pdf';

let vault: Vault;
let client: QueryClient;
/**
 * Headers that let a test act as the owner while the app itself stays signed in as the contact.
 */
let owner: Record<string, string>;

beforeEach(async () => {
  // The vault has to be running before the next steps, since the owner's headers are obtained from
  // it.
  vault = await startLocalVault();
  filesDouble.reset();
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  await signIn(DEMO_ACCOUNTS.trustedContact);
  client = testQueryClient();
  messageQueue.set([]);
});

afterEach(async () => {
  await signOut(client);
});

/** A share of the passport made by the owner through the service. */
async function sharePassport(body: Record<string, unknown> = {}): Promise<number> {
  // `body` is spread last, so a test names just the fields it wants to differ from a view-only
  // share without expiry or message.
  const reply = await call(vault, 'POST', '/api/DocumentSharing/owner/shares', {
    headers: owner,
    body: {
      documentId: 1,
      trustedContactId: 1,
      canDownload: false,
      expiresAt: null,
      message: null,
      ...body,
    },
  });
  // Checked here so that a refused setup request fails at its cause and not later as a missing
  // card.
  expect(reply.status).toBe(200);
  return (reply.body as { shareId: number }).shareId;
}

async function show(mode: 'light' | 'dark' = 'light') {
  await renderScreen(<SharedWithMeScreen />, { client, mode });
  // Waits for any of the three end states: a list, the empty state or a failure. The `findAll`
  // form is needed because several cards can match "From" at once, and `findBy` throws on more
  // than one match.
  await screen.findAllByText(/^From |Nothing shared with you|Something went wrong/);
}

function card(name: string) {
  const label = screen.getByLabelText(name);
  // The labelled head sits in the card with the message and the buttons.
  return within(label.parent?.parent ?? label);
}

describe.each(THEME_MODES)('%s theme', (mode) => {
  it('shows each active share with its sender, size, dates, message and what it allows', async () => {
    // The expiry has to lie ahead of the clock, because the screen leaves out shares that are not
    // active. It is written year first and expected on screen day first.
    await sharePassport({ expiresAt: '2031-05-14T00:00:00Z' });
    await show(mode);
    expect(screen.getByRole('header', { name: 'Shared with me' })).toBeOnTheScreen();

    const seeded = card(SEEDED);
    expect(
      seeded.getByText(/^From Eleanor Harrow · \d+ B · shared 06\/12\/2026$/),
    ).toBeOnTheScreen();
    expect(
      seeded.getByText('“The schedule, in case you ever need to call the insurer.”'),
    ).toBeOnTheScreen();
    expect(seeded.getByRole('button', { name: `Download ${SEEDED}` })).toBeOnTheScreen();
    expect(seeded.queryByText('View only')).toBeNull();

    const passport = card(PASSPORT);
    expect(passport.getByText(/ · until 14\/05\/2031$/)).toBeOnTheScreen();
    expect(passport.getByRole('button', { name: `View ${PASSPORT}` })).toBeOnTheScreen();
    expect(passport.getByText('View only')).toBeOnTheScreen();
    expect(passport.queryByRole('button', { name: `Download ${PASSPORT}` })).toBeNull();
  });
});

it('views a file: the view is reported, the preview opened, the list reloaded', async () => {
  await show();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `View ${SEEDED}` }));
  });
  await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
  expect(filesDouble.downloads()[0].url).toMatch(/\/contact\/shares\/1\/preview$/);
  // Read from the vault's data, which shows that the report reached the service. The 2 depends on
  // the view count the seed starts with.
  expect(sharingOf(vault.data).shares[0].viewCount).toBe(2);
  expect(messageQueue.getSnapshot()).toEqual([]);
});

it('a share stopped after the list loaded: the service’s refusal shows, nothing is fetched, it goes', async () => {
  const id = await sharePassport();
  await show();
  // Stopped after `show`, so the card is still on screen from the earlier load and can be pressed.
  await call(vault, 'DELETE', `/api/DocumentSharing/owner/shares/${id}`, { headers: owner });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `View ${PASSPORT}` }));
  });
  await waitFor(() =>
    expect(messageQueue.getSnapshot()).toMatchObject([
      {
        title: 'Could not open the document',
        message: 'This document is no longer shared with you.',
      },
    ]),
  );
  expect(filesDouble.downloads()).toEqual([]);
  await waitFor(() => expect(screen.queryByLabelText(PASSPORT)).toBeNull());
  expect(screen.getByLabelText(SEEDED)).toBeOnTheScreen();
});

it('a failed download shows its message', async () => {
  await show();
  // Changed in the vault after the list has loaded. The screen still offers Download from its
  // older copy, and the refusal comes from the service.
  sharingOf(vault.data).shares[0].canDownload = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `Download ${SEEDED}` }));
  });
  await waitFor(() =>
    expect(messageQueue.getSnapshot()).toMatchObject([
      { title: 'Could not open the document', message: 'Download failed (403).' },
    ]),
  );
});

it('shows only active shares, whatever the service lists', async () => {
  const row = {
    documentName: 'Old.pdf',
    documentType: 'application/pdf',
    sharedByName: 'Eleanor Harrow',
    fileSizeBytes: 2048,
    sharedAt: '2026-12-01T10:00:00Z',
    expiresAt: null,
    message: null,
    canDownload: true,
    isActive: true,
    isRevoked: false,
  };
  // Each row breaks one condition and keeps the rest of the active base row: 7 is revoked, 8 is
  // past its expiry, 9 is inactive. A check that stopped working would let exactly its own row
  // through.
  const listed = [
    { ...row, id: 7, isRevoked: true },
    { ...row, id: 8, expiresAt: '2001-01-01T00:00:00Z' },
    { ...row, id: 9, isActive: false },
  ];
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    if (request.url.endsWith('/contact/shared-with-me')) {
      return new Response(JSON.stringify(listed), { status: 200 });
    }
    // Passes on `request`, not `input`: building a `Request` from another one uses up the first
    // one's body.
    return original(request);
  }) as typeof fetch;
  await show();
  expect(screen.getByText('Nothing shared with you')).toBeOnTheScreen();
  expect(
    screen.getByText('When a family shares a document with you, it appears here.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Old.pdf')).toBeNull();
});

it('a failed load shows the service’s message and retries', async () => {
  // Once the load works, the contact turns out to have nothing shared.
  trustOf(vault.data).contacts[0].accountId = 'someone else';
  const original = globalThis.fetch;
  let refuse = true;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // A `Request` turned into a string gives "[object Request]", so its `url` is read instead;
    // strings and URL objects convert directly.
    if (refuse && String(input instanceof Request ? input.url : input).includes('shared-with-me')) {
      return new Response(JSON.stringify({ message: 'The vault is resting.' }), { status: 500 });
    }
    return original(input, init);
  }) as typeof fetch;
  await show();
  expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
  // The replaced `fetch` reads this variable on each call, so the retry goes through to the vault.
  refuse = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  expect(await screen.findByText('Nothing shared with you')).toBeOnTheScreen();
});

it('a success that is not the list expected says "Could not load shared documents."', async () => {
  const original = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input instanceof Request ? input.url : input).includes('shared-with-me')) {
      // The status is 200, so the failure has to be noticed from the body. With no service message
      // to show, the screen's own failure text is expected.
      return new Response('<html>Sign in</html>', { status: 200 });
    }
    return original(input, init);
  }) as typeof fetch;
  await show();
  expect(screen.getByText('Could not load shared documents.')).toBeOnTheScreen();
  globalThis.fetch = original;
});
