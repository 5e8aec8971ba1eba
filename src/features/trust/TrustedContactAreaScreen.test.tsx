/*
 * Drives the trusted contact's screen against the local vault and checks what is drawn, what is
 * sent, and which dialogs and toasts appear. Tests set the scene by changing rows of the vault,
 * mostly before `show`, which renders the screen, waits for its reads and then empties the request
 * log. Assertions on requests therefore see what the test itself set off. Dialogs are answered
 * through the message queue. The tables of scope and request lines call the text helpers directly,
 * without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import {
  RECENT_SIGN_IN_MS,
  SIGN_IN_AGAIN,
  trustOf,
  type AccessRequestRow,
  type TrustedContactRow,
} from '../../../local-vault/src/trustedContacts';
import { messageQueue, resolveMessage } from '@/core/messages';
import { getAccessToken, logoutAsync } from '@/core/session';
import { settled } from '@/test/queryClient';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signIn, signOut } from '@/test/signedIn';
import { topRoute } from '@/test/testNavigator';
import { toastStore } from '@/ui/toasts';
import { deadlineText } from './accessTimes';
import type { TrustedContactAssignment, TrustedContactRequest } from './trustedContactsApi';
import {
  latestRequestLine,
  scopeLines,
  TrustedContactAreaScreen,
} from './TrustedContactAreaScreen';
import { ASSIGNMENT_REQUESTS_POLL_MS } from './trustedContactsQueries';
import { renderTrustScreen, trustScreenTests } from '@/test/trustStack';

/**
 * In milliseconds, the unit of the times in the vault's rows.
 */
const HOUR = 3600 * 1000;
/**
 * The accessibility label of the family's card, by which `card` finds it.
 */
const CARD = 'Trusted contact for The Harrow family';
const REASON = 'Why do you need emergency access?';

const t = trustScreenTests(DEMO_ACCOUNTS.trustedContact);

/**
 * A function, so each call reads the vault as it is now. The row is the vault's own: setting its
 * `status` changes what the service answers.
 */
const margaret = (): TrustedContactRow => trustOf(t.vault.data).contacts[0];
/**
 * Throws when the id is missing, so a changed seed fails with a clear message and not on an
 * undefined row later.
 */
const seededRequest = (id: number): AccessRequestRow => {
  const found = trustOf(t.vault.data).requests.find((row) => row.id === id);
  if (!found) throw new Error(`no request ${id}`);
  return found;
};
/** Takes the seeded waiting request out of the way, as if Margaret had cancelled it. */
function noOpenRequest() {
  // Changes the row in place, so it has to run before `show` for the first read to see it.
  seededRequest(2).status = 'CANCELLED';
}

/**
 * Renders the screen and returns the auth object, whose `logout` the sign-in tests watch.
 */
async function show(options: { mode?: 'light' | 'dark'; tab?: boolean } = {}) {
  const Area = () => <TrustedContactAreaScreen tab={options.tab} />;
  const auth = await renderTrustScreen(Area, { client: t.client, mode: options.mode });
  // Waits for one of the ways the first read can end. The pattern has to match a whole text, so
  // the page header "Trusted contact for others" doesn't count.
  await screen.findAllByText(
    /^(Trusted contact for|Not available yet|No families yet|Something went wrong)$/,
  );
  // Reads must settle before the log is emptied; a late one would otherwise turn up among the
  // requests a test caused.
  await settled(t.client);
  t.requests.clear();
  return auth;
}

/**
 * Looked up again on each call and limited to the family's card, so a match elsewhere on the
 * screen can't pass for one in it.
 */
const card = () => within(screen.getByLabelText(CARD));
async function press(name: string) {
  // The async `act` lets the updates that follow the press run before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}
/**
 * Answers the question at hand as the user would: true confirms it, false declines it.
 */
async function answer(confirmed: boolean) {
  await act(async () => resolveMessage(confirmed));
}
async function typeReason(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(REASON), text));
}
/**
 * Keeps just the fields worth comparing, so the tests don't depend on the rest of a toast.
 */
const toasts = () =>
  toastStore.getSnapshot().map(({ variant, title, lines }) => [variant, title, lines]);
/**
 * Reads are left out, as a change is followed by fresh ones that would blur the check.
 */
const written = () => t.requests.sent.filter((sent) => sent.method !== 'GET');

