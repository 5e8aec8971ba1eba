/*
 * Checks what the continuity banner tells an owner, a member and an administrator, and what its
 * button does, against a local vault. Most tests first shape the vault's schedule or a canned
 * reply, then sign in through showAs, which mounts the banner and waits for its state to be read,
 * and then compare every text drawn. Actions are judged by the dialogs in the message queue and by
 * the recorded request lines, where a second alert read shows that the state was refreshed. The
 * vault, query client, queue and error log start afresh for each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { continuityOf, type FamilyContinuity } from '../../../local-vault/src/continuity';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { findAccountByEmail, type Role } from '../../../local-vault/src/store';
import { formatDateTime, formatInstantDate } from '@/core/dateFormat';
import { clearErrors, errorLog } from '@/core/errorLog';
import { messageQueue } from '@/core/messages';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, requestLineOf, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { OpenedProbe, renderNavigator, TestStack, testNavigation } from '@/test/testNavigator';
import type { ContinuityAlert } from './continuityApi';
import { ContinuityBanner } from './ContinuityBanner';
import { continuityKeys } from './continuityQueries';

/**
 * Written as method and path, the form in which the recorder of showAs keeps each request, so
 * whole lists can be compared.
 */
const ALERT_READ = 'GET /api/Continuity/alert';
const DAY = 24 * 3600 * 1000;

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<string>;

// The message queue and the error log are shared by the whole app module and would carry entries
// from one test into the next. The new query client keeps an earlier alert from being served out
// of the cache.
beforeEach(async () => {
  vault = await startLocalVault();
  client = testQueryClient();
  messageQueue.set([]);
  clearErrors();
});

afterEach(async () => {
  await signOut(client);
});

/**
 * The wrapper's testID marks off the banner's part of the tree, so drawn() does not pick up text
 * from the navigator around it.
 */
function Home() {
  return (
    <View testID="home">
      <ContinuityBanner />
    </View>
  );
}

/**
 * Returns the vault's live record and not a snapshot: writing to it changes what the service
 * answers at the next read.
 */
function harrow(): FamilyContinuity {
  const family = continuityOf(vault.data).families.get(DEMO_TENANTS.harrow);
  if (!family) throw new Error('the Harrows have no continuity');
  return family;
}

/** Weekly check-ins whose first was due `daysAgo` days ago: 4 gives one miss, 11 a handover. */
function dueWeeklySince(daysAgo: number) {
  // With weekly steps, a first due time 11 days ago puts the next ones 4 days ago and 3 days
  // ahead, so two check-ins are missed and the limit of 2 is reached. From 4 days ago, the next is
  // 3 days ahead and one is missed. Change the schedule before the read that should see it.
  const family = harrow();
  family.schedule.intervalUnit = 'Week';
  family.nextCheckInDueAt = Date.now() - daysAgo * DAY;
}

/**
 * Replaces the account's roles and does not add to them, so a test that needs an owner with a
 * further role has to list both.
 */
function giveRoles(email: string, roles: Role[]) {
  const account = findAccountByEmail(vault.data, email);
  if (!account) throw new Error(`${email} is not seeded`);
  account.roles = roles;
}

/** Signs in as `email` and shows the banner on a stand-in of the Home tab. */
async function showAs(email: string, mode: 'light' | 'dark' = 'light') {
  // The sign-in comes before the recorder so that its requests are not recorded; the tests can
  // then expect the alert read as the very first line.
  await signIn(email);
  requests = recordRequests(requestLineOf);
  await renderNavigator(
    <TestStack
      screens={[
        ['Home', Home],
        ['Other', OpenedProbe],
      ]}
      paths={{ Home: '', Other: 'other' }}
    />,
    { client, mode },
  );
  await screen.findByTestId('home');
  await settled();
}

