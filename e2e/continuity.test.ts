/*
 * Sets up owner continuity through the page and, after each change, asks the vault's API what was
 * stored. `rows` reads the line of successors as drawn, while `storedLine` reads it as saved, in
 * pairs of user and position. The steps of the owner's test build on one another: the line starts
 * as James, Maureen, is turned round, and then gets Olivia at its end. The member's test checks
 * that the schedule is not offered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { call, signedInHeaders } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// Owner continuity in the browser build: reached from the side menu, the schedule saved, and
// the line of successors reordered and extended, as the family owner; a member is only told
// who sets it up.

const e2e = sessionWithTabPerTest();

/**
 * Sorted by position, so the pairs can be compared as an ordered list.
 */
const LINE = '/odata/Default/SuccessionCandidates?$orderby=Order';

/**
 * Signs in to the vault separately from the page and as the owner, whoever is using the browser.
 * James first and Maureen second would come back as [[2, 1], [6, 2]].
 */
async function storedLine(): Promise<[number, number][]> {
  const { vault } = e2e.session;
  const headers = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  const { body } = await call(vault, 'GET', LINE, { headers });
  return (body as { value: { UserId: number; Order: number }[] }).value.map((row) => [
    row.UserId,
    row.Order,
  ]);
}

/** The successors' rows, top to bottom, by their labels. */
async function rows(): Promise<string[]> {
  // `evaluateAll` takes what is on the page at that moment and gives an empty list if nothing
  // matches. Callers must first wait for the screen to be drawn.
  return e2e.page
    .locator('[aria-label^="Successor "]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test('the owner opens continuity from the menu, saves the schedule and orders the line', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  const menu = page.getByRole('dialog');
  await menu.getByRole('button', { name: 'Account', exact: true }).click();
  await menu.getByRole('link', { name: 'Continuity', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/continuity`);
  await page.getByText('Family Owner Continuity', { exact: true }).waitFor();
  await page.getByText('Check-in schedule', { exact: true }).waitFor();
  assert.deepEqual(await rows(), [
    'Successor 1: James Harrow',
    "Successor 2: Maureen O'Neill (not eligible)",
  ]);

  await page.getByRole('button', { name: 'How often should we check in?', exact: true }).click();
  await page.getByRole('button', { name: 'Weekly', exact: true }).click();
  // One press has to bring the response window to the 96 hours checked below, so the expected
  // value depends on the seeded schedule.
  await page
    .getByRole('button', { name: "Increase Days to respond before it's a miss", exact: true })
    .click();
  await page.getByRole('button', { name: 'Save schedule', exact: true }).click();
  await page.getByText('Check-in schedule saved.', { exact: true }).waitFor();
  const headers = await signedInHeaders(session.vault, DEMO_ACCOUNTS.owner);
  const settings = await call(session.vault, 'GET', '/api/Continuity/settings', { headers });
  // Compares just the two settings changed here, so other fields in the reply may differ freely.
  assert.deepEqual(
    {
      intervalUnit: (settings.body as { intervalUnit: string }).intervalUnit,
      responseWindowHours: (settings.body as { responseWindowHours: number }).responseWindowHours,
    },
    { intervalUnit: 'Week', responseWindowHours: 96 },
  );

  // Being marked as not eligible doesn't stop a successor from being moved.
  await page.getByRole('button', { name: "Move Maureen O'Neill up", exact: true }).click();
  await page.locator('[aria-label="Successor 1: Maureen O\'Neill (not eligible)"]').waitFor();
  // User 6 is Maureen and user 2 is James. Moving her up has to renumber both rows: she goes from
  // 2 to 1 and he goes from 1 to 2.
  assert.deepEqual(await storedLine(), [
    [6, 1],
    [2, 2],
  ]);

  await page.getByRole('button', { name: 'Add a family member', exact: true }).click();
  await page.getByRole('button', { name: 'Olivia Harrow', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('[aria-label="Successor 3: Olivia Harrow"]').waitFor();
  // Olivia, user 3, joins at the end with position 3, and the order set a moment ago stays as it
  // was.
  assert.deepEqual(await storedLine(), [
    [6, 1],
    [2, 2],
    [3, 3],
  ]);
});

test('a family member is told that the family owner sets continuity up', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.member);
  // Goes by address, so the page itself has to turn the member away, whatever the menu offers.
  await page.goto(`${session.baseUrl}/continuity`);
  await page.getByText('Continuity is set up by the family owner.', { exact: true }).waitFor();
  // Checked after the explanation has appeared, because a page still loading would show no
  // schedule either.
  assert.equal(await page.getByText('Check-in schedule', { exact: true }).count(), 0);
});
