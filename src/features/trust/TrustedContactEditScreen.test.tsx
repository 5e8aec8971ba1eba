/*
 * Drives the trusted contact form against an in-process vault service and checks the requests
 * sent, the rows stored, the toasts and the route left on top. A test first alters stored rows if
 * it needs another starting state, then calls `show`, then acts through `flip`, `press` and
 * `answer`. Rows must be changed before `show`, because the screen reads them as it opens. `show`
 * normally empties the request record, so `written` then holds just what the test itself caused. A
 * top route of "Before {}" means the form has closed, one starting with "Main " that it is still
 * open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, signedInHeaders } from '../../../local-vault/src/testing';
import { trustOf, type TrustedContactRow } from '../../../local-vault/src/trustedContacts';
import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import { settled } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import type { WrittenRequest } from '@/test/requestRecorder';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { NOT_FOUND, SCOPE_NOTE, TrustedContactEditScreen } from './TrustedContactEditScreen';
import { renderTrustScreen, trustScreenTests } from '@/test/trustStack';

/**
 * Ids of seeded contacts. The expectations depend on how they start: 1 is active at scope version
 * 3, 2 is invited, and 3 waits for review at scope version 1.
 */
const MARGARET = 1;
const ROBERT = 2;
const PRIYA = 3;

/**
 * Holds the vault, the query client and the request recorder. Tests change the vault's rows, yet
 * later ones expect the seeded state again (version 3 after an earlier save made it 4), so the
 * data has to start afresh for each test.
 */
const t = trustScreenTests(DEMO_ACCOUNTS.owner);

/**
 * Returns the live row, not a copy: tests assign to it to prepare a state and call it again to see
 * what a save left behind. An unknown id throws, so a wrong constant fails here and not in a later
 * assertion.
 */
function stored(id: number): TrustedContactRow {
  const contact = trustOf(t.vault.data).contacts.find((row) => row.id === id);
  if (!contact) throw new Error(`no contact ${id}`);
  return contact;
}

/** Opens the form of contact `id` (the invitation without one) once it has what it shows. */
async function show(
  id?: number | string,
  mode: 'light' | 'dark' = 'light',
  { clear = true }: { clear?: boolean } = {},
) {
  // The id goes in as text, as a route parameter does, which also lets a test pass one that is no
  // number.
  await renderTrustScreen(TrustedContactEditScreen, {
    client: t.client,
    mode,
    params: id === undefined ? undefined : { id: String(id) },
  });
  // The invitation has no contact to load, so there is nothing to wait for. With an id, either the
  // member heading or the error title ends the wait, so that ids without a contact can use this
  // helper too.
  if (id !== undefined) {
    await screen.findAllByText(/^(Family members they can ask about|Something went wrong)$/);
    await settled(t.client);
  }
  // Drops the reads made while opening, so later checks on `t.requests.sent` can name exact lists.
  if (clear) t.requests.clear();
}

const switchOf = (label: string) => screen.getByLabelText(label);
const isOn = (label: string): boolean => switchOf(label).props.on;
// The Android switch's host view carries the role, the label and the state.
type HostNode = ReturnType<typeof screen.getByText>;
/**
 * Only host nodes have a string as their type. Without that test, a component wrapping the switch
 * and passing the same role down would be counted again.
 */
const switches = (): HostNode[] =>
  screen.root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.props.accessibilityRole === 'switch',
  );
/**
 * Labels come in tree order, so comparing them with a list also pins the order in which the
 * switches appear.
 */
const switchLabels = (only: (on: boolean) => boolean = () => true) =>
  switches()
    .filter((node) => only(node.props.on === true))
    .map((node) => node.props.accessibilityLabel as string);
const switchesOn = () => switchLabels((on) => on);
async function flip(label: string, value: boolean) {
  // Sends the change event a native switch would report, with the new value in it; the value is
  // stated by the caller, not toggled.
  await act(async () => fireEvent(switchOf(label), 'change', { nativeEvent: { value } }));
}
/**
 * The async act lets promise work started by the handler run before the next line looks at the
 * screen.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}
/**
 * Answers the dialog that is waiting; a step that asks first sends nothing until this is called
 * with true.
 */
async function answer(confirmed: boolean) {
  await act(async () => resolveMessage(confirmed));
}
/**
 * Leaves out reads, so a refetch after a save does not disturb the counts.
 */