// Repeated for each theme mode, as colours are the part of the screen that differs by theme.
describe.each(THEME_MODES)('%s theme', (mode) => {
  test('a family with a waiting request: its scope, the countdown and "Cancel my request"', async () => {
    await show({ mode });
    expect(screen.getByRole('header', { name: 'Trusted contact for others' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(card().getByText('The Harrow family')).toBeOnTheScreen();
    expect(
      card().getByText('Members: Eleanor Harrow, James Harrow, Thomas Harrow'),
    ).toBeOnTheScreen();
    expect(
      card().getByText('Information: Personal details, Medical, Emergency contacts'),
    ).toBeOnTheScreen();
    expect(
      card().getByText('Reports: Emergency contact & medical info, Family members overview'),
    ).toBeOnTheScreen();
    // The card reads its requests once it is drawn: on a loaded machine a turn later.
    expect(await card().findByText('Waiting - owners can say no')).toBeOnTheScreen();
    // The vault keeps this time as a number, while `deadlineText` is given the ISO text here, as
    // the screen gets it.
    const eligible = new Date(seededRequest(2).eligibleAt).toISOString();
    // The deadline contains round brackets, which must be escaped to match literally in the
    // pattern. `1[89]h` accepts 18 or 19 hours, because some time passes between seeding and
    // drawing.
    expect(
      card().getByText(
        new RegExp(
          `^The family's owners have until ${deadlineText(eligible).replace(/[()]/g, '\\$&')} to say no \\(1d 1[89]h left\\)\\.$`,
        ),
      ),
    ).toBeOnTheScreen();
    expect(card().getByRole('button', { name: 'Cancel my request' })).toBeOnTheScreen();
    // While a request is open the field for a new reason must not be offered.
    expect(screen.queryByLabelText(REASON)).toBeNull();
  });
});

test('as a tab the header has no back button', async () => {
  await show({ tab: true });
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('cancelling asks first, cancels the waiting request, then offers to ask again', async () => {
  await show();
  await press('Cancel my request');
  expect(messageQueue.getSnapshot()).toEqual([
    expect.objectContaining({
      tone: 'danger',
      title: 'Cancel your request',
      message: 'The family will see it was cancelled.',
      confirmLabel: 'Cancel request',
    }),
  ]);
  await answer(false);
  // Declining must leave the service untouched, so the log holds no write at all.
  expect(written()).toEqual([]);

  await press('Cancel my request');
  await answer(true);
  // The reason field comes back only when the card no longer sees an open request, so waiting for
  // it also waits for the fresh read.
  await screen.findByLabelText(REASON);
  expect(toasts()).toEqual([['success', 'Request cancelled', []]]);
  expect(written().map((sent) => sent.path)).toEqual([
    '/api/trusted-contact/assignments/1/requests/2/cancel',
  ]);
  expect(card().getByText('Cancelled')).toBeOnTheScreen();
});

test('asking: a blank reason cannot be sent; the trimmed reason is, after the confirmation', async () => {
  noOpenRequest();
  await show();
  // Finds the button anew each time, so its state is that of the latest render.
  const ask = () => screen.getByRole('button', { name: 'Ask for emergency access' });
  expect(ask()).toBeDisabled();
  // Three blanks trim to nothing and count as no reason.
  await typeReason('   ');
  expect(ask()).toBeDisabled();
  await typeReason('  Eleanor is in hospital.  ');
  expect(ask()).toBeEnabled();
  await press('Ask for emergency access');
  expect(messageQueue.getSnapshot()).toEqual([
    expect.objectContaining({
      tone: 'danger',
      title: 'Ask for emergency access',
      message:
        'Every Family Owner of The Harrow family is told now. If none of them says no within 48 hours, you can see what they chose to share for 7 days.',
      confirmLabel: 'Ask now',
    }),
  ]);
  await answer(true);
  await screen.findByRole('button', { name: 'Cancel my request' });
  expect(toasts()).toEqual([['success', 'Request sent', []]]);
  // The spaces typed around the reason are gone from the body, and exactly one write was sent.
  expect(written().map((sent) => [sent.path, JSON.parse(sent.body)])).toEqual([
    ['/api/trusted-contact/assignments/1/requests', { reason: 'Eleanor is in hospital.' }],
  ]);
  // The request is only moments old, so slightly less than 48 hours remain, which is cut down to 1
  // day and 23 hours.
  expect(card().getByText(/to say no \(1d 23h left\)\.$/)).toBeOnTheScreen();
  // Every owner is told, each with a deny link of their own.
  expect(t.vault.data.outbox.at(-1)?.text).toContain('Eleanor is in hospital.');
});

test('a refused request says why and keeps the reason for another try', async () => {
  // Denied an hour ago, well inside the 24 hours before a new request is accepted, so the service
  // refuses the one sent below.
  const denied = seededRequest(2);
  denied.status = 'DENIED';
  denied.deniedAt = Date.now() - HOUR;
  await show();
  expect(
    await card().findByText('A Family Owner said no. You can ask again after 24 hours.'),
  ).toBeOnTheScreen();
  await typeReason('Please');
  await press('Ask for emergency access');
  await answer(true);
  await waitFor(() =>
    expect(toasts()).toEqual([
      [
        'danger',
        'That did not work',
        [expect.stringMatching(/^A Family Owner said no recently\./)],
      ],
    ]),
  );
  // The field is emptied only by success; a refusal must not cost the user the text.
  expect(screen.getByLabelText(REASON).props.value).toBe('Please');
});

describe('when the service asks to sign in again', () => {
  // Sends a request with a sign-in that is no longer recent and stops with the resulting question
  // still open, for each test to answer.
  async function askLater() {
    noOpenRequest();
    const auth = await show();
    // One minute beyond the limit for a recent sign-in.
    const later = Date.now() + RECENT_SIGN_IN_MS + 60000;
    // Set after `show`, so the screen loads at the real time and only the request is made at the
    // later one.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await typeReason('Please');
    await press('Ask for emergency access');
    await answer(true);
    // The first question has been answered by now, so the single message left is the one about
    // signing in.
    await waitFor(() => expect(messageQueue.getSnapshot()).toHaveLength(1));
    return auth;
  }

  test('"Sign in again" tells the service’s words; Cancel leaves the card as it was', async () => {
    const auth = await askLater();
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      tone: 'primary',
      title: 'Sign in again',
      message: SIGN_IN_AGAIN,
      confirmLabel: 'Sign in',
      cancelLabel: 'Cancel',
    });
    // Being asked to sign in again is not reported as a failure, so no toast may appear beside the
    // question.
    expect(toasts()).toEqual([]);
    await answer(false);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByLabelText(REASON).props.value).toBe('Please');
  });

  test('"Sign in" signs out, to sign in again with a fresh code', async () => {
    const auth = await askLater();
    // The mock is made to run the real logout, because the check on the access token below needs
    // the session to end.
    (auth.logout as jest.Mock).mockImplementation(() => logoutAsync());
    await answer(true);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getAccessToken()).toBeNull());
  });
});

