import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { authHeaders, call } from '../local-vault/src/testing';
import { sessionPerFile } from './harness';
import { storeSignIn } from './steps';

// The owner's seeded notifications, newest first: two unread, then one read.
const INSURANCE = 'Home insurance renews soon';
const INVITATION = 'Margaret Quinn accepted your invitation';
const WELCOME = 'Welcome to Morvane Vault';

let headers: Record<string, string>;

// Every tab of the browser starts signed in as the owner.
const e2e = sessionPerFile(async (session) => {
  const { token } = await storeSignIn(session, session.context, DEMO_ACCOUNTS.owner);
  headers = authHeaders(token);
});

async function stored() {
  const reply = await call(e2e.session.vault, 'GET', '/api/notification/my', { headers });
  return reply.body as { id: number; title: string; isRead: boolean }[];
}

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
  assert.equal((await stored()).find((row) => row.title === INSURANCE)?.isRead, true);

  // All read.
  await page.getByRole('button', { name: 'Mark all as read', exact: true }).click();
  await page.getByText('All read').waitFor();
  assert.ok((await stored()).every((row) => row.isRead));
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
  assert.deepEqual(
    (await stored()).map((row) => row.title),
    [INSURANCE, WELCOME],
  );

  assert.deepEqual(pageErrors, []);
});