const written = () => t.requests.sent.filter((sent) => sent.method !== 'GET');
/**
 * Only for requests with a JSON body: parsing an empty one throws, which is why the pause and
 * remove test compares the raw text.
 */
const bodyOf = (sent: WrittenRequest) => JSON.parse(sent.body) as Record<string, unknown>;
/**
 * Cut down to the three fields the tests care about, so anything else a toast carries cannot break
 * a comparison.
 */
const toasts = () =>
  toastStore.getSnapshot().map(({ variant, title, lines }) => [variant, title, lines]);

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('an invitation sends the fields as typed with the chosen scope, says so and closes', async () => {
    // The fields show at once; the member switches when the members arrive.
    const members = t.requests.hold('GET', /\/Users$/);
    // Must come after the hold above, so that the form is first seen without its members. The
    // record is kept here and cleared by hand once they have arrived.
    await show(undefined, mode, { clear: false });
    expect(screen.getByRole('header', { name: 'Invite a trusted contact' })).toBeOnTheScreen();
    expect(screen.getByLabelText('First name')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Thomas Harrow')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(2);
    expect(screen.getByPlaceholderText('e.g. Friend, Solicitor')).toBeOnTheScreen();
    members();
    await screen.findByLabelText('Thomas Harrow');
    t.requests.clear();
    expect(screen.queryByLabelText('Arthur Harrow')).toBeNull();
    expect(screen.getByText(SCOPE_NOTE)).toBeOnTheScreen();

    const type = (label: string, text: string) =>
      act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
    // The leading space is deliberate: the body below must still contain " Ada", so the form may
    // not trim.
    await type('First name', ' Ada');
    await type('Last name', 'Brook');
    await type('Email', 'ada.brook@example.com');
    await type('Relationship to the family', 'Neighbour');
    // On, off and on again: the member once, at the end.
    await flip('Thomas Harrow', true);
    // Eleanor is member 1 and Thomas member 4, so the chosen ids go [4], [4, 1], [1] and finally
    // [1, 4], which is the order expected in the body.
    await flip('Eleanor Harrow', true);
    await flip('Thomas Harrow', false);
    await flip('Thomas Harrow', true);
    await flip('Medical', true);
    await flip('Emergency contact & medical info', true);
    await press('Send invitation');

    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    expect(written()).toHaveLength(1);
    expect(written()[0].path).toBe('/api/trusted-contacts');
    // An exact match: the untouched phone number is sent as an empty string, not left out, and no
    // scope version goes with an invitation.
    expect(bodyOf(written()[0])).toEqual({
      firstName: ' Ada',
      lastName: 'Brook',
      email: 'ada.brook@example.com',
      phoneNumber: '',
      relationship: 'Neighbour',
      scope: { memberIds: [1, 4], categories: ['Medical'], reportTypes: ['EmergencyPack'] },
    });
    expect(toasts()).toEqual([['success', 'Invitation sent', []]]);
    // Looks past the form to the service: its newest outgoing message has to carry the accept
    // link.
    expect(t.vault.data.outbox.at(-1)?.text).toContain('trusted-contact/accept#token=');
  });
});

test('a refused invitation says why and keeps what was typed', async () => {
  await show();
  await act(async () => fireEvent.changeText(screen.getByLabelText('First name'), 'Ada'));
  // The last name is missing and the address is incomplete, yet a single reason is expected: the
  // one about the name.
  await act(async () => fireEvent.changeText(screen.getByLabelText('Email'), 'ada@'));
  await press('Send invitation');
  await waitFor(() =>
    expect(toasts()).toEqual([['danger', 'Not saved', ['Enter their first and last name.']]]),
  );
  // Closing or resetting the form on a refusal would lose the input, so both the value and the
  // route are checked.
  expect(screen.getByLabelText('First name').props.value).toBe('Ada');
  expect(topRoute()).toMatch(/^Main /);
});