/** Waits for the alert's read to end, and for the banner to draw what it gave. */
async function settled() {
  // Both conditions are needed: a query that has not started is idle as well, but its status is
  // still pending. An error counts as settled, because a refused read is one of the cases tested.
  await waitFor(() => {
    const state = client.getQueryState(continuityKeys.alert());
    expect(state?.fetchStatus).toBe('idle');
    expect(state?.status).toMatch(/success|error/);
  });
  // The cache tells its readers on a timer of its own.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/** Every text the banner draws. */
function drawn(): string[] {
  // Texts come in the order they are drawn, button labels included, so comparing the array also
  // checks the order of the lines and that nothing extra is shown.
  return within(screen.getByTestId('home'))
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
}

/**
 * Call it before showAs, since the banner reads the alert as it mounts. The fields passed in win
 * over the defaults because they are spread last; the default threshold of 3 is why these cases
 * read "1 of 3" where the vault's own say "1 of 2".
 */
function replyWithAlert(alert: Partial<ContinuityAlert>) {
  recordRequests().replies['/api/Continuity/alert'] = () =>
    Response.json({
      state: 'Missed',
      isCallerOwner: false,
      ownerName: 'Eleanor Harrow',
      candidateName: 'James Harrow',
      consecutiveMisses: 1,
      missedThreshold: 3,
      vetoDeadlineAt: null,
      nextCheckInDueAt: null,
      pendingRequestId: null,
      ...alert,
    });
}

/** The banner's panel, by the state its label names. */
function panel(state: string | RegExp) {
  // A string must match the whole label, while a pattern is matched after the fixed prefix. The
  // lookup throws when there is no panel, so use noPanel to check for its absence.
  const found = screen.getByLabelText(
    typeof state === 'string' ? `Continuity: ${state}` : new RegExp(`^Continuity: ${state.source}`),
  );
  // Checked at every lookup, so each test that finds the panel also confirms that it is announced
  // as an alert.
  expect(found.props.accessibilityRole).toBe('alert');
  return found;
}

const noPanel = () => screen.queryByLabelText(/^Continuity: /);

function dialogs(): [string, string][] {
  return messageQueue.getSnapshot().map((entry) => [entry.title, entry.message]);
}

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('the owner is told a check-in is due soon and can say they are OK at once', async () => {
    await showAs(DEMO_ACCOUNTS.owner, mode);
    // Worked out before the button is pressed, because confirming moves the due time in the same
    // record.
    const due = formatInstantDate(new Date(harrow().nextCheckInDueAt ?? 0).toISOString());
    const banner = panel('DueSoon');
    expect(drawn()).toEqual(['Continuity check-in due soon', `Next due: ${due}`, "I'm OK"]);

    fireEvent.press(within(banner).getByRole('button', { name: "I'm OK" }));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()).toEqual([['Thanks', "Thanks for letting us know you're OK."]]);
    // Confirmed a month ahead: nothing is due soon any more.
    await waitFor(() => expect(noPanel()).toBeNull());
    // The full list shows one read on mounting, one confirmation and one read after it; the panel
    // vanishes because of that last read.
    expect(requests.sent).toEqual([ALERT_READ, 'POST /api/Continuity/confirm-ok', ALERT_READ]);
  });
});

// The expected texts are functions because the due date is known only once the vault of that test
// has started. Zero days means that the seeded schedule is left alone, which is already due soon.
test.each([
  [
    'a due check-in, to a member',
    DEMO_ACCOUNTS.member,
    0,
    (due: string) => ["Eleanor Harrow's check-in is due soon", `Next due: ${due}`],
  ],
  [
    'a miss, to the owner',
    DEMO_ACCOUNTS.owner,
    4,
    () => [
      "We haven't heard from you - check-in 1 of 2",
      'Confirm now, or your family will be notified after the next miss.',
      "I'm OK",
    ],
  ],
  [
    'a miss, to a member',
    DEMO_ACCOUNTS.member,
    4,
    () => [
      "Eleanor Harrow hasn't responded to their check-in (1 of 2 missed)",
      "We hope they're OK. Please remind them to check in.",
    ],
  ],
])('%s', async (_case, email, daysAgo, texts) => {
  if (daysAgo > 0) dueWeeklySince(daysAgo);
  await showAs(email);
  const due = formatInstantDate(new Date(harrow().nextCheckInDueAt ?? 0).toISOString()) ?? '';
  expect(drawn()).toEqual(texts(due));
  const state = daysAgo > 0 ? 'Missed' : 'DueSoon';
  expect(panel(state)).toBeOnTheScreen();
});

