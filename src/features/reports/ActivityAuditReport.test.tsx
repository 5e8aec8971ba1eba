/*
 * Drives the activity audit screen as three kinds of user: a family member who is refused, the
 * owner who reads and exports, and an administrator who also deletes and purges. Each test signs
 * in to its own vault session, presses what a user would press, then checks the screen, the
 * requests recorded by the session, or the vault's data directly. Failures and delays are set on
 * `session.requests` before the action that should meet them. Confirmations wait in a shared
 * message queue until the test answers them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addAuditEntry, auditEntriesOf } from '../../../local-vault/src/auditLog';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { setAllowDelete } from '@/core/allowDelete';
import { messageQueue, resolveMessage } from '@/core/messages';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { ActivityAuditReport } from './ActivityAuditReport';

/**
 * Must be set by every test or its `beforeEach`, since the clean-up below signs out through it.
 */
let session: SignedInVault;

runFramesInAct();

// The delete switch and the message queue live outside the session, so without this reset one
// test's setting or unanswered question would reach the next.
afterEach(async () => {
  setAllowDelete(false);
  messageQueue.set([]);
  await signOut(session.client);
});

const ROUTE = ['ReportActivityAudit', 'reports/activity-audit', ActivityAuditReport] as const;

const renderReport = () => renderReportScreen(ROUTE, { client: session.client });

const auditReads = () =>
  session.requests.sent.filter((request) => request.path === '/odata/Default/AuditLogs');

/**
 * `URLSearchParams` decodes the query, so the filter can be compared as readable text. The result
 * is null when no filter was sent.
 */
const filterOf = (query: string) => new URLSearchParams(query).get('$filter');

/**
 * Counted from the vault at each call, so expectations follow the seed and also drop after a
 * delete.
 */
const harrowCount = () => auditEntriesOf(session.vault.data, 1).length;

/** `count` more entries for the Harrows, a minute apart and older than the seeded ones. */
function addEntries(count: number) {
  // The first entry is at 12:00 UTC on 1 January 2026, the next at 12:01; `Date.UTC` carries
  // minutes past 59 into the next hour.
  for (let at = 0; at < count; at += 1) {
    addAuditEntry(session.vault.data, {
      TenantId: 1,
      Timestamp: new Date(Date.UTC(2026, 0, 1, 12, at)).toISOString(),
      UserId: 2,
      OwnerId: 2,
      Severity: 1,
      Category: 'Vehicles',
      Action: 'Viewed',
      Target: `Car ${at + 1}`,
      IpAddress: '10.0.0.1',
      UserAgent: null,
    });
  }
}

