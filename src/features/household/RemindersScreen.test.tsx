/*
 * Opens the reminder list over a seeded vault and compares the cards with the stored rows. It
 * first checks the default view, where pending reminders appear whether or not they are overdue,
 * and then switches the filter to All. Expected times and titles are taken from the vault, because
 * the seeded dates move with the current day.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import { renderInStack, vaultCard as card } from '@/test/vaultStack';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { toLocalParts } from './reminderTimes';
import { RemindersScreen } from './RemindersScreen';

// The reminder list over the demo Harrows: the passport reminder is pending in three days, the
// council tax one was due two days ago, and some are sent, completed or cancelled.

let client: QueryClient;

afterEach(() => signOut(client));

it('starts on the pending reminders, overdue or not, and shows the rest under All', async () => {
  let vault;
  ({ vault, client } = await startSignedInVault(DEMO_ACCOUNTS.owner));
  await renderInStack(RemindersScreen, { client, href: '/reminder' });
  const tile = await screen.findByTestId('count-tile');
  // The tile can be there before the other reads are done, so the test waits until no query is
  // running before it looks at the cards.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  const rows = vault.data.sets.get('Reminders')!.rows;
  expect(rows.length).toBeGreaterThan(0);
  expect(within(tile).getByText(/^\d+ upcoming$/)).toBeOnTheScreen();

  const passport = card('Renew passport');
  expect(passport.getByText('Upcoming')).toBeOnTheScreen();
  expect(passport.getByText('One time · In-app alert · Email')).toBeOnTheScreen();
  // The stored instant is converted to local time before comparing, as the card shows the phone's
  // own clock.
  const stored = rows.find((row) => row.Title === 'Renew passport')!;
  expect(passport.getByText(toLocalParts(String(stored.ReminderDate)).time)).toBeOnTheScreen();
  const tax = card('Pay council tax');
  expect(tax.getByText('Overdue')).toBeOnTheScreen();
  expect(tax.getByText('Every month · Email')).toBeOnTheScreen();
  // Limited to the tenant of the passport reminder: rows of other tenants would be missing from
  // the list in any case and would prove nothing about the filter.
  const done = rows.filter((row) => row.Status !== 'Pending' && row.TenantId === stored.TenantId);
  // Guards the loop below, which would pass without checking a thing if the list were empty.
  expect(done.length).toBeGreaterThan(0);
  for (const row of done) {
    expect(screen.queryByRole('button', { name: `View ${row.Title}` })).toBeNull();
  }

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter: All' })));
  // One finished reminder is enough to show that the filter has changed; waitFor allows for the
  // list being drawn again.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: `View ${done[0].Title}` })).toBeOnTheScreen(),
  );
});