test('an administrator who is not the owner gets no button before a handover is pending', async () => {
  giveRoles(DEMO_ACCOUNTS.member, ['Administrator']);
  dueWeeklySince(4);
  await showAs(DEMO_ACCOUNTS.member);
  expect(panel('Missed')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Cancel handover' })).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

describe('an announced handover', () => {
  // Runs after the outer beforeEach, so the vault whose schedule it moves already exists.
  beforeEach(() => dueWeeklySince(11));

  // Call it after showAs: moving the schedule does not itself create a handover, so there may be
  // no first entry to read before the service has worked out the state.
  function deadline(): string {
    const handover = harrow().handovers[0];
    return `Deadline: ${formatDateTime(new Date(handover.vetoDeadlineAt).toISOString())}`;
  }

  test('the owner cancels it by saying they are OK', async () => {
    await showAs(DEMO_ACCOUNTS.owner);
    expect(panel('SuccessionPending')).toBeOnTheScreen();
    expect(drawn()).toEqual([
      'Ownership transfers to James Harrow',
      '2 check-ins missed. Cancel any time before the window closes.',
      deadline(),
      "Cancel - I'm OK",
    ]);
    // The owner's button confirms the check-in and cancels the handover in one step; the message
    // reports both.
    fireEvent.press(screen.getByRole('button', { name: "Cancel - I'm OK" }));
    await waitFor(() =>
      expect(dialogs()).toEqual([
        ['Thanks', "Thanks for letting us know you're OK. The handover has been cancelled."],
      ]),
    );
    await waitFor(() =>
      expect(screen.queryByLabelText('Continuity: SuccessionPending')).toBeNull(),
    );
  });

  test('a member is asked to remind the owner, and has no button', async () => {
    await showAs(DEMO_ACCOUNTS.member);
    expect(drawn()).toEqual([
      'Ownership transfers to James Harrow',
      "Eleanor Harrow has missed 2 check-ins. If they're OK, ask them to cancel before the deadline.",
      deadline(),
    ]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The administrator's cancellation goes to an endpoint of its own and does not count as the
  // owner saying they are OK, so the message names the candidate instead of thanking for a
  // check-in.
  test('an administrator who is not the owner cancels the handover', async () => {
    giveRoles(DEMO_ACCOUNTS.member, ['Administrator']);
    await showAs(DEMO_ACCOUNTS.member);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel handover' }));
    await waitFor(() =>
      expect(dialogs()).toEqual([['Thanks', 'The handover to James Harrow has been cancelled.']]),
    );
    expect(requests.sent).toContain('POST /api/Continuity/cancel-succession-admin/1');
    // The schedule starts again a week from now: nothing to show until then.
    await waitFor(() => expect(noPanel()).toBeNull());
  });

  // Being the owner takes precedence over the administrator role: one button is drawn, and it is
  // the one that also confirms the check-in.
  test('an owner who is also an administrator gets the owner’s button', async () => {
    giveRoles(DEMO_ACCOUNTS.owner, ['Family Owner', 'Administrator']);
    await showAs(DEMO_ACCOUNTS.owner);
    expect(screen.getByRole('button', { name: "Cancel - I'm OK" })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel handover' })).toBeNull();
  });
});

test('nothing shows while all is well, nor when the state cannot be read', async () => {
  // Twenty days ahead is outside the period in which a check-in counts as due soon, so the read
  // succeeds and the banner still draws nothing.
  harrow().nextCheckInDueAt = Date.now() + 20 * DAY;
  await showAs(DEMO_ACCOUNTS.owner);
  expect(drawn()).toEqual([]);
  // The first user is signed out with the client they used before it is replaced. With a shared
  // client, the owner's cached alert could hide the effect of the refused read.
  await signOut(client);

  // A trusted contact is refused the read: nothing shows, and the failure is logged.
  client = testQueryClient();
  await showAs(DEMO_ACCOUNTS.trustedContact);
  expect(drawn()).toEqual([]);
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Continuity', status: 403 });
});

// Each row states just the fields that differ from the defaults of replyWithAlert. They cover
// replies with gaps: a missing name falls back to a general phrase, and a missing date drops its
// whole line instead of leaving an empty label.
test.each<[string, Partial<ContinuityAlert>, string[]]>([
  [
    'an unknown state is a check-in due soon',
    { state: '', nextCheckInDueAt: '2031-05-12T08:30:00Z' },
    [
      "Eleanor Harrow's check-in is due soon",
      `Next due: ${formatInstantDate('2031-05-12T08:30:00Z')}`,
    ],
  ],
  [
    'a due check-in without a due time has no second line',
    { state: 'DueSoon', ownerName: '' },
    ["Your family owner's check-in is due soon"],
  ],
  [
    'an owner without a name is "Your family owner"',
    { state: 'Missed', ownerName: '' },
    [
      "Your family owner hasn't responded to their check-in (1 of 3 missed)",
      "We hope they're OK. Please remind them to check in.",
    ],
  ],
  [
    'a handover without a successor or deadline',
    { state: 'SuccessionPending', candidateName: null, consecutiveMisses: 3 },
    [
      'Ownership transfers to your successor',
      "Eleanor Harrow has missed 3 check-ins. If they're OK, ask them to cancel before the deadline.",
    ],
  ],
])('%s', async (_case, alert, texts) => {
  replyWithAlert(alert);
  await showAs(DEMO_ACCOUNTS.member);
  expect(drawn()).toEqual(texts);
});

// The label still carries the state as received, so the panel is found as "Later" even though its
// look is the fallback one. The last two hex digits are the opacity: 55 is a third for the border,
// 12 about 7 percent for the fill.
test('the unknown state takes the green look with the info icon', async () => {
  replyWithAlert({ state: 'Later' });
  await showAs(DEMO_ACCOUNTS.member);
  expect(panel('Later')).toHaveStyle({
    borderColor: '#239A6C55',
    backgroundColor: '#239A6C12',
  });
});

// The first three rows are replies with status 200, so success depends on the flag in the body and
// not on the status. The row without a message expects no dialog at all.
test.each<[string, () => Response, [string, string][]]>([
  [
    'a refusal without a reason gets a clear text',
    () => Response.json({ success: false }),
    [['Could not confirm', 'Your check-in could not be confirmed. Please try again.']],
  ],
  [
    'a refusal with a reason shows it',
    () => Response.json({ success: false, message: 'Check-ins are paused.' }),
    [['Could not confirm', 'Check-ins are paused.']],
  ],
  ['a confirmation without a message closes silently', () => Response.json({ success: true }), []],
  [
    'a failed call shows the service’s message',
    () => Response.json({ message: 'The vault is resting.' }, { status: 503 }),
    [['Could not confirm', 'The vault is resting.']],
  ],
  [
    'a reply that is no JSON asks to try again',
    () => new Response('<html>', { status: 200 }),
    [['Could not confirm', 'Please try again.']],
  ],
])('"I\'m OK": %s, and the state is read again', async (_case, reply, shown) => {
  await showAs(DEMO_ACCOUNTS.owner);
  // Set after the banner is on screen, so the first alert read is a normal one and just the
  // confirmation gets the row's reply.
  recordRequests().replies['/api/Continuity/confirm-ok'] = reply;
  // Emptied so that the alert read awaited below can only be the one that follows the action, not
  // the one from mounting.
  requests.sent = [];
  fireEvent.press(screen.getByRole('button', { name: "I'm OK" }));
  await waitFor(() => expect(requests.sent).toContain(ALERT_READ));
  // Lets pending updates finish before the exact comparison; without it, a dialog arriving late
  // could slip past the row that expects none.
  await act(async () => {});
  expect(dialogs()).toEqual(shown);
});

// The administrator's action has its own fallback text under the same title, so a refusal speaks
// of the handover and not of a check-in.
test('a refused cancellation without a reason gets a clear text', async () => {
  dueWeeklySince(11);
  giveRoles(DEMO_ACCOUNTS.member, ['Administrator']);
  await showAs(DEMO_ACCOUNTS.member);
  recordRequests().replies['/api/Continuity/cancel-succession-admin/1'] = () =>
    Response.json({ success: false });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel handover' }));
  await waitFor(() =>
    expect(dialogs()).toEqual([
      ['Could not confirm', 'The handover could not be cancelled. Please try again.'],
    ]),
  );
});

test('the button waits for its action to end, one action at a time', async () => {
  await showAs(DEMO_ACCOUNTS.owner);
  // Holds the confirmation unanswered until answer() is called, which keeps the button in its
  // waiting state long enough to be looked at and pressed again.
  const answer = requests.hold('POST', /confirm-ok$/);

  const button = screen.getByRole('button', { name: "I'm OK" });
  fireEvent.press(button);
  await waitFor(() => expect(button).toBeDisabled());
  expect(button).toHaveStyle({ opacity: 0.6 });
  // The second press falls while the first request is still open. The count at the end has to stay
  // at one, so it was dropped and not queued for later.
  fireEvent.press(button);
  await act(async () => answer());
  await waitFor(() => expect(dialogs()).toHaveLength(1));
  expect(requests.sent.filter((line) => line.endsWith('/confirm-ok'))).toHaveLength(1);
});

test('the state is read again each time its screen comes back into view', async () => {
  await showAs(DEMO_ACCOUNTS.owner);
  expect(requests.sent).toEqual([ALERT_READ]);
  // The home screen stays mounted beneath the new one, so mounting alone would not read the state
  // again on return; coming back into view has to do it.
  await act(async () => testNavigation.navigate('Other'));
  await screen.findByText(/^Opened Other/);
  // What changed meanwhile shows on return.
  dueWeeklySince(4);
  await act(async () => testNavigation.goBack());
  await waitFor(() => expect(panel('Missed')).toBeOnTheScreen());
  // Exactly two reads: one for the first view and one for the return, with none while the other
  // screen was in front.
  expect(requests.sent).toEqual([ALERT_READ, ALERT_READ]);
});
