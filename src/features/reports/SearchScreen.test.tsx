/*
 * Drives the search screen as a user would, against a local vault whose requests are recorded, and
 * checks what is shown, what is sent and where a hit leads. Each test signs in anew, opens the
 * screen in a small navigator and types. The helpers differ in what they wait for: one only types,
 * one waits out the typing pause, one waits for the count line. Tests of failures and odd replies
 * change the service's answer before typing.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/core/connectivity';
import { clearErrors, errorLog } from '@/core/errorLog';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { OpenedProbe, renderNavigator, TestStack, topRoute } from '@/test/testNavigator';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, signedInHeaders } from '../../../local-vault/src/testing';
import { SearchScreen } from './SearchScreen';

const FIELD = 'Search your vault';

let vault: SignedInVault;

// Clearing the log lets a test read entry 0 as its own error.
beforeEach(async () => {
  vault = await startSignedInVault(DEMO_ACCOUNTS.owner);
  clearErrors();
});

afterEach(async () => {
  // The online state is shared across the tests, so the offline one would otherwise leave later
  // ones offline.
  onlineManager.setOnline(true);
  await signOut(vault.client);
});

/** The search screen over stand-ins of the screens its hits open. */
async function open(mode: 'light' | 'dark' = 'light') {
  // Search is the only route at the start, so topRoute names another screen only once a hit has
  // opened it.
  await renderNavigator(
    <TestStack
      screens={[
        ['Search', SearchScreen],
        ['DocumentEdit', OpenedProbe],
        ['DigitalVaultEdit', OpenedProbe],
        ['FamilyMemberDetail', OpenedProbe],
      ]}
      paths={{
        Search: 'search',
        DocumentEdit: 'document/:id',
        DigitalVaultEdit: 'digital-vault/:id',
        FamilyMemberDetail: 'family-member/:id',
      }}
      initialState={{ routes: [{ name: 'Search' }] }}
    />,
    { client: vault.client, mode },
  );
}

/**
 * Sets the whole text in one change and does not wait, so calls in a row act like quick typing.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText(FIELD), text);
}

/** The query strings of the searches sent so far. */
function searches(): string[] {
  return vault.requests.sent
    .filter((sent) => sent.path === '/api/search')
    .map((sent) => sent.query);
}

/** Waits out the pause after typing, with a margin. */
async function pause() {
  // Uses the real clock, inside act so that state updates made during the wait are flushed before
  // the next check.
  await act(() => new Promise((done) => setTimeout(done, 450)));
}

/** Types `text` and waits for the count line. */
async function search(text: string): Promise<string> {
  type(text);
  // The optional s lets the line match for one hit too, and the pattern is not anchored at the
  // end, so a note after the count is returned with it.
  const line = await screen.findByText(/^\d+ results?/);
  // String() would join several children with commas, so the exact comparisons also need the line
  // to be one string.
  return String(line.props.children);
}

/** The first card with that label (the family holds three "UK passport"s). */
function hit(label: string) {
  return screen.getAllByLabelText(label)[0];
}

/** Icons are hidden from screen readers; a card is told by them all the same. */
const HIDDEN = { includeHiddenElements: true };

describe.each(THEME_MODES)('%s theme', (mode) => {
  it('invites a search, then lists the hits in the order received with their kind, texts and owner', async () => {
    await open(mode);
    expect(screen.getByRole('header', { name: 'Search' })).toBeOnTheScreen();
    expect(screen.getByText('Find anything')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Search across members, assets, accounts, documents, policies, vehicles, files and reminders.',
      ),
    ).toBeOnTheScreen();
    const field = screen.getByLabelText(FIELD);
    expect(field.props).toMatchObject({
      placeholder: 'Policy number, car, bank, document…',
      autoFocus: true,
      autoCapitalize: 'none',
      returnKeyType: 'search',
    });
    // The field's name is written above it, not only given to screen readers.
    expect(screen.getByText(FIELD)).toBeOnTheScreen();

    expect(await search('pass')).toBe('11 results');
    const passport = within(hit('Document: UK passport'));
    expect(passport.getByText('DOCUMENT')).toBeOnTheScreen();
    expect(passport.getByText('Passport · 533118902 · Eleanor Harrow')).toBeOnTheScreen();
    expect(passport.getByTestId('icon-document', HIDDEN)).toBeOnTheScreen();
    expect(passport.getByTestId('icon-chevronRight', HIDDEN)).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Document: UK passport')).toHaveLength(3);
    expect(screen.getByText('Passport · 548220771 · James Harrow')).toBeOnTheScreen();
    // Best first, as the service ranked them.
    const labels = screen.getAllByRole('link').map((card) => card.props.accessibilityLabel);
    expect(labels[0]).toBe('Vault file: Passport - Eleanor.pdf');
    expect(labels).toContain('Reminder: Renew passport');
  });
});

