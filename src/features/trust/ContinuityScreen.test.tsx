/*
 * Drives the continuity screen against a local vault and checks three sides of it: what is on the
 * screen, which requests were sent, and what the vault stores afterwards. The vault, the query
 * client and the request recorder are module variables that the helpers share, so a helper works
 * only after the setup has filled them. A test signs in, starts the recorder and then renders;
 * held, failing or canned replies have to be in place before the request they are meant for.
 * Because the query cache reports on a timer, many checks wait for a query's state or flush that
 * timer first.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { continuityOf, type FamilyContinuity } from '../../../local-vault/src/continuity';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { insertRow, type Row } from '../../../local-vault/src/store';
import { setAllowDelete } from '@/core/allowDelete';
import { formatInstantDate } from '@/core/dateFormat';
import { messageQueue, resolveMessage } from '@/core/messages';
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
import { ContinuityScreen } from './ContinuityScreen';

jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

const SETTINGS = '/api/Continuity/settings';
/**
 * The path of the whole set; a single row adds its key, as in `(1)`.
 */
const LINE = '/odata/Default/SuccessionCandidates';

let vault: Vault;
let client: QueryClient;
/**
 * Filled by `show`, or by the test itself when a reply must be held, failed or replaced before the
 * first read.
 */
let requests: RequestRecorder<WrittenRequest>;

// The message queue and the deletion switch live in modules and outlast a test, so they are put
// back here along with a newly started vault and a new client.
beforeEach(async () => {
  vault = await startLocalVault();
  client = testQueryClient();
  messageQueue.set([]);
  setAllowDelete(false);
});

afterEach(async () => {
  setAllowDelete(false);
  await signOut(client);
});

/**
 * Tests write into the returned schedule to prepare a case, so this has to be the vault's own
 * object and not a copy. Throwing makes a missing family fail here, with a clear message.
 */
function harrow(): FamilyContinuity {
  const family = continuityOf(vault.data).families.get(DEMO_TENANTS.harrow);
  if (!family) throw new Error('the Harrows have no continuity');
  return family;
}

/** The stored line of successors, as [UserId, Order] by `Id`. */
/** The Harrows' line as stored; the other family has a line of its own. */
function storedLine(): [unknown, unknown][] {
  // The rows keep the order they are stored in and are not sorted by place. After Olivia moves up,
  // the result is [2, 2], [3, 1], [6, 3]: the members stay put and their places change.
  const set = vault.data.sets.get('SuccessionCandidates');
  return (set?.rows ?? [])
    .filter((row: Row) => row.TenantId === DEMO_TENANTS.harrow)
    .map((row: Row) => [row.UserId, row.Order]);
}

/**
 * Replaces the Harrows' successors and leaves other families' rows alone. Call it before
 * rendering, as the screen does not see a change in the vault until it reads again.
 */
function setStoredLine(rows: { UserId: number; Order?: number | null; IsEligible?: boolean }[]) {
  const set = vault.data.sets.get('SuccessionCandidates');
  if (!set) throw new Error('no successors set');
  set.rows = set.rows.filter((row) => row.TenantId !== DEMO_TENANTS.harrow);
  // The default stands before the spread, so a row can set its own IsEligible.
  for (const row of rows) insertRow(set, DEMO_TENANTS.harrow, { IsEligible: true, ...row });
}

/** The cache tells its readers on a timer of its own. */
const flush = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * Does not wait for any read to arrive, which suits callers for whom the screen reads nothing.
 */
async function show(email: string = DEMO_ACCOUNTS.owner, mode: 'light' | 'dark' = 'light') {
  await signIn(email);
  requests = recordRequests(requestWithBodyOf);
  await renderScreen(<ContinuityScreen />, { client, mode });
}

/** Shows the owner's screen and waits until the schedule, the line and the directory are in. */
async function showLoaded(mode: 'light' | 'dark' = 'light') {
  await show(DEMO_ACCOUNTS.owner, mode);
  await screen.findByText('Check-in schedule');
  // The schedule appears without the directory, and until the directory is in, successors show as
  // member numbers. Tests that look for names need this wait.
  await waitFor(() => expect(client.getQueryState(['family-members'])?.status).toBe('success'));
  await flush();
}

/** The successors' rows, top to bottom, as their labels. */
function rows(): string[] {
  // The query form gives an empty array for an empty line, where the get form would throw. The
  // label carries the position, the name and the eligibility mark, so one comparison covers all
  // three.
  return screen
    .queryAllByLabelText(/^Successor \d+: /)
    .map((row) => String(row.props.accessibilityLabel));
}