test('a family member sees only who may read it, and nothing is asked', async () => {
  session = await startSignedInVault(DEMO_ACCOUNTS.member);
  await renderReport();
  expect(
    await screen.findByText(
      'The activity audit is available to the family owner and administrators.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Print or save as PDF' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Collapse all' })).toBeNull();
  // Checked after the refusal is on screen: the log was not requested at all, not merely hidden.
  expect(auditReads()).toEqual([]);
});

describe('the family owner', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  test('reads the log by day with names, opens an entry, and may not delete', async () => {
    // Deleting is switched on so that the missing purge and delete buttons can only be due to the
    // owner's role.
    setAllowDelete(true);
    await renderReport();
    expect(
      await screen.findByText(`${harrowCount()} events · showing ${harrowCount()}`),
    ).toBeOnTheScreen();
    // Matches any one-digit count, so the test does not depend on how many seeded entries fall on
    // that day.
    expect(screen.getByRole('button', { name: /^Yesterday \(\d\)$/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Purge/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Updated: UK passport, Info' }));
    // Member and owner are both Eleanor.
    expect(await screen.findAllByText('Eleanor Harrow')).toHaveLength(2);
    expect(screen.getByText('Documents')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete this entry' })).toBeNull();

    // Opening another closes the first.
    fireEvent.press(
      screen.getByRole('button', { name: 'SignInFailed: james.harrow@example.com, Warning' }),
    );
    // "Documents" is the first entry's category and shows only while that entry is open, so its
    // absence proves the first one closed.
    expect(screen.queryByText('Documents')).toBeNull();
    expect(screen.getByText('Authentication')).toBeOnTheScreen();
  });

  test('groups by member alphabetically, the service’s own entries under "User #0"', async () => {
    await renderReport();
    await screen.findByText(/events · showing/);
    fireEvent.press(screen.getByRole('button', { name: 'Group by Member' }));
    // The names come with the family list, read beside the log.
    await screen.findByRole('button', { name: 'Eleanor Harrow (3)' });
    // Group headings are picked out of all the buttons by the count in brackets at the end of
    // their label, kept in screen order.
    const heads = screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel))
      .filter((label) => /\(\d+\)$/.test(label));
    // The counts add up to seven, the whole seeded log, so no entry is lost by grouping. The group
    // without a known name comes last.
    expect(heads).toEqual([
      'Eleanor Harrow (3)',
      'James Harrow (2)',
      'Olivia Harrow (1)',
      'User #0 (1)',
    ]);
  });

  test('a search is sent once typing pauses; the severity chip toggles back to All', async () => {
    await renderReport();
    await screen.findByText(/events · showing/);
    const field = screen.getByLabelText('Search activity');
    // Three changes in a row with no pause between them; only the last may reach the service.
    fireEvent.changeText(field, 'p');
    fireEvent.changeText(field, 'pa');
    fireEvent.changeText(field, 'passport');
    expect(await screen.findByText('1 event match · showing 1')).toBeOnTheScreen();
    // Exactly two reads: the first without a filter, then one for "passport". A request for "p" or
    // "pa" would add a third.
    expect(auditReads().map((request) => filterOf(request.query))).toEqual([
      null,
      "(contains(Category,'passport') or contains(Action,'passport') or contains(Target,'passport') or contains(IpAddress,'passport'))",
    ]);

    fireEvent.changeText(field, '');
    const warning = screen.getByRole('button', { name: 'Severity: Warning' });
    fireEvent.press(warning);
    expect(await screen.findByText('1 event match · showing 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Severity: Warning' })).toBeSelected();
    // Pressing the chosen severity again clears it, which has to bring back the full count as well
    // as select All.
    fireEvent.press(screen.getByRole('button', { name: 'Severity: Warning' }));
    expect(screen.getByRole('button', { name: 'Severity: All' })).toBeSelected();
    expect(
      await screen.findByText(`${harrowCount()} events · showing ${harrowCount()}`),
    ).toBeOnTheScreen();
  });

  test('pages of 25 on request until the total is read', async () => {
    // Tops the log up to exactly 60: with seven seeded entries this adds 53. That makes two full
    // pages and a last one of 10.
    addEntries(60 - harrowCount());
    await renderReport();
    expect(await screen.findByText('60 events · showing 25')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Load more activity' }));
    expect(await screen.findByText('60 events · showing 50')).toBeOnTheScreen();
    expect(screen.getByText('Load more (50 of 60)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Load more activity' }));
    expect(await screen.findByText('60 events · showing 60')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load more activity' })).toBeNull();
    // Each page starts where the one before ended, and the first page is not read again.
    expect(auditReads().map((request) => new URLSearchParams(request.query).get('$skip'))).toEqual([
      '0',
      '25',
      '50',
    ]);
  });

  test('exports the same selection and opens it; prints the loaded entries with its audit entry', async () => {
    await renderReport();
    await screen.findByText(/events · showing/);
    fireEvent.press(screen.getByRole('button', { name: 'Export Excel' }));
    // The export finishes some time after the press, so the opened file is waited for.
    await waitFor(() => expect(filesDouble.opened()).toHaveLength(1));
    expect(filesDouble.opened()[0].mimeType).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    // Print is pressed only once this button is enabled again, so the export is over and its audit
    // entry comes first in the check below.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export CSV' })).toBeEnabled());

    fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
    // Only the two entries caused by this test are expected, not the seeded ones, in the order
    // they were written.
    await waitFor(() =>
      expect(writtenAuditEntries(session.vault.data, 1).map((entry) => entry.Action)).toEqual([
        'Exported',
        'PdfExported',
      ]),
    );
    expect(writtenAuditEntries(session.vault.data, 1)[1]).toMatchObject({
      OwnerId: 1,
      Target: 'Activity Audit',
    });
  });

  test('a failed read shows the service’s message and keeps the header usable', async () => {
    // Set before rendering because the screen reads the log as soon as it opens.
    session.requests.failWith('GET', /AuditLogs$/, 500, 'The audit store is offline.');
    await renderReport();
    expect(await screen.findByText('The audit store is offline.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search activity')).toBeOnTheScreen();
    // The failure stays in force until cleared; without this the retry would fail too.
    session.requests.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(/events · showing/)).toBeOnTheScreen();
  });
});

describe('an administrator with deleting on', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.administrator);
    // Both conditions are needed here: the administrator's role and the delete switch, which the
    // clean-up turns off after each test.
    setAllowDelete(true);
  });

  test('deletes one entry once, however often the button is pressed, and the list is read again', async () => {
    await renderReport();
    await screen.findByText(/events · showing/);
    // Taken before the delete, since `harrowCount` reads the live vault and would already be lower
    // afterwards.
    const before = harrowCount();
    fireEvent.press(screen.getByRole('button', { name: 'Updated: UK passport, Info' }));
    // Keeps the delete request unanswered until `release` is called, which gives the test time to
    // press the button again while the first delete is running.
    const release = session.requests.hold('DELETE', /AuditLog\/delete/);
    fireEvent.press(screen.getByRole('button', { name: 'Delete this entry' }));
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Delete audit entry',
      message: 'Documents - Updated - Info',
      confirmLabel: 'Delete',
    });
    // Answering the question starts the delete and its state updates, so it is wrapped in `act`.
    await act(async () => resolveMessage(true));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Delete this entry' })).toBeDisabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete this entry' }));
    // The second press did not even raise another question.
    expect(messageQueue.getSnapshot()).toEqual([]);
    release();
    expect(
      await screen.findByText(`${before - 1} events · showing ${before - 1}`),
    ).toBeOnTheScreen();
    // Counted after the new total is shown, so a late second request would have been noticed by
    // then.
    expect(session.requests.sent.filter((request) => request.method === 'DELETE')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Updated: UK passport, Info' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete this entry' })).toBeNull();
  });

  test('purges by age after asking', async () => {
    await renderReport();
    await screen.findByText(/events · showing/);
    fireEvent.press(screen.getByRole('button', { name: 'Purge everything' }));
    expect(messageQueue.getSnapshot()[0]).toMatchObject({
      title: 'Purge activity log',
      message: 'Delete every audit entry? This cannot be undone.',
      confirmLabel: 'Purge',
    });
    await act(async () => resolveMessage(true));
    expect(await screen.findByText('No activity found.')).toBeOnTheScreen();
    // Checks the vault itself and not just the empty screen: nothing is left for this family, not
    // even a record of the purge.
    expect(harrowCount()).toBe(0);
  });

  test('a refused purge is told and leaves the list', async () => {
    session.requests.failWith('DELETE', /cleanup/, 500, 'The audit store is read-only today.');
    await renderReport();
    // Keeps the element itself so that the end of the test can check it is still mounted.
    const line = await screen.findByText(/events · showing/);
    fireEvent.press(screen.getByRole('button', { name: 'Purge older than 7 days' }));
    await act(async () => resolveMessage(true));
    // The confirmation has been answered and removed by now, so the first message in the queue is
    // the failure, with the service's own words as its text.
    await waitFor(() =>
      expect(messageQueue.getSnapshot()[0]).toMatchObject({
        title: 'Could not purge',
        message: 'The audit store is read-only today.',
      }),
    );
    expect(line).toBeOnTheScreen();
    // The button is found by its full spoken label, while the text drawn inside it is the short
    // form. Seeing that text again shows the button is back to its resting state.
    expect(
      within(screen.getByLabelText('Purge older than 7 days')).queryByText('Purge >7d'),
    ).toBeOnTheScreen();
  });
});
