/*
 * Adds one asset and one liability through their forms and checks that the list's count and money
 * total follow. Each test reads the count and the total from the vault's rows first, waits for the
 * page to show them, saves the form, then computes both again and waits for the new figures. The
 * stored row is checked field by field, and the list's card last. Expected totals come from
 * `activeTotal`, which has to write money exactly as the page does because the texts are matched
 * whole.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { pickOption, signIn } from './steps';

// What the family owns and owes in the browser build: adding an asset moves the list's total
// active value, adding a liability moves the total owed.

const e2e = sessionWithTabPerTest();

/**
 * A set the vault doesn't hold gives an empty list, so a mistyped set name shows up as a count of
 * 0 and not as an exception. Rows of other tenants are left out.
 */
function harrowRows(set: string) {
  return (e2e.session.vault.data.sets.get(set)?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

/** The sum of `field` over the active rows of `set`, as the list's summary writes money. */
function activeTotal(set: string, field: string): string {
  // Inactive rows are dropped before adding up. `Number` turns a null amount into 0, while a
  // missing field would make the whole sum NaN.
  const sum = harrowRows(set)
    .filter((row) => row.IsActive)
    .reduce((total, row) => total + Number(row[field]), 0);
  // Two decimals are forced and thousands are grouped: a sum of 1250.5 becomes £1,250.50, and an
  // empty set gives £0.00.
  return `£${sum.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * Returns once the page confirms the save, so callers can go on to the list and the stored rows.
 * `first()` is there because a locator that matches several elements makes the wait fail.
 */
async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
}

test('add an asset and see the total active value take it in', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  const before = harrowRows('Assets').length;
  await page.goto(`${session.baseUrl}/asset`);
  await page.getByText(`${before} assets`, { exact: true }).waitFor();
  // Has to be computed before the form is saved, because `activeTotal` reads the live rows.
  const totalBefore = activeTotal('Assets', 'Value');
  await page.getByText(`${totalBefore} total active value`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add asset', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/asset/new`);
  await page.getByLabel('Name', { exact: true }).fill('Gold necklace');
  await pickOption(page, 'Type', 'Jewellery');
  await pickOption(page, 'Owner', 'Olivia Harrow');
  await page.getByLabel('Value', { exact: true }).fill('1250.50');
  await page.getByLabel('Purchased', { exact: true }).fill('01/03/2027');
  await save(page);
  await page.waitForURL(`${session.baseUrl}/asset`);

  await page.getByText(`${before + 1} assets`, { exact: true }).waitFor();
  const totalAfter = activeTotal('Assets', 'Value');
  // Guards the wait that follows: if the new row were inactive or worth nothing, both totals would
  // be equal and the old text would satisfy it.
  assert.notEqual(totalAfter, totalBefore);
  await page.getByText(`${totalAfter} total active value`, { exact: true }).waitFor();
  const added = harrowRows('Assets').find((row) => row.Name === 'Gold necklace');
  assert.equal(added?.Value, 1250.5);
  // User 3 is Olivia Harrow, the owner picked by name in the form.
  assert.equal(added?.UserId, 3);
  // The date is typed day first, so 01/03/2027 is the first of March, stored as midnight UTC. Read
  // month first it would have become 3 January.
  assert.equal(added?.PurchaseDate, '2027-03-01T00:00:00Z');
  // Narrows the list to the new asset, so its card is found wherever the sort order would have put
  // it.
  await page.getByLabel('Search assets', { exact: true }).fill('Gold necklace');
  const card = page.getByRole('button', { name: 'View Gold necklace', exact: true });
  await card.getByText('JEWELLERY', { exact: true }).waitFor();
  await card.getByText('Olivia Harrow', { exact: true }).waitFor();
});

test('add a liability and see the total owed take it in', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  const before = harrowRows('Liabilities').length;
  await page.goto(`${session.baseUrl}/liability`);
  await page.getByText(`${before} liabilities`, { exact: true }).waitFor();
  const owedBefore = activeTotal('Liabilities', 'Amount');
  await page.getByText(`${owedBefore} total owed`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add liability', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/liability/new`);
  await page.getByLabel('Name', { exact: true }).fill('Holiday loan');
  await pickOption(page, 'Type', 'Personal Loan');
  await pickOption(page, 'Owner', 'James Harrow');
  await page.getByLabel('Amount owed', { exact: true }).fill('3000');
  await page.getByLabel('Interest %', { exact: true }).fill('6.5');
  await page.getByLabel('Creditor', { exact: true }).fill('Zopa');
  await page.getByLabel('Account number', { exact: true }).fill('zp-9001');
  await save(page);
  await page.waitForURL(`${session.baseUrl}/liability`);

  await page.getByText(`${before + 1} liabilities`, { exact: true }).waitFor();
  const owedAfter = activeTotal('Liabilities', 'Amount');
  // As with assets, this makes sure the figure awaited next is a new one: the loan must have added
  // its 3000 to the active rows.
  assert.notEqual(owedAfter, owedBefore);
  await page.getByText(`${owedAfter} total owed`, { exact: true }).waitFor();
  const added = harrowRows('Liabilities').find((row) => row.Name === 'Holiday loan');
  assert.equal(added?.Amount, 3000);
  assert.equal(added?.InterestRate, 6.5);
  // The due date was left blank in the form, and blank has to be stored as null.
  assert.equal(added?.DueDate, null);
  assert.equal(added?.AccountNumber, 'zp-9001');
  await page.getByLabel('Search liabilities', { exact: true }).fill('Holiday loan');
  const card = page.getByRole('button', { name: 'View Holiday loan', exact: true });
  await card.getByText('zp-9001', { exact: true }).waitFor();
  // The card adds the percent sign itself; the row holds the bare number 6.5.
  await card.getByText('6.5%', { exact: true }).waitFor();
});