function dialogs(): [string, string][] {
  return messageQueue.getSnapshot().map((entry) => [entry.title, entry.message]);
}

/**
 * The changes sent so far, in order, as method, path and parsed body. A DELETE has an empty body,
 * which JSON.parse would reject, so it becomes null.
 */
const writes = () =>
  requests.sent
    .filter((request) => request.method !== 'GET')
    .map(({ method, path, body }) => [method, path, body === '' ? null : JSON.parse(body)]);

/**
 * The async act lets promise work started by the press run before the test goes on. The name must
 * match exactly one button, or getByRole throws.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Waits for a change of the line to end: its writes and the new reading. */
async function lineSettled() {
  await waitFor(() =>
    expect(client.getQueryState(['continuity', 'candidates'])?.fetchStatus).toBe('idle'),
  );
  // The card's buttons are disabled while a change runs, so an enabled one marks the end. The
  // first "down" button is used because the last row's stays disabled; the line therefore needs at
  // least two successors.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /^Move .* down$/ })[0]).toBeEnabled(),
  );
  await flush();
}

/**
 * Returns the whole "label: value" text. The label becomes part of a regular expression, so
 * callers must escape any parentheses in it.
 */
function stepperValue(label: string): string {
  return String(screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel);
}

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('the owner sees the schedule and the line of successors', async () => {
    await showLoaded(mode);
    expect(screen.getByRole('header', { name: 'Family Owner Continuity' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Periodic check-ins, and who takes over if you ever go quiet. Miss enough check-ins and your family is notified; you can still object before anything is handed over.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Enable check-ins').props.on).toBe(true);
    expect(screen.getByText("We'll email you to confirm you're OK.")).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'How often should we check in?' })).getByText(
        'Monthly',
      ),
    ).toBeOnTheScreen();
    // The response window is shown in days although it is stored in hours, whereas the objection
    // window stays in hours.
    expect([
      stepperValue("Days to respond before it's a miss"),
      stepperValue('Missed check-ins before family is notified'),
      stepperValue('Objection window before handover \\(hours\\)'),
    ]).toEqual([
      "Days to respond before it's a miss: 3",
      'Missed check-ins before family is notified: 2',
      'Objection window before handover (hours): 72',
    ]);
    // Computed from the vault's own value, so the test does not depend on the day it runs.
    const due = formatInstantDate(new Date(harrow().nextCheckInDueAt ?? 0).toISOString());
    expect(screen.getByText(`Next check-in due ${due}.`)).toBeOnTheScreen();

    expect(screen.getByText("Who's next in line?")).toBeOnTheScreen();
    expect(
      screen.getByText("Leave empty and we'll default to your oldest eligible Family Member."),
    ).toBeOnTheScreen();
    // A successor who is not eligible keeps a place in the line and is marked, not hidden.
    expect(rows()).toEqual([
      'Successor 1: James Harrow',
      "Successor 2: Maureen O'Neill (not eligible)",
    ]);
    expect(screen.getByText('Husband')).toBeOnTheScreen();
    expect(screen.getByText("Maureen O'Neill")).toHaveStyle({ textDecorationLine: 'line-through' });
    // The first row cannot go up and the last cannot go down.
    expect(screen.getByRole('button', { name: 'Move James Harrow up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: "Move Maureen O'Neill down" })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mark not eligible: James Harrow' })).toBeEnabled();
    expect(screen.getByRole('button', { name: "Mark eligible: Maureen O'Neill" })).toBeEnabled();
    // Without the deletion switch, nobody can be removed.
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();

    // The caller, the members in line and the late Arthur are not offered.
    fireEvent.press(screen.getByRole('button', { name: 'Add a family member' }));
    expect(screen.getByText('Olivia Harrow')).toBeOnTheScreen();
    expect(screen.getByText('Thomas Harrow')).toBeOnTheScreen();
    for (const name of ['Eleanor Harrow', 'Arthur Harrow']) {
      expect(screen.queryByText(name)).toBeNull();
    }
  });
});