test('an active contact: its status card, its scope as switches, and "Save access" stays', async () => {
  await show(MARGARET);
  expect(screen.getByRole('header', { name: 'Margaret Quinn' })).toBeOnTheScreen();
  expect(
    screen.getByText(`${DEMO_ACCOUNTS.trustedContact} · +44 7700 900301 · Family friend`),
  ).toBeOnTheScreen();
  // Lists members first, then categories, then reports. James comes before Eleanor although his id
  // is 2 and hers is 1, so the switches do not follow id order.
  expect(switchesOn()).toEqual([
    'James Harrow',
    'Eleanor Harrow',
    'Thomas Harrow',
    'Personal details',
    'Medical',
    'Emergency contacts',
    'Emergency contact & medical info',
    'Family members overview',
  ]);
  await flip('James Harrow', false);
  await flip('Insurance', true);
  await press('Save access');
  await waitFor(() => expect(toasts()).toEqual([['success', 'Access updated', []]]));
  // Turning James off takes 2 out of [1, 2, 4], and the newly chosen Insurance joins at the end.
  // The version sent is the 3 that was loaded; the accepted save raises the stored one to 4.
  expect(written().map((sent) => [sent.method, sent.path, bodyOf(sent)])).toEqual([
    [
      'PUT',
      '/api/trusted-contacts/1/scope',
      {
        scopeVersion: 3,
        scope: {
          memberIds: [1, 4],
          categories: ['Personal', 'Medical', 'EmergencyContacts', 'Insurance'],
          reportTypes: ['EmergencyPack', 'FamilyOverview'],
        },
      },
    ],
  ]);
  // The switches now show what the service holds, read again.
  await waitFor(() => expect(isOn('Insurance')).toBe(true));
  expect(isOn('James Harrow')).toBe(false);
  expect(stored(MARGARET).scopeVersion).toBe(4);
  expect(topRoute()).toMatch(/^Main /);
});

test('a stale version: "Not saved", the list read again, the switches kept, then saved', async () => {
  await show(MARGARET);
  await flip('Insurance', true);
  // Another owner narrows the scope meanwhile.
  const other = await signedInHeaders(t.vault, DEMO_ACCOUNTS.owner);
  // Goes straight to the service with the current version 3, which moves the stored contact to 4
  // while the open form still holds 3.
  await call(t.vault, 'PUT', '/api/trusted-contacts/1/scope', {
    headers: other,
    body: { scopeVersion: 3, scope: { memberIds: [1], categories: [], reportTypes: [] } },
  });
  t.requests.clear();
  await press('Save access');
  // Only the title is pinned; any text will do as the reason.
  await waitFor(() => expect(toasts()[0]).toEqual(['danger', 'Not saved', [expect.any(String)]]));
  await settled(t.client);
  // One refused write, then one read of the list. That read matters, because it brings the version
  // the second save needs.
  expect(t.requests.sent.map((sent) => `${sent.method} ${sent.path}`)).toEqual([
    'PUT /api/trusted-contacts/1/scope',
    'GET /api/trusted-contacts',
  ]);
  // The reread scope holds member 1 alone, yet James stays on: fresh data may update the version
  // but must not overwrite choices that are not saved yet.
  expect(isOn('Insurance')).toBe(true);
  expect(isOn('James Harrow')).toBe(true);

  t.requests.clear();
  await press('Save access');
  await waitFor(() => expect(toasts().at(-1)).toEqual(['success', 'Access updated', []]));
  // The second save pairs the new version 4 with the choices on screen, so it replaces the
  // narrower scope stored in between.
  expect(bodyOf(written()[0])).toMatchObject({
    scopeVersion: 4,
    scope: {
      memberIds: [1, 2, 4],
      categories: ['Personal', 'Medical', 'EmergencyContacts', 'Insurance'],
    },
  });
});

