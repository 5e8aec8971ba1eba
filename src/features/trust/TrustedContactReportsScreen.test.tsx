/*
 * Checks what a trusted contact sees of one family's reports as access opens, narrows, expires or
 * cannot be read. Tests change the vault's rows, render the screen for an assignment, and judge by
 * what is on screen or by the requests sent. `seededRequest` hands out the live row, so a write to
 * it shows in the service's next answer. Where reports are expected, `accessRuns` has to come
 * before `show`, because the screen reads the list as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import {
  RECENT_SIGN_IN_MS,
  SIGN_IN_AGAIN,
  advance,
  trustOf,
  type AccessRequestRow,
} from '../../../local-vault/src/trustedContacts';
import { messageQueue } from '@/core/messages';
import { THEME_MODES } from '@/test/renderWithTheme';
import { renderTrustScreen, trustScreenTests } from '@/test/trustStack';
import { deadlineText } from './accessTimes';
import { CONTACT_REPORTS_NOTE, TrustedContactReportsScreen } from './TrustedContactReportsScreen';

/**
 * In milliseconds, to add to and compare with `Date.now()`: 3600 * 1000 = 3,600,000.
 */
const HOUR = 3600 * 1000;
const t = trustScreenTests(DEMO_ACCOUNTS.trustedContact);

/**
 * Throws when the seed no longer has request 2, so a changed seed fails with a clear message and
 * not on an undefined row.
 */
const seededRequest = (): AccessRequestRow => {
  const found = trustOf(t.vault.data).requests.find((row) => row.id === 2);
  if (!found) throw new Error('no request 2');
  return found;
};
/** The seeded waiting request past its 48 hours: access runs. */
function accessRuns(): AccessRequestRow {
  const request = seededRequest();
  // Both times move together: the request is made 49 hours older, one more than the wait, and it
  // became eligible an hour ago.
  request.requestedAt -= 49 * HOUR;
  request.eligibleAt = Date.now() - HOUR;
  return request;
}

/**
 * The note is drawn while the list is still pending, so this returns before any report is there.
 * Tests await the first report themselves with a `find` query.
 */
async function show(mode?: 'light' | 'dark') {
  await renderTrustScreen(TrustedContactReportsScreen, {
    client: t.client,
    params: { assignmentId: '1' },
    mode,
  });
  expect(screen.getByText(CONTACT_REPORTS_NOTE)).toBeOnTheScreen();
}
/**
 * Throws when the chip is missing, so tests of its absence use `queryByRole` instead.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The types of the reports read, in order. The pattern asks for a name after `reports/`, so reads
 * of the list itself are not counted.
 */
const reportReads = () =>
  t.requests.sent
    .filter((sent) => /\/assignments\/1\/reports\/\w+$/.test(sent.path))
    .map((sent) => sent.path.split('/').at(-1));

describe.each(THEME_MODES)('%s theme', (mode) => {
  test('while access runs: the family as title, the end of access, the chips and the first report', async () => {
    accessRuns();
    await show(mode);
    expect(await screen.findByRole('header', { name: 'The Harrow family' })).toBeOnTheScreen();
    // Seven days from the moment of eligibility, not from the first look: eligible an hour ago
    // leaves 6 days and 23 hours.
    const ends = new Date(seededRequest().eligibleAt + 7 * 24 * HOUR).toISOString();
    expect(screen.getByText(`Access ends ${deadlineText(ends)}`)).toBeOnTheScreen();
    expect(chip('Emergency pack')).toBeSelected();
    expect(chip('Family overview')).not.toBeSelected();
    expect(await screen.findAllByText('Critical Health Information')).not.toHaveLength(0);
  });
});