test.each([
  ['a family member', DEMO_ACCOUNTS.member],
  ['a trusted contact', DEMO_ACCOUNTS.trustedContact],
])('%s is told who sets it up, and nothing is read', async (_who, email) => {
  // `showLoaded` would wait in vain here, as the schedule does not appear for these callers.
  await show(email);
  expect(screen.getByRole('header', { name: 'Continuity' })).toBeOnTheScreen();
  expect(screen.getByText('Continuity is set up by the family owner.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  // Gives a read that starts late the chance to be recorded before the list is checked for being
  // empty.
  await flush();
  expect(requests.sent).toEqual([]);
});

describe('loading and failing', () => {
  test('placeholders show until both reads are in', async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    requests = recordRequests(requestWithBodyOf);
    // The hold must be set before rendering, or the read would already be under way.
    const release = requests.hold('GET', /SuccessionCandidates$/);
    await renderScreen(<ContinuityScreen />, { client });
    // With the settings in, the placeholders can be there only because of the held successors.
    await waitFor(() =>
      expect(client.getQueryState(['continuity', 'settings'])?.status).toBe('success'),
    );
    await flush();
    expect(screen.queryByText('Check-in schedule')).toBeNull();
    // The placeholders are hidden from accessibility, and the query skips hidden elements unless
    // told otherwise.
    expect(
      screen.getAllByTestId('continuity-placeholder', { includeHiddenElements: true }),
    ).toHaveLength(2);
    await act(async () => release());
    expect(await screen.findByText('Check-in schedule')).toBeOnTheScreen();
  });

  test.each([
    ['the settings', /\/settings$/, 'The schedule is resting.'],
    ['the successors', /SuccessionCandidates$/, 'The line is resting.'],
  ])(
    'a failed read of %s shows its message; Retry reads everything again',
    async (_what, path, message) => {
      await signIn(DEMO_ACCOUNTS.owner);
      requests = recordRequests(requestWithBodyOf);
      requests.failWith('GET', path, 503, message);
      await renderScreen(<ContinuityScreen />, { client });
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Emptied so that the paths collected below belong to the retry and not to the first load.
      requests.clear();
      await press('Retry');
      expect(await screen.findByText('Check-in schedule')).toBeOnTheScreen();
      const reads = requests.sent.map((request) => request.path);
      // Both paths are expected although just one read had failed: Retry asks for the two
      // together.
      expect(reads).toEqual(expect.arrayContaining([SETTINGS, LINE]));
    },
  );

  test('the settings’ failure comes first; a failure without a message has the fallback', async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    requests = recordRequests(requestWithBodyOf);
    requests.failWith('GET', /SuccessionCandidates$/, 503, 'The line is resting.');
    // A 200 whose body is not JSON fails without any message of its own. It still wins over the
    // successors' failure, which does have one.
    requests.replies[SETTINGS] = () => new Response('<html>', { status: 200 });
    await renderScreen(<ContinuityScreen />, { client });
    expect(await screen.findByText('Could not load continuity settings.')).toBeOnTheScreen();
    expect(screen.queryByText('The line is resting.')).toBeNull();
  });
});

