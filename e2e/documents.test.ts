/*
 * Adds a passport through the form and follows it to the list's expiry count, its card, its stored
 * row and the vault-wide search. Dates are worked out from today by `typedDay`, so the passport is
 * 25 days from expiry whenever the test runs. The id of the stored row links the two halves: the
 * search hit must lead to the address with that id and open the same document for editing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The documents in the browser build: adding a passport that expires soon shows its expiry
// badge and counts in the list's summary; the vault search finds it and opens it.

const e2e = sessionWithTabPerTest();

/**
 * Filters the live rows at each call, so the count taken before the save and the lookup after it
 * need separate calls.
 */
function harrowDocuments() {
  return (e2e.session.vault.data.sets.get('Documents')?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

/**
 * Opens the list by its label, chooses inside the dialog, then waits for the dialog to leave the
 * page. Without that last wait, a second pick straight after could find the old dialog still
 * closing.
 */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** A day `days` from today, as typed in the default date format. */
function typedDay(days: number): string {
  const now = new Date();
  // `Date` carries days that run over into the next month: 20 January plus 25 is day 45, which
  // becomes 14 February. Negative offsets run back the same way. Counting calendar days also
  // avoids the hour lost or gained when clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the added 1; 5 March 2027 is written 05/03/2027.
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

test('a passport expiring next month shows its badge; the search finds it and opens it', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  const before = harrowDocuments().length;
  await page.goto(`${session.baseUrl}/document`);
  await page.getByText(`${before} documents`, { exact: true }).waitFor();
  // Unlike the total, this number is fixed: the seed must hold exactly two documents that are
  // expired or close to it.
  await page.getByText('2 expired or expiring within 30 days', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add document', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/document/new`);
  await page.getByText('Add Document', { exact: true }).first().waitFor();
  await page.getByLabel('Name', { exact: true }).fill('Travel passport');
  await pick(page, 'Type', 'Passport');
  await pick(page, 'Owner', 'Olivia Harrow');
  await page.getByLabel('Document number', { exact: true }).fill('TP 4410 27');
  // About eight years back, so the issue date lies well before the expiry.
  await page.getByLabel('Issued', { exact: true }).fill(typedDay(-3000));
  // 25 days falls inside the 30-day window, which lifts the summary from 2 to 3 and gives the
  // badge "Expires in 25d".
  await page.getByLabel('Expires (optional)', { exact: true }).fill(typedDay(25));
  await page.getByLabel('Issuing authority', { exact: true }).fill('HM Passport Office');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
  await page.waitForURL(`${session.baseUrl}/document`);

  await page.getByText(`${before + 1} documents`, { exact: true }).waitFor();
  await page.getByText('3 expired or expiring within 30 days', { exact: true }).waitFor();
  await page.getByLabel('Search documents', { exact: true }).fill('Travel');
  await page.getByText('1 matching', { exact: true }).waitFor();
  const card = page.getByRole('button', { name: 'View Travel passport', exact: true });
  await card.getByText('Expires in 25d', { exact: true }).waitFor();
  await card.getByText('TP 4410 27', { exact: true }).waitFor();
  await card.getByText('Olivia Harrow', { exact: true }).waitFor();
  const added = harrowDocuments().find((row) => row.Name === 'Travel passport');
  // The form was not given a status or a confidential setting, so these two checks cover the
  // defaults.
  assert.equal(added?.Status, 'Active');
  assert.equal(added?.IsConfidential, false);

  // The vault search lists it among the passports, and its hit opens the document.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/search`);
  // Part of a word is enough for the search; the hit is then picked by its full label, as other
  // passports may match too.
  await page.getByLabel('Search your vault', { exact: true }).fill('pass');
  await page.getByRole('link', { name: 'Document: Travel passport', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/document/${String(added?.Id)}`);
  // The title carries the document's name, so waiting for it shows that the record has loaded
  // before the number field is read.
  await page.getByText('Edit Travel passport', { exact: true }).first().waitFor();
  assert.equal(
    await page.getByLabel('Document number', { exact: true }).inputValue(),
    'TP 4410 27',
  );
});
