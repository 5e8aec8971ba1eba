/*
 * Tests the family list screen against a local vault filled with demo data, from what is drawn
 * through to the rows left in the vault. Before each test an owner is signed in and the shared
 * state is reset; a test may then change the user, the rows, the delete setting or the next
 * failure, and usually does so before rendering so that the first load sees it. The helpers find
 * cards and buttons by accessibility label, and the label order is checked as the screen order.
 * Confirmations and alerts are read from the message queue and answered through resolveMessage.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { member } from '../../../local-vault/src/seeds/family';
import type { Row } from '../../../local-vault/src/store';
import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage, type MessageEntry } from '@/core/messages';
import { logoutAsync } from '@/core/session';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { filesDouble } from '@/test/doubles/files';
import { enclosingViewWith } from '@/test/enclosingView';
import { renderFamilyScreen } from '@/test/familyStack';
import type { Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import type { RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';

// The demo Harrows in the service's order: Maureen (6, 1950), James (2, 1977), Eleanor (1,
// the owner, 1979), Olivia (3, 2005), Thomas (4, 2012, peanuts), then Arthur (5, deceased).
const HARROWS = [
  "Maureen O'Neill",
  'James Harrow',
  'Eleanor Harrow',
  'Olivia Harrow',
  'Thomas Harrow',
  'Arthur Harrow',
];

/**
 * Reassigned before each test and read by the helpers below, so the helpers work only inside a
 * running test.
 */
let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;

// The delete setting, the message queue and the clipboard double live in modules and outlast a
// single test, so a leftover message or copied text could otherwise satisfy the next test's check.
beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ vault, client, requests } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  setAllowDelete(false);
  messageQueue.set([]);
  clipboardDouble.reset();
});

// Takes the client made for this test, so the session and that client are finished with before the
// next setup makes new ones.
afterEach(async () => {
  await signOut(client);
});

/**
 * Renders the list and waits until it has loaded. Rows and failures that the first load should
 * meet must be set up before this call.
 */
async function show(mode: 'light' | 'dark' = 'light') {
  await renderFamilyScreen('FamilyList', { client, mode });
  // The count line ends in "members" and the empty state has its own sentence, so either one shows
  // that loading is over. A failed load shows neither, which is why the last test renders the
  // screen itself.
  await screen.findByText(/members$|No family members yet/);
}

/**
 * The setup has already signed in the owner, so that session is ended before another account signs
 * in.
 */
async function signInAs(email: string) {
  await logoutAsync();
  await signIn(email);
}

/** The Harrows' rows replaced by `rows`. */
function seedHarrows(rows: Row[]) {
  // The `!` relies on the demo vault holding a "Users" set; without one the next line would throw.
  const set = vault.data.sets.get('Users')!;
  // Rows of other tenants are kept. The new rows are added as given, so each must carry the Harrow
  // TenantId itself to show up in this family.
  set.rows = [...set.rows.filter((row) => row.TenantId !== DEMO_TENANTS.harrow), ...rows];
}

/**
 * Reads the names off the "View …" buttons in drawing order: "View Olivia Harrow" becomes "Olivia
 * Harrow". It covers the page on show, not the whole family, and gives an empty list when there
 * are no cards.
 */
function cardNames(): string[] {
  return screen
    .queryAllByRole('button', { name: /^View / })
    .map((button) => String(button.props.accessibilityLabel).replace(/^View /, ''));
}

/** A member's whole card: its open button, the links beside it and its action bar. */
function card(name: string) {
  // The open button does not contain the links or the action bar, so the search climbs from it to
  // a view that also holds the same member's View button.
  return enclosingViewWith(
    screen.getByRole('button', { name: `Open ${name}` }),
    (view) => within(view).queryByRole('button', { name: `View ${name}` }) !== null,
  );
}

/**
 * Returns the full labels in drawing order, so comparing with an exact list checks presence, order
 * and the absence of extras at once. No match gives an empty list instead of an error.
 */
function labels(pattern: RegExp): string[] {
  return screen
    .queryAllByRole('button', { name: pattern })
    .map((button) => String(button.props.accessibilityLabel));
}

/**
 * Looks at the head of the queue without removing it. Throwing on an empty queue gives a clear
 * failure, and lets waitFor keep retrying until a message arrives.
 */
function message(): MessageEntry {
  const [head] = messageQueue.getSnapshot();
  if (!head) throw new Error('no message is showing');
  return head;
}