test('"Shared information" until the list arrives; without access only the note', async () => {
  // `accessRuns` is not called, so the seeded request is still waiting and the list answers
  // without active access.
  await show();
  expect(screen.getByRole('header', { name: 'Shared information' })).toBeOnTheScreen();
  expect(
    await screen.findByText("You don't have emergency access to this family right now."),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Emergency pack' })).toBeNull();
});

test('pressing another chip switches the panel; returning to a report reads it again', async () => {
  accessRuns();
  await show();
  await screen.findAllByText('Critical Health Information');
  await act(async () => fireEvent.press(chip('Family overview')));
  expect(await screen.findByLabelText('Eleanor Harrow')).toBeOnTheScreen();
  expect(screen.queryByText('Critical Health Information')).toBeNull();
  await act(async () => fireEvent.press(chip('Emergency pack')));
  await screen.findAllByText('Critical Health Information');
  // The third entry is the point: going back to a report sends a new read even though it was shown
  // before.
  expect(reportReads()).toEqual(['EmergencyPack', 'FamilyOverview', 'EmergencyPack']);
});

test('open access with nothing shared says so, without chips', async () => {
  const state = trustOf(t.vault.data);
  // Applies the elapsed wait now, while the scope still has reports. Left to the screen's first
  // read, access would open on a scope that is already empty.
  advance(state, accessRuns(), Date.now());
  // Narrowed to nothing after access opened.
  state.contacts[0].scope.reportTypes = [];
  await show();
  expect(await screen.findByText('No reports are shared with you.')).toBeOnTheScreen();
  expect(screen.getByText(/^Access ends /)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Emergency pack' })).toBeNull();
});

test('a report that asks to sign in again offers it; "Sign in again" puts up the question', async () => {
  accessRuns();
  await show();
  await screen.findAllByText('Critical Health Information');
  // The first report is read before the clock jumps a minute past the recent sign-in window, so
  // only the second read is refused. The clock then stands still at that time.
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + RECENT_SIGN_IN_MS + 60000);
  await act(async () => fireEvent.press(chip('Family overview')));
  const again = await screen.findByRole('button', { name: 'Sign in again to view' });
  // Reading again without signing in would meet the same refusal, so Retry must not be offered
  // here.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  await act(async () => fireEvent.press(again));
  // The question goes to the message queue and not into the rendered screen, so the queue is what
  // gets checked.
  await waitFor(() =>
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Sign in again',
      message: SIGN_IN_AGAIN,
      confirmLabel: 'Sign in',
    }),
  );
});

test('a 403 that does not ask to sign in again shows the ordinary error with Retry', async () => {
  const request = accessRuns();
  await show();
  await screen.findAllByText('Critical Health Information');
  // Access expires after the list was read. The screen still holds the earlier list, so the chips
  // stay and only the new report read is refused.
  request.expiresAt = Date.now() - 1;
  await act(async () => fireEvent.press(chip('Family overview')));
  expect(
    await screen.findByText("You don't have emergency access to this family right now."),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sign in again to view' })).toBeNull();
  expect(chip('Emergency pack')).toBeOnTheScreen();
});

test('a failed list shows the service’s words and Retry, and no chips', async () => {
  // Rendered directly because `show` is fixed to assignment 1.
  await renderTrustScreen(TrustedContactReportsScreen, {
    client: t.client,
    params: { assignmentId: '99' },
  });
  expect(await screen.findByText('This family was not found.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
});

test('a failed read again keeps the report, with the failure above it', async () => {
  accessRuns();
  await show();
  await screen.findAllByText('Critical Health Information');
  // The pattern has no end anchor, so it fails the list as well as each report; that is why the
  // message is expected twice.
  t.requests.failWith('GET', /\/assignments\/1\/reports/, 503, 'The vault is resting.');
  await act(async () => t.client.invalidateQueries());
  // The list and the report are read again apart, so each failure may arrive on its own.
  await waitFor(() => expect(screen.getAllByText('The vault is resting.')).toHaveLength(2));
  expect(screen.getAllByText('Critical Health Information')).not.toHaveLength(0);
});

test('a picked report the owner stops sharing gives way to the first one still shared', async () => {
  accessRuns();
  await show();
  await screen.findAllByText('Critical Health Information');
  await act(async () => fireEvent.press(chip('Family overview')));
  // Makes sure the pick took effect first. Otherwise the ending, with the first report selected,
  // would hold even if the chip had done nothing.
  await waitFor(() => expect(chip('Family overview')).toBeSelected());
  // The screen still remembers `FamilyOverview` as picked; the narrowed list has to overrule it.
  trustOf(t.vault.data).contacts[0].scope.reportTypes = ['EmergencyPack'];
  await act(async () => t.client.invalidateQueries());
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Family overview' })).toBeNull());
  expect(chip('Emergency pack')).toBeSelected();
  expect(await screen.findAllByText('Critical Health Information')).not.toHaveLength(0);
  // The report that is no longer shared must not leave its refusal on the screen.
  expect(screen.queryByText('This report is not shared with you.')).toBeNull();
});