test('running access: its words, the deadline with its UTC time, and the way in', async () => {
  const running = seededRequest(2);
  // Only the time is moved; the status stays as seeded. An hour past its waiting time, the request
  // must show as running access.
  running.eligibleAt = Date.now() - HOUR;
  await show();
  // The seven days count from `eligibleAt`, when access starts, and not from when it was asked
  // for.
  const ends = new Date(running.eligibleAt + 7 * 24 * HOUR).toISOString();
  expect(await card().findByText('Access granted')).toBeOnTheScreen();
  expect(
    card().getByText(`You can view the shared information until ${deadlineText(ends)}.`),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText(REASON)).toBeNull();
  await press('Open shared information');
  // The route is compared as text with its parameters, which also pins the assignment id down as a
  // string.
  await waitFor(() => expect(topRoute()).toBe('TrustedContactReports {"assignmentId":"1"}'));
});

test('a paused family shows "Paused", its scope and its latest request, but no reason field', async () => {
  // Pauses the contact while the assignment stays listed, so the card is still drawn.
  margaret().status = 'Suspended';
  noOpenRequest();
  await show();
  expect(card().getByText('Paused')).toBeOnTheScreen();
  expect(await card().findByText('Cancelled')).toBeOnTheScreen();
  expect(card().getByText(/^Members: /)).toBeOnTheScreen();
  expect(screen.queryByLabelText(REASON)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ask for emergency access' })).toBeNull();
});

test('a failed read of the requests leaves no box and still offers the reason field', async () => {
  // Fails only the read of the card's requests; the list of families still loads. The `$` keeps
  // longer paths under the same address out of it.
  t.requests.failWith('GET', /\/assignments\/1\/requests$/, 500, 'No.');
  const Area = () => <TrustedContactAreaScreen />;
  await renderTrustScreen(Area, { client: t.client });
  await screen.findByLabelText(REASON);
  expect(screen.queryByText('Waiting - owners can say no')).toBeNull();
});

test('each card reads its requests again every minute', async () => {
  // Must come before `show`, so the timer of the poll is a fake one. The three named functions
  // stay real, so pending promises and requests can finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await show();
  // Changed after the first read, so only a second read can bring "Cancelled" to the screen.
  seededRequest(2).status = 'CANCELLED';
  await act(async () => {
    jest.advanceTimersByTime(ASSIGNMENT_REQUESTS_POLL_MS);
  });
  await waitFor(() => expect(card().getByText('Cancelled')).toBeOnTheScreen());
  // `show` emptied the log, so one interval must account for exactly one request, and the list of
  // families is not read again.
  expect(t.requests.sent.map((sent) => sent.path)).toEqual([
    '/api/trusted-contact/assignments/1/requests',
  ]);
});

test.each([
  [
    'no such form yet',
    DEMO_ACCOUNTS.designatedTrustee,
    'Not available yet',
    'Trusted contact roles for other families are coming soon.',
  ],
  [
    'no family yet',
    null,
    'No families yet',
    'When a family invites you to be their trusted contact and you accept, it appears here.',
  ],
  [
    'a family owner, who is nobody’s trusted contact',
    DEMO_ACCOUNTS.owner,
    'No families yet',
    'When a family invites you to be their trusted contact and you accept, it appears here.',
  ],
])('with %s the screen says so', async (_name, email, title, text) => {
  // A null email keeps the account of the other tests and removes Margaret's contact row instead,
  // which leaves that account without a family.
  if (email) {
    await signOut();
    await signIn(email);
  } else {
    margaret().status = 'Removed';
  }
  await show();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('a failed read of the families shows the service’s message and Retry', async () => {
  // The `$` limits the failure to the list of families itself.
  t.requests.failWith('GET', /\/assignments$/, 503, 'The vault is resting.');
  const Area = () => <TrustedContactAreaScreen />;
  await renderTrustScreen(Area, { client: t.client });
  await screen.findByText('The vault is resting.');
  t.requests.clear();
  // The card can appear only if the second read succeeds, which shows that the button really reads
  // again.
  await press('Retry');
  await screen.findByLabelText(CARD);
});

/**
 * The given fields are spread last, so they win over the defaults; a test names only what it is
 * about.
 */
const assignment = (fields: Partial<TrustedContactAssignment>): TrustedContactAssignment => ({
  assignmentId: 1,
  familyName: 'The Harrow family',
  status: 'Active',
  memberNames: [],
  categories: [],
  reportTypes: [],
  ...fields,
});

// Empty lists have words of their own, and unknown categories and reports are shown by their raw
// names and not dropped.
test.each([
  ['nothing in scope', {}, ['Members: none yet', 'Information: none', 'Reports: none']],
  [
    'values the app does not know',
    { memberNames: ['Eleanor Harrow'], categories: ['Medical', 'Pets'], reportTypes: ['Wills'] },
    ['Members: Eleanor Harrow', 'Information: Medical, Pets', 'Reports: Wills'],
  ],
])('the scope lines of %s', (_name, fields, lines) => {
  expect(scopeLines(assignment(fields))).toEqual(lines);
});

/**
 * A fixed moment, passed to the helper in place of the clock, so the time left is the same on any
 * day.
 */
const NOW = Date.parse('2031-05-12T08:30:00Z');
/**
 * By default asked two hours before `NOW` and eligible 48 hours after being asked, so 46 hours
 * remain, written as "1d 22h".
 */
const request = (fields: Partial<TrustedContactRequest>): TrustedContactRequest => ({
  id: 1,
  status: 'PENDING',
  reason: 'Please',
  requestedAt: '2031-05-12T06:30:00Z',
  eligibleAt: '2031-05-14T06:30:00Z',
  canDeny: false,
  ...fields,
});

// The edge cases: 59 seconds left already count as time being up, running access without an end
// falls back to `holdReason`, and a cancelled request without one gives an empty line.
test.each([
  [
    'waiting',
    {},
    `The family's owners have until ${deadlineText('2031-05-14T06:30:00Z')} to say no (1d 22h left).`,
  ],
  [
    'waiting with less than a minute left',
    { eligibleAt: '2031-05-12T08:30:59Z' },
    'The 48 hours are up. Waiting for processing - this usually takes a few minutes.',
  ],
  [
    'running with an end',
    { status: 'ACTIVE', expiresAt: '2031-05-21T06:30:00Z' },
    `You can view the shared information until ${deadlineText('2031-05-21T06:30:00Z')}.`,
  ],
  [
    'running without an end',
    { status: 'ACTIVE', holdReason: 'Checked by hand.' },
    'Checked by hand.',
  ],
  ['denied', { status: 'DENIED' }, 'A Family Owner said no. You can ask again after 24 hours.'],
  ['held', { status: 'HELD', holdReason: 'Nothing is shared yet.' }, 'Nothing is shared yet.'],
  ['cancelled', { status: 'CANCELLED' }, ''],
])('the latest request %s reads %j', (_name, fields, line) => {
  expect(latestRequestLine(request(fields as Partial<TrustedContactRequest>), NOW)).toBe(line);
});