describe('the review of a carried-over contact', () => {
  test('offers only the ceiling, says why, and re-invites with what was kept', async () => {
    await show(PRIYA);
    expect(
      screen.getByText(
        "Moved from the old trusted contacts, where she could see Eleanor's and James's documents. Choose what they keep - at most what they had before. They'll be asked to accept again before anything works.",
      ),
    ).toBeOnTheScreen();
    // Checks every switch, on or off: members 1 and 2, two categories and two reports are all this
    // contact's ceiling allows.
    expect(switchLabels()).toEqual([
      'James Harrow',
      'Eleanor Harrow',
      'Personal details',
      'Documents',
      'Family members overview',
      'Document list (no downloads)',
    ]);
    await flip('Personal details', false);
    await press('Confirm and re-invite');
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    // A review goes to its own path, with the scope version and what is left after Personal
    // details was turned off.
    expect(written().map((sent) => [sent.path, bodyOf(sent)])).toEqual([
      [
        '/api/trusted-contacts/3/review',
        {
          scopeVersion: 1,
          scope: {
            memberIds: [1, 2],
            categories: ['Documents'],
            reportTypes: ['FamilyOverview', 'DocumentInventory'],
          },
        },
      ],
    ]);
    expect(toasts()).toEqual([['success', 'Reviewed - a new invitation is on its way', []]]);
    expect(stored(PRIYA).status).toBe('Invited');
  });

  test('never sends more than the ceiling, even what the contact holds beyond it', async () => {
    const priya = stored(PRIYA);
    // Puts member 3 and Medical into the held scope, both beyond the ceiling. Cutting it down
    // turns [3, 1, 2] into [1, 2] and leaves Documents as the only category.
    priya.scope = { ...priya.scope, memberIds: [3, 1, 2], categories: ['Medical', 'Documents'] };
    await show(PRIYA);
    // Searched by text, not by switch label, so these must not turn up as removable entries
    // either.
    expect(screen.queryByText('Olivia Harrow')).toBeNull();
    expect(screen.queryByText('Medical')).toBeNull();
    await press('Confirm and re-invite');
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    expect(bodyOf(written()[0]).scope).toEqual({
      memberIds: [1, 2],
      categories: ['Documents'],
      reportTypes: ['FamilyOverview', 'DocumentInventory'],
    });
  });

  test('without a ceiling: three empty groups, and confirming keeps nothing', async () => {
    // Both are cleared before opening: no ceiling means nothing can be offered, and no note
    // shortens the explanation to its general sentences.
    stored(PRIYA).migrationScopeCeiling = null;
    stored(PRIYA).migrationNote = null;
    await show(PRIYA);
    expect(
      screen.getByText(/^Moved from the old trusted contacts\. Choose what they keep/),
    ).toBeOnTheScreen();
    expect(switches()).toEqual([]);
    expect(screen.getByRole('header', { name: 'Reports they can open' })).toBeOnTheScreen();
    await press('Confirm and re-invite');
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    // An empty scope is a valid answer to a review: it is sent as three empty lists and the
    // contact is still invited again.
    expect(bodyOf(written()[0]).scope).toEqual({ memberIds: [], categories: [], reportTypes: [] });
    expect(stored(PRIYA)).toMatchObject({ status: 'Invited', scope: { memberIds: [] } });
  });
});

test('what a contact keeps without a switch is shown and can be taken away', async () => {
  // Written straight into the stored row, because the service would refuse this category in a
  // save.
  stored(ROBERT).scope.categories.push('Pets');
  await show(ROBERT);
  expect(screen.getByText('Arthur Harrow')).toBeOnTheScreen();
  // Something held without a switch still has to be visible, or the owner could neither see nor
  // withdraw it; it gets a remove button instead.
  expect(switchLabels()).not.toContain('Arthur Harrow');
  expect(screen.getByText('Pets')).toBeOnTheScreen();
  await press('Remove Arthur Harrow from their access');
  expect(screen.queryByText('Arthur Harrow')).toBeNull();
  await flip('Medical', true);
  await press('Save access');
  await waitFor(() => expect(written()).toHaveLength(1));
  // Pets is no kind the service knows: it refuses, and the owner can take it away too.
  await waitFor(() =>
    expect(toasts()[0]).toEqual(['danger', 'Not saved', ['The scope names an unknown category.']]),
  );
  // The refused save must not bring back what was taken away before it.
  expect(screen.queryByText('Arthur Harrow')).toBeNull();
  await press('Remove Pets from their access');
  await press('Save access');
  await waitFor(() => expect(toasts().at(-1)).toEqual(['success', 'Access updated', []]));
  // The result of both removals and the one flip: member 1 stays, Medical is added after Personal,
  // and the report is untouched.
  expect(stored(ROBERT).scope).toEqual({
    memberIds: [1],
    categories: ['Personal', 'Medical'],
    reportTypes: ['EmergencyPack'],
  });
});

// Each row gives a status, the label of its save button (null for none) and the further actions.
// Remove is offered in every one of them, so it is added in the test.
test.each([
  ['Invited', 'Save access', ['Resend invitation']],
  ['PendingOwnerReview', 'Confirm and re-invite', []],
  ['Active', 'Save access', ['Pause']],
  ['Suspended', 'Save access', ['Resume']],
  ['Removed', null, []],
] as const)(
  'a contact %s offers %s and %j, and Remove while deletions are on',
  async (status, save, actions) => {
    stored(MARGARET).status = status;
    setAllowDelete(true);
    await show(MARGARET);
    const offered = [...(save ? [save] : []), ...actions, 'Remove'];
    for (const label of offered) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // Besides the header's and the footer's Cancel, nothing else can be pressed.
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(2);
    // The exact total catches a button that should not be there: an Active contact has 2 + 3 = 5,
    // a Removed one 2 + 1 = 3.
    expect(screen.getAllByRole('button')).toHaveLength(2 + offered.length);
  },
);

