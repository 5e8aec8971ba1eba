/*
 * Drives the browser build's utility screens as the demo owner, and checks each result on the page
 * and again in the rows the vault holds. Each test takes its session and page from `e2e` inside
 * its own body, signs in, acts on a form and waits for the toast or list before reading the vault.
 * That order matters: the rows are read straight from memory, with no waiting of their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { pickOption, signIn } from './steps';

// The household's utility accounts in the browser build: adding one billed monthly with its
// payment date, and moving a passed payment date on to the next bill of an account.

const e2e = sessionWithTabPerTest();

/**
 * Looks the set up afresh on every call, so a call after a save sees the new row. A vault without
 * the set gives an empty list.
 */
function harrowUtilities() {
  return (e2e.session.vault.data.sets.get('Utilities')?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

test('add a utility billed monthly with its payment date', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  // Counted rather than written out, so the test holds for whatever the seed has: from 4 rows the
  // page must read "4 utilities" now and "5 utilities" after the save.
  const before = harrowUtilities().length;
  await page.goto(`${session.baseUrl}/utility`);
  await page.getByText(`${before} utilities`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add utility', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/utility/new`);
  await page.getByLabel('Provider', { exact: true }).fill('Ovo Energy');
  await pickOption(page, 'Type', 'Electricity');
  await page.getByLabel('Account number', { exact: true }).fill('ovo-3312');
  await pickOption(page, 'Account holder', 'Eleanor Harrow');
  // Quarterly is picked first so that Monthly has to replace an earlier choice; the stored row
  // must show the second one.
  await pickOption(page, 'Billing', 'Quarterly');
  await pickOption(page, 'Billing', 'Monthly');
  await page.getByLabel('Amount', { exact: true }).fill('85.00');
  await page.getByLabel('Payment date', { exact: true }).fill('15/03/2027');
  await page.getByLabel('Start', { exact: true }).fill('01/03/2027');
  // A new account has nothing to move on yet.
  assert.equal(await page.getByRole('button', { name: /^Update/ }).count(), 0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
  await page.waitForURL(`${session.baseUrl}/utility`);

  await page.getByText(`${before + 1} utilities`, { exact: true }).waitFor();
  const added = harrowUtilities().find((row) => row.ProviderName === 'Ovo Energy');
  assert.equal(added?.BillingCycle, 'Monthly');
  // The date typed day first, 15/03/2027, is stored as midnight UTC of that day.
  assert.equal(added?.PaymentDate, '2027-03-15T00:00:00Z');
  assert.equal(added?.AccountNumber, 'ovo-3312');
  assert.equal(added?.EndDate, null);
  await page.getByLabel('Search utilities', { exact: true }).fill('Ovo');
  const card = page.getByRole('button', { name: 'View Ovo Energy', exact: true });
  await card.getByText('ELECTRICITY', { exact: true }).waitFor();
  await card.getByText('15/03/2027', { exact: true }).waitFor();
  await card.getByText('£85.00', { exact: true }).waitFor();
});

test('move a passed payment date on to the next monthly bill, saved with Save', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  // A function, not a row, so that each use finds the row as it stands at that moment.
  const gas = () => harrowUtilities().find((row) => row.ProviderName === 'British Gas');
  const stored = String(gas()?.PaymentDate);
  await page.goto(`${session.baseUrl}/utility/${gas()?.Id}`);
  await page.getByText('Edit British Gas', { exact: true }).first().waitFor();
  await page
    .getByRole('button', { name: 'Update payment date to the next monthly date', exact: true })
    .click();
  await page
    .getByRole('button', { name: 'Payment date is already in the future', exact: true })
    .waitFor();
  // The button changes only the form. The stored date must stay as it was until Save is pressed.
  assert.equal(gas()?.PaymentDate, stored);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Changes saved', { exact: true }).first().waitFor();
  // Timestamps written year first in one format sort as text in date order, so a plain string
  // comparison is enough.
  assert.ok(String(gas()?.PaymentDate) > stored, 'the payment date moved on');
});
