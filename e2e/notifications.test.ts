/*
 * Follows the owner's three seeded notifications from a moving layout check to reading, marking
 * and deleting them. Both tests use the session's one page and the same stored data, so their
 * order matters: the first only looks, leaving two unread for the second. The second compares the
 * screen with what the vault returns to stored() after each change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { authHeaders, call } from '../local-vault/src/testing';
import { sessionPerFile } from './harness';
import { assertStacked, boxOf, waitForEntryEffects } from './layout';
import { storeSignIn } from './steps';

// The owner's seeded notifications, newest first: two unread, then one read.
const INSURANCE = 'Home insurance renews soon';
const INVITATION = 'Margaret Quinn accepted your invitation';
const WELCOME = 'Welcome to Morvane Vault';

/**
 * Filled in while the session is set up, so stored() can be called only from inside a test.
 */
let headers: Record<string, string>;

// Every tab of the browser starts signed in as the owner.
const e2e = sessionPerFile(async (session) => {
  const { token } = await storeSignIn(session, session.context, DEMO_ACCOUNTS.owner);
  headers = authHeaders(token);
});

/**
 * Asks the vault directly with the owner's token, past the browser, so a change shown on screen
 * but never saved is caught.
 */
async function stored() {
  const reply = await call(e2e.session.vault, 'GET', '/api/notification/my', { headers });
  return reply.body as { id: number; title: string; isRead: boolean }[];
}

test('in dark mode the cards open one under the other', async () => {
  // The file's one tab: a second tab would start from the same stored sign-in.
  const { page, baseUrl } = e2e.session;
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${baseUrl}/settings`);
  await page.getByRole('link', { name: 'Notifications' }).click();
  // Each notification's row: its tick box and its card.
  const rows = [INSURANCE, INVITATION, WELCOME].map((title) =>
    page.getByRole('checkbox', { name: `Select ${title}`, exact: true }).locator('..'),
  );
  // The last row is awaited because boxOf needs all three to be there.
  await rows[2]!.waitFor();
  // The boxes are read together, so that they belong to nearly the same moment of a moving layout.
  // assertStacked lets neighbours overlap by one pixel.
  const check = async () =>
    assertStacked(await Promise.all(rows.map((row) => boxOf(row))), [
      INSURANCE,
      INVITATION,
      WELCOME,
    ]);
  // While the cards come in, and once they have.
  for (let sample = 0; sample < 20; sample += 1) {
    await check();
    await page.waitForTimeout(50);
  }
  await waitForEntryEffects(page);
  await check();
  // The page goes on to the next test, so the dark scheme is taken off again.
  await page.emulateMedia({ colorScheme: null });
});

test('the seeded notifications are read, marked and deleted on the notifications screen', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  await page.goto(`${baseUrl}/notifications`);

  await page.getByText('2 unread').waitFor();
  await page.getByText('3 notifications').waitFor();
  for (const title of [INSURANCE, INVITATION, WELCOME]) {
    await page.getByRole('checkbox', { name: `Select ${title}`, exact: true }).waitFor();
  }

  // One read.
  await page.getByRole('button', { name: `Unread: ${INSURANCE}`, exact: true }).click();
  await page.getByText('1 unread').waitFor();
  // The row is looked up by title; if it were missing, the result would be undefined and the check
  // would fail.
  assert.equal((await stored()).find((row) => row.title === INSURANCE)?.isRead, true);

  // All read.
  await page.getByRole('button', { name: 'Mark all as read', exact: true }).click();
  await page.getByText('All read').waitFor();
  assert.ok((await stored()).every((row) => row.isRead));
  // With nothing left unread, the button itself has to go.
  await page.getByRole('button', { name: 'Mark all as read' }).waitFor({ state: 'detached' });

  // One deleted, after the confirmation.
  await page.getByRole('checkbox', { name: `Select ${INVITATION}`, exact: true }).click();
  await page.getByText('1 selected').waitFor();
  await page.getByRole('button', { name: 'Delete selected (1)', exact: true }).click();
  await page.getByText('Delete the selected 1 notification? This cannot be undone.').waitFor();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('2 notifications').waitFor();
  await page
    .getByRole('checkbox', { name: `Select ${INVITATION}`, exact: true })
    .waitFor({ state: 'detached' });
  // The invitation stood in the middle, so this also shows that the other two kept their order.
  assert.deepEqual(
    (await stored()).map((row) => row.title),
    [INSURANCE, WELCOME],
  );

  assert.deepEqual(pageErrors, []);
});