describe('the schedule', () => {
  test('edits are sent whole only by "Save schedule", and the status line follows the saved state', async () => {
    await showLoaded();
    // Taken before the edits, since the save changes the schedule in the vault.
    const due = formatInstantDate(new Date(harrow().nextCheckInDueAt ?? 0).toISOString());
    // The native event is sent because React Native's Switch reads the new value from it.
    fireEvent(screen.getByLabelText('Enable check-ins'), 'change', {
      nativeEvent: { value: false },
    });
    // Not saved yet: the line still tells of the schedule as read.
    expect(screen.getByText(`Next check-in due ${due}.`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'How often should we check in?' }));
    fireEvent.press(screen.getByText('Quarterly'));
    await press("Increase Days to respond before it's a miss");
    await press('Decrease Missed check-ins before family is notified');
    await press('Increase Objection window before handover (hours)');
    // Five edits have been made by now, and none may have reached the service.
    expect(writes()).toEqual([]);

    await press('Save schedule');
    expect(await screen.findByText('Check-in schedule saved.')).toBeOnTheScreen();
    // From 3 days, 2 misses and 72 hours, one step each gives 4 days or 96 hours, 1 miss, and 72 +
    // 24 = 96 hours. The body also carries the fields the screen does not edit, such as the miss
    // count.
    expect(writes()).toEqual([
      [
        'POST',
        SETTINGS,
        expect.objectContaining({
          isEnabled: false,
          intervalUnit: 'Quarter',
          responseWindowHours: 96,
          missedThreshold: 1,
          vetoWindowHours: 96,
          consecutiveMisses: 0,
          nextCheckInDueAt: expect.any(String),
          lastConfirmedAt: expect.any(String),
        }),
      ],
    ]);
    // Of the body, these five fields make up the stored schedule.
    expect(harrow().schedule).toEqual({
      isEnabled: false,
      intervalUnit: 'Quarter',
      responseWindowHours: 96,
      missedThreshold: 1,
      vetoWindowHours: 96,
    });
    // With check-ins switched off and saved, there is no due date left to tell.
    await waitFor(() => expect(screen.queryByText(/^Next check-in due/)).toBeNull());
    // Read again after the save: the schedule and the line.
    const reads = requests.sent.filter((request) => request.method === 'GET');
    // Two reads per path: one from the first load and one after the save.
    for (const path of [SETTINGS, LINE]) {
      expect(reads.filter((request) => request.path === path)).toHaveLength(2);
    }
  });

  test('a refused save says why and keeps the edits', async () => {
    await showLoaded();
    await press('Increase Missed check-ins before family is notified');
    requests.failWith(
      'POST',
      /\/settings$/,
      400,
      'missedThreshold must be a whole number from 1 to 10.',
    );
    await press('Save schedule');
    expect(
      await screen.findByText('missedThreshold must be a whole number from 1 to 10.'),
    ).toBeOnTheScreen();
    // The stepper keeps the edited 3 and does not fall back to the stored 2.
    expect(stepperValue('Missed check-ins before family is notified')).toMatch(/: 3$/);
    requests.clear();
    // An unreadable answer counts as a failed save despite its status of 200, and brings the
    // fallback text.
    requests.replies[SETTINGS] = () => new Response('<html>', { status: 200 });
    await press('Save schedule');
    expect(await screen.findByText('Could not save the schedule.')).toBeOnTheScreen();
  });

  // The last two columns are the number shown and the side that must be disabled, with an empty
  // string for neither. 36 hours are 1.5 days and show as 2, 12 hours are half a day and show as
  // 1, and 720 hours are 30 days. Six misses are not pulled down to a lower limit, though Increase
  // is disabled there.
  test.each<[string, Partial<FamilyContinuity['schedule']>, string, string, string]>([
    [
      '36 hours show as 2 days',
      { responseWindowHours: 36 },
      "Days to respond before it's a miss",
      '2',
      '',
    ],
    [
      '12 hours show as 1 day',
      { responseWindowHours: 12 },
      "Days to respond before it's a miss",
      '1',
      'Decrease',
    ],
    [
      '30 days cannot go higher',
      { responseWindowHours: 720 },
      "Days to respond before it's a miss",
      '30',
      'Increase',
    ],
    [
      'one miss cannot go lower',
      { missedThreshold: 1 },
      'Missed check-ins before family is notified',
      '1',
      'Decrease',
    ],
    [
      'six misses are shown as read',
      { missedThreshold: 6 },
      'Missed check-ins before family is notified',
      '6',
      'Increase',
    ],
  ])('steppers: %s', async (_case, schedule, label, shown, disabled) => {
    // Changed before rendering, so that the screen's first read already brings the case.
    Object.assign(harrow().schedule, schedule);
    await showLoaded();
    expect(stepperValue(label.replace(/[()]/g, '\\$&'))).toBe(`${label}: ${shown}`);
    for (const side of ['Increase', 'Decrease']) {
      const button = screen.getByRole('button', { name: `${side} ${label}` });
      // For an empty `disabled` neither side matches, so both buttons have to be enabled.
      if (side === disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
    }
  });

  // A step is 24 hours. 36 + 24 gives 60, but 36 - 24 would be 12, and the screen stops at 24.
  test.each([
    ['Decrease', '24'],
    ['Increase', '60'],
  ])('an objection window of 36 hours comes inside the steps: %s gives %s', async (side, value) => {
    harrow().schedule.vetoWindowHours = 36;
    await showLoaded();
    const label = 'Objection window before handover (hours)';
    await press(`${side} ${label}`);
    expect(stepperValue('Objection window before handover \\(hours\\)')).toBe(`${label}: ${value}`);
  });

  test('an interval this build does not know shows as Monthly and is saved unchanged', async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    requests = recordRequests(requestWithBodyOf);
    const read = harrow();
    // Built anew for each request, because a Response's body can be read just once.
    requests.replies[SETTINGS] = () =>
      Response.json({ ...read.schedule, intervalUnit: 'Fortnight', consecutiveMisses: 2 });
    await renderScreen(<ContinuityScreen />, { client });
    await screen.findByText('Check-in schedule');
    expect(
      within(screen.getByRole('button', { name: 'How often should we check in?' })).getByText(
        'Monthly',
      ),
    ).toBeOnTheScreen();
    // The canned reply is made from the schedule's fields and has no due date, hence the "shortly"
    // wording; the 2 comes from its miss count.
    expect(
      screen.getByText('The first check-in will be scheduled shortly. 2 missed in a row.'),
    ).toBeOnTheScreen();
    await press('Save schedule');
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The unknown unit goes back as it came. Sending the displayed "Monthly" would change the
    // schedule without the owner having touched it.
    expect(writes()[0][2]).toMatchObject({ intervalUnit: 'Fortnight' });
    expect(await screen.findByText('Check-in schedule saved.')).toBeOnTheScreen();
  });
});

