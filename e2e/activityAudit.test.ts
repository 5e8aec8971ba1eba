/*
 * Drives the activity report in the browser and checks what it shows against the vault's own
 * entries, read directly from `e2e.session.vault.data`. Both tests sign in, reach the report
 * through `openAudit` and take their expected totals from `harrowCount`, so extra seeded entries
 * don't upset the totals. They do rely on one seeded entry, the update of the UK passport: the
 * first test searches for it and exports it, the second deletes it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditEntriesOf } from '../local-vault/src/auditLog';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { openTab, signIn } from './steps';

// The activity audit in the browser build: the family owner reads, searches and exports it; an
// administrator with "Allow delete" on deletes an entry and purges the log.

const e2e = sessionWithTabPerTest();

/**
 * The page must already be signed in, since the way in is the Reports tab. Waiting for the address
 * keeps the caller's next lookups from running against the previous screen.
 */
async function openAudit(page: Page): Promise<void> {
  await openTab(page, 'Reports');
  await page.getByRole('link', { name: 'Activity Audit', exact: true }).click();
  await page.waitForURL(`${e2e.session.baseUrl}/reports/activity-audit`);
}

/**
 * Counts afresh at each call, so the same helper gives the total before a delete and the zero left
 * by a purge.
 */
const harrowCount = () => auditEntriesOf(e2e.session.vault.data, 1).length;

test('the owner reads the log, searches it and exports the match as CSV', async () => {
  const { page } = e2e;
  await signIn(page, e2e.session.baseUrl, DEMO_ACCOUNTS.owner);
  await openAudit(page);
  await page.getByText(`${harrowCount()} events · showing ${harrowCount()}`).waitFor();
  await page.getByRole('button', { name: /^Yesterday \(\d+\)$/ }).waitFor();
  // `count()` doesn't wait, so this comes after the two waits above. On a report not yet drawn it
  // would find zero Purge buttons and prove nothing.
  assert.equal(await page.getByRole('button', { name: /^Purge/ }).count(), 0);

  await page.getByLabel('Search activity', { exact: true }).fill('passport');
  await page.getByText('1 event match · showing 1', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Updated: UK passport, Info' }).click();
  // Home, still mounted under the report, has a Documents tile of its own.
  await page.getByText('Documents', { exact: true }).filter({ visible: true }).waitFor();

  // The wait for the download starts before the click. If the click were awaited first, the event
  // could fire with nobody listening and the test would hang until its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export CSV', exact: true }).click(),
  ]);
  assert.equal(download.suggestedFilename(), 'Audit.csv');
  const text = await readFile(await download.path(), 'utf8');
  // A byte-order mark first, so spreadsheets read the names as UTF-8.
  assert.ok(text.startsWith('\uFEFF'), 'the file starts with a byte-order mark');
  // The byte-order mark is one character, so `slice(1)` removes it whole. `trimEnd` drops a
  // closing line break, which would otherwise become an extra empty row.
  const lines = text.slice(1).trimEnd().split('\r\n');
  assert.equal(
    lines[0],
    'Timestamp,UserProfile.DisplayName,Severity,Category,Action,Target,IpAddress',
  );
  // Columns 1 to 5 are compared, leaving out the timestamp and the address. A plain split on
  // commas will do because none of these values holds one. A single row also shows that the export
  // follows the search.
  assert.deepEqual(
    lines.slice(1).map((line) => line.split(',').slice(1, 6)),
    [['Eleanor Harrow', '1', 'Documents', 'Updated', 'UK passport']],
  );
});

test('an administrator with "Allow delete" on deletes an entry, then purges the log', async () => {
  const { page } = e2e;
  await signIn(page, e2e.session.baseUrl, DEMO_ACCOUNTS.administrator);
  await openTab(page, 'Settings');
  // A click flips the switch, so this counts on the setting being off at sign-in.
  await page.getByRole('switch', { name: 'Allow delete' }).click();
  await openAudit(page);
  const before = harrowCount();
  await page.getByText(`${before} events · showing ${before}`).waitFor();

  await page.getByRole('button', { name: 'Updated: UK passport, Info' }).click();
  await page.getByRole('button', { name: 'Delete this entry', exact: true }).click();
  await page.getByText('Documents - Updated - Info', { exact: true }).waitFor();
  // The question's button is drawn over the page's, so it comes last.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  // The lower total shows that the list has been redrawn, so the count of zero below is not taken
  // too early.
  await page.getByText(`${before - 1} events · showing ${before - 1}`).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Updated: UK passport, Info' }).count(), 0);

  await page.getByRole('button', { name: 'Purge everything', exact: true }).click();
  await page.getByText('Delete every audit entry? This cannot be undone.').waitFor();
  await page.getByRole('button', { name: 'Purge', exact: true }).last().click();
  await page.getByText('No activity found.', { exact: true }).waitFor();
  // The message alone describes the screen; this confirms that the entries have left the vault's
  // data too.
  assert.equal(harrowCount(), 0);
});
