/*
 * Opens the report screens as a signed-in owner or family member and checks the page, the printed
 * tab and the vault's audit entries against each other. Each test reaches its report through
 * `openReport`, and the two that print go through `printReport`. The vault and browser context
 * last for the whole file while the tab is new for each test, so audit entries from an earlier
 * test remain and must be told apart from new ones. Many waits are assertions in themselves: a
 * label that never appears fails the test by timing out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { writtenAuditEntries } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The financial summary, the family financial snapshot and estate readiness in the browser
// build, on the demo family's records: figures and the trend, choosing a member, a snapshot card
// into that member's summary, the readiness score with a fix link, what a family member is
// shown, and printing with its audit entry.

const e2e = sessionWithTabPerTest();

async function openReport(page: Page, email: string, path: string): Promise<void> {
  // The sign-in lives in the tab's session storage, so the report is loaded in the same tab after
  // it. `path` goes into the address as given and may carry a query, as
  // `financial-summary?member=1` does.
  const { session } = e2e;
  await signIn(page, session.baseUrl, email);
  await page.goto(`${session.baseUrl}/reports/${path}`);
}

/** Prints the report and gives the printed page's text and the audit entry it recorded. */
async function printReport(page: Page) {
  const { session } = e2e;
  // Counted before the click, so that `slice(before)` keeps just this print's entries: with 3
  // before and 4 after, it returns the fourth.
  const before = writtenAuditEntries(session.vault.data, 1).length;
  // The wait for the new tab starts before the click; a tab that opened before anyone listened
  // would be missed.
  const [printed] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByRole('button', { name: 'Print or save as PDF', exact: true }).click(),
  ]);
  await printed.waitForLoadState();
  const title = await printed.title();
  const content = await printed.content();
  await printed.close();
  // The audit entry can reach the vault after the printed tab has loaded, so the count is polled
  // for up to five seconds. Running out of time throws nothing here: `entries` comes back empty
  // and the caller's comparison fails.
  const deadline = Date.now() + 5000;
  while (writtenAuditEntries(session.vault.data, 1).length === before && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
  return { title, content, entries: writtenAuditEntries(session.vault.data, 1).slice(before) };
}

test('the owner sees the net worth and its trend, picks a member and prints their summary', async () => {
  const { page } = e2e;
  await openReport(page, DEMO_ACCOUNTS.owner, 'financial-summary');
  await page.getByText('Whole family - tap a member to see just theirs.').waitFor();
  await page.getByRole('button', { name: 'Year: All Time', exact: true }).click();
  await page.getByLabel('Net Worth: £769,008.45', { exact: true }).waitFor();
  await page.getByRole('img', { name: /^Net worth trend: \d{4} £/ }).waitFor();
  await page.getByText(`Net Worth: £769,008.45`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Show James Harrow', exact: true }).click();
  await page.getByText('One member - tap them again for the whole family.').waitFor();
  // The same figure James is shown when he signs in himself, in the member test below.
  await page.getByLabel('Net Worth: £16,109.45', { exact: true }).waitFor();

  const { title, content, entries } = await printReport(page);
  assert.equal(title, 'Financial Summary');
  // The closing tag is part of the pattern, so the longer line a member's print carries, `All Time
  // · my finances`, would not match.
  assert.match(content, /<p>All Time<\/p>/);
  // User 1 printed the figures of member 2, so the entry names both. A member's own print gives 2
  // for each.
  assert.deepEqual(
    entries.map((entry) => [entry.UserId, entry.OwnerId, entry.Target]),
    [[1, 2, 'Financial Summary Report']],
  );
});

test('a snapshot card opens that member’s financial summary', async () => {
  const { session, page } = e2e;
  await openReport(page, DEMO_ACCOUNTS.owner, 'family-financial-snapshot');
  await page.getByText('Olivia Harrow (negative)', { exact: true }).waitFor();
  await page
    .getByRole('link', { name: 'Open James Harrow financial summary', exact: true })
    .click();
  await page.waitForURL(`${session.baseUrl}/reports/financial-summary?member=2`);
  await page.getByText('One member - tap them again for the whole family.').waitFor();
  await page.getByRole('button', { name: 'Show James Harrow', exact: true }).waitFor();
});

test('estate readiness shows the score, and a fix link opens the screen that fixes it', async () => {
  const { session, page } = e2e;
  await openReport(page, DEMO_ACCOUNTS.owner, 'estate-readiness');
  await page.getByRole('img', { name: 'Overall readiness: 76%', exact: true }).waitFor();
  await page.getByText('The Times digital', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Add will for James Harrow', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/document/new`);
  await page.getByText('Add Document', { exact: true }).first().waitFor();
});

test('a family member sees only their own figures and no member choice', async () => {
  const { session, page } = e2e;
  // A member named in the address is not whose figures a family member is shown.
  await openReport(page, DEMO_ACCOUNTS.member, 'financial-summary?member=1');
  await page.getByRole('button', { name: 'Year: All Time', exact: true }).click();
  await page.getByLabel('Net Worth: £16,109.45', { exact: true }).waitFor();
  // `count()` doesn't wait, so it is read after the net worth has appeared; on a page still
  // loading, zero would prove nothing.
  assert.equal(await page.getByRole('button', { name: /^Show / }).count(), 0);
  assert.equal(await page.getByText(/^Whole family - /).count(), 0);

  const { content, entries } = await printReport(page);
  assert.match(content, /<p>All Time · my finances<\/p>/);
  assert.deepEqual(
    entries.map((entry) => [entry.UserId, entry.OwnerId]),
    [[2, 2]],
  );

  await page.goto(`${session.baseUrl}/reports/family-financial-snapshot`);
  await page.getByRole('link', { name: 'Open James Harrow financial summary' }).waitFor();
  assert.equal(await page.getByRole('link', { name: /financial summary$/ }).count(), 1);
});