/**
 * The async act lets promise work started by the press, such as a copy or a navigation, settle
 * before the next check. A name that matches no button, or several, makes getByRole throw.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

// The one block that passes a theme to show; the other calls use its light default.
describe.each(THEME_MODES)('the demo family (%s theme)', (mode) => {
  it('lists every member in the service’s order, with the count, chips and Add', async () => {
    await show(mode);
    expect(screen.getByText('6 members')).toBeOnTheScreen();
    expect(cardNames()).toEqual(HARROWS);
    // "All" comes first, then the family's relationships in alphabetical order.
    expect(labels(/^Filter: /)).toEqual(
      ['All', 'Daughter', 'Father in-law', 'Husband', 'Mother', 'Self', 'Son'].map(
        (value) => `Filter: ${value}`,
      ),
    );
    expect(screen.getByRole('button', { name: 'Print family' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Search family')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add family member' })).toBeOnTheScreen();
  });
});

describe('a member card', () => {
  it('shows the relationship, the status, the sign-in dot, the links and the facts', async () => {
    await show();
    // Queries are limited to this card, since other cards have a sign-in dot and contact links of
    // their own.
    const thomas = within(card('Thomas Harrow'));
    // The overline is drawn in capitals.
    expect(thomas.getByText('SON')).toBeOnTheScreen();
    expect(thomas.getByLabelText('No sign-in')).toBeOnTheScreen();
    expect(thomas.getByRole('link', { name: 'Call +44 7700 900104' })).toHaveTextContent(
      '+44 7700 900104',
    );
    expect(thomas.getByRole('link', { name: 'Email tom.harrow@example.com' })).toBeOnTheScreen();
    // The links stand beside the card's open button, never inside it.
    expect(
      within(screen.getByRole('button', { name: 'Open Thomas Harrow' })).queryAllByRole('link'),
    ).toEqual([]);
    expect(thomas.getByText('08/09/2012')).toBeOnTheScreen();
    expect(thomas.getByText('A+')).toBeOnTheScreen();
    expect(thomas.getByText('Allergies: Peanuts')).toBeOnTheScreen();
    expect(thomas.queryByText(/Inactive|Deceased/)).toBeNull();

    const eleanor = within(card('Eleanor Harrow'));
    expect(eleanor.getByLabelText('Has a sign-in')).toBeOnTheScreen();

    // Passed away in 2023 aged 82: "Deceased" only, and the age stops at the date of death.
    const arthur = within(card('Arthur Harrow'));
    expect(arthur.getByText('Deceased')).toBeOnTheScreen();
    expect(arthur.queryByText('Inactive')).toBeNull();
    expect(arthur.getByText('82')).toBeOnTheScreen();
  });

  // The hidden values differ in case, spacing and punctuation, yet "None known" is shown. A check
  // that merely looked for a leading "none" would fail that row.
  it.each([
    ['N/A', false],
    ['none.', false],
    ['  no  ', false],
    ['-', false],
    ['', false],
    ['None known', true],
    ['Shellfish', true],
  ])('with allergies %p shows the warning: %p', async (allergies, shown) => {
    seedHarrows([
      member({
        Id: 1,
        TenantId: DEMO_TENANTS.harrow,
        FirstName: 'Eleanor',
        LastName: 'Harrow',
        DisplayName: 'Eleanor Harrow',
        Allergies: allergies,
      }),
    ]);
    await show();
    expect(screen.queryByText(/^Allergies: /) !== null).toBe(shown);
  });

  // Two of the three members have no relationship, hence two "FAMILY MEMBER" overlines. That
  // leaves "Son" as the single distinct value, which is not enough to filter by.
  it('without relationship reads "Family member"; one shared relationship gives no chips', async () => {
    seedHarrows([
      member({ Id: 1, TenantId: DEMO_TENANTS.harrow, DisplayName: 'Eleanor Harrow' }),
      member({ Id: 9, TenantId: DEMO_TENANTS.harrow, DisplayName: 'Ann Harrow' }),
      member({
        Id: 10,
        TenantId: DEMO_TENANTS.harrow,
        DisplayName: 'Ben Harrow',
        Relationship: 'Son',
      }),
    ]);
    await show();
    expect(screen.getAllByText('FAMILY MEMBER')).toHaveLength(2);
    expect(labels(/^Filter: /)).toEqual([]);
  });

  it('copies the member’s labelled details, leaving blank ones out', async () => {
    await show();
    await press('Copy James Harrow');
    // An exact comparison, so it fixes the order of the lines and would fail if a blank detail
    // left an empty label behind.
    expect(clipboardDouble.text()).toBe(
      [
        'James Harrow',
        'Full name: James Edward Harrow',
        'Surname: Harrow',
        'Given names: James Edward',
        'Date of birth: 02/11/1977',
        'Sex: Male',
        'Nationality: British',
        'Relationship: Husband',
        'Email: james.harrow@example.com',
        'Phone: +44 7700 900102',
        'NI number: QQ 65 43 21 B',
        'Blood group: A-',
        'Allergies: None known',
      ].join('\n'),
    );
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });

  // The vault's numeric id 3 reaches the route as the string "3". The card and its View button
  // lead to the same place, while Edit goes to the form.
  it.each([
    ['the card', 'Open Olivia Harrow', 'FamilyMemberDetail {"id":"3"}'],
    ['View', 'View Olivia Harrow', 'FamilyMemberDetail {"id":"3"}'],
    ['Edit', 'Edit Olivia Harrow', 'FamilyMemberEdit {"id":"3"}'],
  ])('opens from %s: %s', async (_way, button, route) => {
    await show();
    await press(button);
    expect(topRoute()).toBe(route);
  });
});

describe('searching, filtering and printing', () => {
  // "peanuts" finds the stored "Peanuts", so case is ignored. "harrow british" takes its words
  // from different details, and Maureen O'Neill, whose name lacks "Harrow", drops out.
  it.each([
    // Labels are searched too: every member with a blood group.
    ['blood', HARROWS],
    ['peanuts', ['Thomas Harrow']],
    // Dates as the user's date format writes them.
    ['14/03/1979', ['Eleanor Harrow']],
    ['harrow british', HARROWS.filter((name) => name !== "Maureen O'Neill")],
  ])('the words %p find %p', async (words, names) => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Search family'), words);
    // Checked straight after typing with no wait, so the list must narrow in the same update; a
    // delay added to the search would break this.
    expect(cardNames()).toEqual(names);
  });

  it('narrows by a chip, counts the matches and prints them from every page', async () => {
    await show();
    await press('Filter: Daughter');
    expect(cardNames()).toEqual(['Olivia Harrow']);
    expect(screen.getByText('1 of 6 members')).toBeOnTheScreen();

    await press('Print family');
    // The `?? ''` turns a file that was not written into a failed text check instead of a thrown
    // error.
    const page = filesDouble.cacheFile('Family.html')?.contents ?? '';
    expect(page).toContain('<h1>Family</h1>');
    expect(page).toContain('<p>1 of 6 members</p>');
    // Collects all the headings in the page, so a member outside the filter being printed would
    // fail the test.
    expect(page.match(/<h2>[^<]*<\/h2>/g)).toEqual(['<h2>Olivia Harrow</h2>']);
  });

  // Sets the chip and the search together, because the one Clear button has to undo both: the full
  // list returns and the input is emptied.
  it('shows "No matches" and clears the search and the chip', async () => {
    await show();
    await press('Filter: Son');
    fireEvent.changeText(screen.getByLabelText('Search family'), 'nobody');
    expect(screen.getByText('Nobody matches that search or filter.')).toBeOnTheScreen();
    await press('Clear search');
    expect(cardNames()).toEqual(HARROWS);
    expect(screen.getByLabelText('Search family').props.value).toBe('');
  });

  it('tells when printing fails', async () => {
    // Arms a failure for the next open, so it has to come before the press. The error's own text
    // is expected in the alert.
    filesDouble.failNext('open', new Error('No app can print this page.'));
    await show();
    await press('Print family');
    expect(message()).toMatchObject({
      title: 'Could not print',
      message: 'No app can print this page.',
    });
  });

  it('pages through a large family, ten at a time', async () => {
    // Ids, padded names and dates of birth (1950 to 1961) all rise together, so the expected order
    // is plain: ten members on the first page, then Member 11 and Member 12.
    seedHarrows(
      Array.from({ length: 12 }, (_, index) =>
        member({
          Id: index + 1,
          TenantId: DEMO_TENANTS.harrow,
          DisplayName: `Member ${String(index + 1).padStart(2, '0')}`,
          DateOfBirth: `19${50 + index}-01-01T00:00:00Z`,
        }),
      ),
    );
    await show();
    expect(screen.getByText('12 members')).toBeOnTheScreen();
    expect(cardNames()).toHaveLength(10);
    await press('Next page');
    expect(cardNames()).toEqual(['Member 11', 'Member 12']);
  });
});

describe('rights', () => {
  // Starts with the setting off, as the setup leaves it, and then turns it on while the screen is
  // mounted.
  it('gives the owner Edit on every card and Remove on all but their own, only with Allow delete', async () => {
    await show();
    expect(labels(/^Edit /)).toEqual(HARROWS.map((name) => `Edit ${name}`));
    expect(labels(/^Remove /)).toEqual([]);

    // Wrapped in act because the screen is already drawn and has to update when the setting
    // changes, without being rendered again by the test.
    await act(async () => setAllowDelete(true));
    expect(labels(/^Remove /)).toEqual(
      HARROWS.filter((name) => name !== 'Eleanor Harrow').map((name) => `Remove ${name}`),
    );
  });

  it('gives a Family Member Edit on their own card only, and no Add nor Remove', async () => {
    await signInAs(DEMO_ACCOUNTS.member);
    // Turned on so that the missing Remove buttons can only come from the user's rights, not from
    // the setting.
    setAllowDelete(true);
    await show();
    expect(cardNames()).toEqual(HARROWS);
    expect(labels(/^Edit /)).toEqual(['Edit James Harrow']);
    expect(labels(/^Remove /)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Add family member' })).toBeNull();

    await press('Edit James Harrow');
    expect(topRoute()).toBe('FamilyMemberEdit {"id":"2"}');
  });

  it.each([
    [DEMO_ACCOUNTS.owner, true],
    [DEMO_ACCOUNTS.member, false],
  ])('with no member, %s is offered Add: %p', async (email, offered) => {
    await signInAs(email);
    // Empties the family altogether, so the empty state is shown to both users and Add is what
    // tells them apart.
    seedHarrows([]);
    await show();
    expect(screen.getByText('No family members yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add family member' }) !== null).toBe(offered);
  });
});

describe('removing a member', () => {
  // Runs after the outer setup, which turns the setting off, so in this block the Remove buttons
  // are available.
  beforeEach(() => setAllowDelete(true));

  it('asks, removes and reloads the list without a toast', async () => {
    await show();
    await press('Remove Thomas Harrow');
    expect(message()).toMatchObject({
      title: 'Remove family member',
      message: 'Remove Thomas Harrow from this family?',
      confirmLabel: 'Remove',
    });
    // Answers the question as if the user had pressed the confirm button; until then nothing has
    // been deleted.
    await act(async () => resolveMessage(true));
    await waitFor(() => expect(screen.getByText('5 members')).toBeOnTheScreen());
    expect(cardNames()).not.toContain('Thomas Harrow');
    // Looks in the vault's own rows, which proves that Thomas, id 4, was really deleted and not
    // just hidden on screen.
    expect(vault.data.sets.get('Users')?.rows.some((row) => row.Id === 4)).toBe(false);
  });

  it('tells the service’s refusal and keeps the list', async () => {
    // The pattern matches only the deletion of user 4, so the list still loads normally and just
    // the removal is refused.
    requests.failWith('DELETE', /\/Users\(4\)$/, 409, 'Thomas still holds policies.');
    await show();
    await press('Remove Thomas Harrow');
    await act(async () => resolveMessage(true));
    // The confirmation comes first and the refusal arrives later as a new message, so the check is
    // retried until the head of the queue is the refusal.
    await waitFor(() =>
      expect(message()).toMatchObject({
        title: 'Could not remove',
        message: 'Thomas still holds policies.',
      }),
    );
    expect(cardNames()).toEqual(HARROWS);
  });

  it('down to one member still counts "members"', async () => {
    // Ann is the one to remove, because the signed-in owner, Eleanor, is not offered Remove on her
    // own card.
    seedHarrows([
      member({ Id: 1, TenantId: DEMO_TENANTS.harrow, DisplayName: 'Eleanor Harrow' }),
      member({ Id: 9, TenantId: DEMO_TENANTS.harrow, DisplayName: 'Ann Harrow' }),
    ]);
    await show();
    await press('Remove Ann Harrow');
    await act(async () => resolveMessage(true));
    await waitFor(() => expect(screen.getByText('1 members')).toBeOnTheScreen());
    expect(cardNames()).toEqual(['Eleanor Harrow']);
  });
});

it('shows the load failure with Retry', async () => {
  // Set before rendering so that the very first read of the list fails.
  requests.failWith('GET', /\/Users$/, 500, 'The vault is resting.');
  await renderFamilyScreen('FamilyList', { client });
  expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
  // The failure stays in force until it is cleared, so this must come before Retry for the second
  // read to reach the vault and bring back all six members.
  requests.clear();
  await press('Retry');
  expect(await screen.findByText('6 members')).toBeOnTheScreen();
});