describe('the line of successors', () => {
  test('a move swaps two places and numbers the line 1 to n', async () => {
    await showLoaded();
    await press('Move James Harrow down');
    await lineSettled();
    expect(rows()).toEqual([
      "Successor 1: Maureen O'Neill (not eligible)",
      'Successor 2: James Harrow',
    ]);
    // The key in the path is the row's Id, not the member's: row 1 is James, member 2, and row 2
    // is Maureen, member 6.
    expect(writes().map(([method, path, body]) => [method, path, body.UserId, body.Order])).toEqual(
      [
        ['PUT', `${LINE}(1)`, 2, 2],
        ['PUT', `${LINE}(2)`, 6, 1],
      ],
    );
    // Written whole, as last read.
    expect(writes()[0][2]).toMatchObject({ Id: 1, IsEligible: true, CreatedBy: 'Eleanor Harrow' });
  });

  test('successors sharing a place get places of their own by a move', async () => {
    // With three equal places, exchanging two of them would change nothing. The move has to number
    // the line afresh from the order shown: Olivia 1, James 2, Maureen 3.
    setStoredLine([
      { UserId: 2, Order: 1 },
      { UserId: 3, Order: 1 },
      { UserId: 6, Order: 1 },
    ]);
    await showLoaded();
    await press('Move Olivia Harrow up');
    await lineSettled();
    expect(rows()).toEqual([
      'Successor 1: Olivia Harrow',
      'Successor 2: James Harrow',
      "Successor 3: Maureen O'Neill",
    ]);
    expect(storedLine()).toEqual([
      [2, 2],
      [3, 1],
      [6, 3],
    ]);
  });

  test('a line with places 2, none and 1 is listed 1, 2, none; one more joins with place 3', async () => {
    // A successor without a place is listed after those who have one.
    setStoredLine([
      { UserId: 2, Order: 2 },
      { UserId: 3, Order: null },
      { UserId: 6, Order: 1 },
    ]);
    await showLoaded();
    expect(rows()).toEqual([
      "Successor 1: Maureen O'Neill",
      'Successor 2: James Harrow',
      'Successor 3: Olivia Harrow',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Add a family member' }));
    fireEvent.press(screen.getByText('Thomas Harrow'));
    await press('Add');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The new place is one above the highest in use, 2 + 1 = 3. Counting the three rows would have
    // given 4.
    expect(writes()).toEqual([['POST', LINE, { UserId: 4, Order: 3, IsEligible: true }]]);
    // Everyone who can be is in line now.
    expect(
      screen.getByText('Every active family member is already in the list.'),
    ).toBeOnTheScreen();
  });

  test('the first successor of an empty line takes place 1', async () => {
    setStoredLine([]);
    await showLoaded();
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add a family member' }));
    fireEvent.press(screen.getByText('Olivia Harrow'));
    await press('Add');
    await waitFor(() => expect(rows()).toEqual(['Successor 1: Olivia Harrow']));
    // With no places in use, numbering starts at 1.
    expect(writes()).toEqual([['POST', LINE, { UserId: 3, Order: 1, IsEligible: true }]]);
    // A single successor can move neither way.
    expect(screen.getByRole('button', { name: 'Move Olivia Harrow up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move Olivia Harrow down' })).toBeDisabled();
  });

  test('every button of the card waits while a change runs', async () => {
    await showLoaded();
    const release = requests.hold('PUT', /SuccessionCandidates\(1\)$/);
    await press('Mark not eligible: James Harrow');
    // "Move James Harrow up" and "Move Maureen O'Neill down" are left out: their positions disable
    // them anyway, so they would prove nothing about the running change.
    const names = [
      'Move James Harrow down',
      "Move Maureen O'Neill up",
      'Mark not eligible: James Harrow',
      "Mark eligible: Maureen O'Neill",
      'Add a family member',
    ];
    // The change's pending state reaches the card on the cache's own timer: waited for, as the
    // request is held until released.
    await waitFor(() => {
      for (const name of names) expect(screen.getByRole('button', { name })).toBeDisabled();
    });
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Mark eligible: James Harrow' })).toBeEnabled(),
    );
    expect(rows()[0]).toBe('Successor 1: James Harrow (not eligible)');
    // Changing eligibility takes one write and keeps the place; James stays first in line.
    expect(writes()).toEqual([
      ['PUT', `${LINE}(1)`, expect.objectContaining({ UserId: 2, Order: 1, IsEligible: false })],
    ]);
  });

  test('a failed move reloads the line and says the order was not changed', async () => {
    await showLoaded();
    // Just the write to row 2 fails. The stored places must still end as they began, and not with
    // James and Maureen both at 2.
    requests.failWith('PUT', /SuccessionCandidates\(2\)$/, 503, 'The vault is resting.');
    await press('Move James Harrow down');
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()).toEqual([
      ['Could not update successors', 'The vault is resting. The order was not changed.'],
    ]);
    await lineSettled();
    expect(storedLine()).toEqual([
      [2, 1],
      [6, 2],
    ]);
    expect(rows()).toEqual([
      'Successor 1: James Harrow',
      "Successor 2: Maureen O'Neill (not eligible)",
    ]);
    // The last request is a read of the line, so the rows shown come from the service and not from
    // the attempted move.
    expect(requests.sent.at(-1)).toMatchObject({ method: 'GET', path: LINE });
  });

  test('a refused write shows the service’s message and the line is read again', async () => {
    await showLoaded();
    // Meanwhile someone else put Olivia in line.
    insertRow(vault.data.sets.get('SuccessionCandidates')!, DEMO_TENANTS.harrow, {
      UserId: 3,
      Order: 3,
      IsEligible: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add a family member' }));
    fireEvent.press(screen.getByText('Olivia Harrow'));
    await press('Add');
    await waitFor(() =>
      expect(dialogs()).toEqual([
        ['Could not update successors', 'Olivia Harrow is already in the line of succession.'],
      ]),
    );
    // Olivia appears although the write was refused: her row comes from the new reading, which
    // finds what the other person added.
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  test('with the deletion switch on, a successor is removed after a confirmation', async () => {
    // Set before rendering, like the other conditions of a case.
    setAllowDelete(true);
    await showLoaded();
    await press("Remove Maureen O'Neill");
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Remove successor',
      message: "Remove Maureen O'Neill from the line of succession?",
      confirmLabel: 'Remove',
      tone: 'danger',
    });
    // Opening the confirmation must not send anything yet.
    expect(writes()).toEqual([]);
    // Answers the waiting dialog as its confirm button would.
    await act(async () => resolveMessage(true));
    await waitFor(() => expect(rows()).toEqual(['Successor 1: James Harrow']));
    // James already has place 1, so the removal needs no further write.
    expect(writes()).toEqual([['DELETE', `${LINE}(2)`, null]]);
  });
});

describe('the family directory', () => {
  test('while it loads, names are member numbers and the add area says it is loading', async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    requests = recordRequests(requestWithBodyOf);
    const release = requests.hold('GET', /\/Users$/);
    await renderScreen(<ContinuityScreen />, { client });
    await screen.findByText('Check-in schedule');
    // The line does not wait for the directory; each name is made from the row's UserId until the
    // real one is known.
    expect(rows()).toEqual(['Successor 1: Member #2', 'Successor 2: Member #6 (not eligible)']);
    expect(screen.getByText('Loading family members…')).toBeOnTheScreen();
    // A directory that has not arrived must not be taken for one with nobody left to add.
    expect(screen.queryByText('Every active family member is already in the list.')).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Add a family member' })).toBeOnTheScreen();
  });

  test('when it fails, the add area shows the failure with a Retry', async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    requests = recordRequests(requestWithBodyOf);
    requests.failWith('GET', /\/Users$/, 503, 'The members are resting.');
    await renderScreen(<ContinuityScreen />, { client });
    expect(await screen.findByText('The members are resting.')).toBeOnTheScreen();
    // The same holds after a failure: no members read is not the same as no members left.
    expect(screen.queryByText('Every active family member is already in the list.')).toBeNull();
    requests.clear();
    await press('Retry');
    expect(await screen.findByRole('button', { name: 'Add a family member' })).toBeOnTheScreen();
    // The retry also brings the names, replacing the member numbers in the rows.
    expect(rows()[0]).toBe('Successor 1: James Harrow');
  });
});