test('Pause and Remove do nothing until confirmed; then they act, tell and refresh', async () => {
  setAllowDelete(true);
  await show(MARGARET);
  await press('Pause');
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    tone: 'danger',
    title: 'Pause this trusted contact',
    message: "They can't ask for emergency access, and any request or access they have ends now.",
    confirmLabel: 'Pause',
  });
  // The first dialog has to be answered before Remove is pressed, since the check that follows
  // reads the front of the queue.
  await answer(false);
  await press('Remove');
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    tone: 'danger',
    title: 'Remove trusted contact',
    message:
      'Margaret stops being a trusted contact of your family. Any request or access ends now.',
    confirmLabel: 'Remove',
  });
  await answer(false);
  // Two declined dialogs must leave no write at all.
  expect(written()).toEqual([]);

  await press('Pause');
  await answer(true);
  await waitFor(() => expect(toasts()).toEqual([['success', 'Paused', []]]));
  // Resume takes the place of Pause only once the new status is on screen, so this shows that the
  // form was refreshed and stayed open.
  await screen.findByRole('button', { name: 'Resume' });
  expect(stored(MARGARET).status).toBe('Suspended');
  expect(topRoute()).toMatch(/^Main /);

  await press('Remove');
  await answer(true);
  // Unlike pausing, removing closes the form.
  await waitFor(() => expect(topRoute()).toBe('Before {}'));
  expect(toasts().at(-1)).toEqual(['success', 'Removed', []]);
  // The space at the end of each line comes before an empty body: these two steps send no scope
  // and no version.
  expect(written().map((sent) => `${sent.method} ${sent.path} ${sent.body}`)).toEqual([
    'POST /api/trusted-contacts/1/suspend ',
    'POST /api/trusted-contacts/1/remove ',
  ]);
});

test.each([
  [ROBERT, 'Resend invitation', 'resend', 'Invitation sent again'],
  [MARGARET, 'Resume', 'reinstate', 'Resumed'],
])('contact %s: %s runs "%s" and says "%s"', async (id, label, action, done) => {
  // Resume is offered for a suspended contact only, so the status has to be set before the form
  // opens.
  if (label === 'Resume') stored(MARGARET).status = 'Suspended';
  await show(id);
  await press(label);
  // No dialog is answered here, so both steps must run on the first press.
  await waitFor(() => expect(toasts()).toEqual([['success', done, []]]));
  await settled(t.client);
  expect(written().map((sent) => sent.path)).toEqual([`/api/trusted-contacts/${id}/${action}`]);
  expect(topRoute()).toMatch(/^Main /);
});

// One id is a number that no contact has, the other is no number; both must end in the same
// message instead of an empty form.
test.each([['99'], ['abc']])('the route id %s names no contact', async (id) => {
  await show(id);
  expect(screen.getByRole('header', { name: 'Trusted contact' })).toBeOnTheScreen();
  expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
  // `show` has emptied the record, so the single request expected below is the one Retry causes.
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() =>
    expect(t.requests.sent.map((sent) => sent.path)).toEqual(['/api/trusted-contacts']),
  );
});

test('without the family members the member group is empty and the form still saves', async () => {
  // Set before rendering, because the members are requested as the form opens.
  t.requests.failWith('GET', /\/Users$/, 500, 'No members today.');
  await renderTrustScreen(TrustedContactEditScreen, { client: t.client, params: { id: '1' } });
  await screen.findByText('Family members they can ask about');
  expect(screen.queryByLabelText('Eleanor Harrow')).toBeNull();
  // Members whose names could not be loaded must not appear under a made-up numbered label.
  expect(screen.queryByText(/^Family member \d/)).toBeNull();
  t.requests.clear();
  await press('Save access');
  await waitFor(() => expect(toasts()).toEqual([['success', 'Access updated', []]]));
  // A save without any change has to match what the vault holds afterwards, even though no member
  // switch was on screen.
  expect(bodyOf(written()[0]).scope).toEqual(stored(MARGARET).scope);
});