it('asks only after a pause in typing, with the term trimmed and percent-encoded', async () => {
  await open();
  type('p');
  type('pa');
  type('pas');
  expect(searches()).toEqual([]);
  await pause();
  // One request for the last text; p and pa were replaced before their pause ended.
  expect(searches()).toEqual(['?q=pas&perTypeLimit=10&totalLimit=60']);

  // Blanks around the same term make no new query.
  type('  pas ');
  await pause();
  expect(searches()).toHaveLength(1);
});

it.each<[string, string]>([
  ['an ampersand', 'Fire & Theft'],
  ['a question mark', 'pass?'],
  ['a hash', 'pass#1'],
  ['a blank inside', 'UK passport'],
  ['a percent sign', '100%'],
])('sends %s inside q, percent-encoded', async (_case, term) => {
  await open();
  type(term);
  await pause();
  // For "Fire & Theft" q becomes Fire%20%26%20Theft. Left raw, the ampersand would end q early and
  // a hash would cut off everything after it, limits included.
  expect(searches()).toEqual([`?q=${encodeURIComponent(term)}&perTypeLimit=10&totalLimit=60`]);
});

it('finds what holds "&" and says so in the singular for one hit', async () => {
  await open();
  expect(await search('Fire & Theft')).toBe('1 result');
  expect(hit('Policy: Churchill')).toBeOnTheScreen();
});

// The length counts after trimming: the second text has five characters but only one that matters.
it.each([
  ['one character', 'p'],
  ['blanks around one character', '  p  '],
])('shows "Find anything" for %s and sends nothing', async (_case, text) => {
  await open();
  type(text);
  // Without this wait the check for no requests would pass even if one were about to go out.
  await pause();
  expect(screen.getByText('Find anything')).toBeOnTheScreen();
  expect(searches()).toEqual([]);
});

it('says when nothing matches, naming the term', async () => {
  await open();
  type('  zanzibar ');
  expect(await screen.findByText('No matches')).toBeOnTheScreen();
  expect(screen.getByText('Nothing in your vault matches "zanzibar".')).toBeOnTheScreen();
});

it('notes when the service kept only its best matches', async () => {
  // Eleven documents named alike: more than the service returns of one kind.
  const owner = await signedInHeaders(vault.vault, DEMO_ACCOUNTS.owner);
  // Eleven is one more than the perTypeLimit of 10 the screen sends, so one match is left out and
  // the count line gets its note.
  for (let number = 1; number <= 11; number += 1) {
    const created = await call(vault.vault, 'POST', '/odata/Default/Documents', {
      headers: owner,
      body: {
        UserId: 1,
        DocumentTypeId: 2,
        Name: `Quarry permit ${number}`,
        DocumentNumber: `QP-${number}`,
        IssueDate: '2026-01-05T00:00:00Z',
        ExpiryDate: null,
        IssuingAuthority: null,
        Status: 'Active',
        IsConfidential: false,
        Description: null,
      },
    });
    expect(created.status).toBe(201);
  }
  await open();
  expect(await search('quarry')).toBe('10 results (showing the best matches)');
});

it.each<[string, string, string, string]>([
  ['a document, on its edit screen', 'pass', 'Document: UK passport', 'DocumentEdit {"id":"1"}'],
  ['a vault file', 'pass', 'Vault file: Passport - Eleanor.pdf', 'DigitalVaultEdit {"id":"1"}'],
  [
    'a member, on the profile',
    'olivia',
    'Family member: Olivia Harrow',
    'FamilyMemberDetail {"id":"3"}',
  ],
])('opens %s from its hit', async (_case, term, label, route) => {
  await open();
  await search(term);
  // hit takes the first card with the label, so the expected id is that of the first one listed.
  await act(async () => fireEvent.press(hit(label)));
  await waitFor(() => expect(topRoute()).toBe(route));
});

it('lists a hit without a screen of its own without a chevron, and a tap on it does nothing', async () => {
  await open();
  await search('blood test');
  const card = hit('Medical record: Blood Test');
  expect(card.props.accessibilityRole).toBeUndefined();
  expect(card.props.accessibilityState).toMatchObject({ disabled: true });
  expect(within(card).getByTestId('icon-health', HIDDEN)).toBeOnTheScreen();
  expect(within(card).queryByTestId('icon-chevronRight', HIDDEN)).toBeNull();
  await act(async () => fireEvent.press(card));
  expect(topRoute()).toMatch(/^Search/);
});

it('shows a kind it does not know with the "info" icon, and does not open it', async () => {
  // Answers in place of the vault. The kind number 42 is one the screen does not know, so the
  // card's label has to come from entityLabel.
  vault.requests.replies['/api/search'] = () =>
    Response.json({
      items: [
        {
          entityType: 42,
          entityId: 3,
          entityLabel: 'Pet',
          title: 'Biscuit',
          subtitle: null,
          ownerName: 'Thomas Harrow',
        },
      ],
      truncatedToLimit: false,
    });
  await open();
  expect(await search('biscuit')).toBe('1 result');
  const card = hit('Pet: Biscuit');
  expect(within(card).getByTestId('icon-info', HIDDEN)).toBeOnTheScreen();
  // An exact text match: with a null subtitle the owner stands alone, without a separator.
  expect(within(card).getByText('Thomas Harrow')).toBeOnTheScreen();
  expect(within(card).queryByTestId('icon-chevronRight', HIDDEN)).toBeNull();
  await act(async () => fireEvent.press(card));
  expect(topRoute()).toMatch(/^Search/);
});

it('shows the service’s message when a search fails, logs it under Search, and Retry asks again', async () => {
  vault.requests.failWith('GET', /\/api\/search$/, 503, 'The vault is resting.');
  await open();
  type('pass');
  expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('pass')).toBeOnTheScreen();
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Search', status: 503 });

  // Lifts the failure before Retry, so the same term now gets through and finds its 11 hits.
  vault.requests.failing = null;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(await screen.findByText('11 results')).toBeOnTheScreen();
});

it.each<[string, () => void, string]>([
  ['offline', () => onlineManager.setOnline(false), OFFLINE_MESSAGE],
  [
    'a reply it cannot read',
    () => {
      // The reply succeeds as HTTP but has no items, so it fails on being read and the general
      // text is shown, there being no message from the service.
      vault.requests.replies['/api/search'] = () => Response.json({ hits: [] });
    },
    'Search failed.',
  ],
])('when %s, shows the error state with its text', async (_case, arrange, text) => {
  await open();
  // Runs after the screen has opened, so the trouble meets the search and not the mounting of the
  // screen.
  arrange();
  type('pass');
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
});

it('shows placeholders while the first reply is on its way', async () => {
  // Does nothing until the handler below runs and puts the promise's resolver here.
  let answer: (response: Response) => void = () => {};
  vault.requests.replies['/api/search'] = () =>
    new Promise<Response>((done) => {
      answer = done;
    }) as unknown as Response;
  await open();
  type('pass');
  expect(await screen.findAllByTestId('search-placeholder', HIDDEN)).toHaveLength(2);
  // Releases the held reply; it must come after the request has gone out, or the call would reach
  // the empty function.
  await act(async () => answer(Response.json({ items: [], truncatedToLimit: false })));
  expect(await screen.findByText('No matches')).toBeOnTheScreen();
});

it('shows a term typed again from the cache at once', async () => {
  await open();
  await search('pass');
  type('olivia');
  // Waits until the second term's hits are in, so both terms have a finished reply in the cache.
  await screen.findByLabelText('Family member: Olivia Harrow');
  type('pass');
  // Before the pause is over, the earlier hits are back.
  await pause();
  expect(hit('Document: UK passport')).toBeOnTheScreen();
  // One request each for pass and olivia; typing pass again added none.
  expect(searches()).toHaveLength(2);
});
