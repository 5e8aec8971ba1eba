/*
 * Walks through the configuration lists as the family owner and compares the pages with the rows
 * in the vault's data. The first test follows one new policy type from the hub's count to the
 * stored row, then uses that row's id to open its page and to find its subtypes. The second looks
 * at a built-in document type, which must offer viewing and closing but no editing or saving.
 * Counts are read from the rows before anything is added, so the seed may grow without breaking
 * them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { openTab, signIn } from './steps';

// Configuration in the browser build: from the Settings shortcut to the hub, a type added to a
// list and its subtypes added and renamed; the side menu's link to one list.

const e2e = sessionWithTabPerTest();

/**
 * Returns the current rows at each call, so a result taken before a save has to be fetched again
 * afterwards. An unknown set gives an empty list.
 */
function harrowRows(set: string) {
  return (e2e.session.vault.data.sets.get(set)?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

test('add a policy type from the hub, then add and rename its subtypes', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await openTab(page, 'Settings');
  await page.getByRole('link', { name: 'Configuration', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/config`);
  const types = harrowRows('PolicyTypes').length;
  const policyCard = page.getByRole('link', { name: 'Policy Types', exact: true });
  // The hub's card and the list behind it word the same number differently, "types" here and
  // "policy types" there, so both are checked.
  await policyCard.getByText(`${types} types`, { exact: true }).waitFor();

  await policyCard.click();
  await page.waitForURL(`${session.baseUrl}/config/policy`);
  await page.getByText(`${types} policy types`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add policy type', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/config/policy/new`);
  // The spaces around the name are deliberate: the exact lookup of "Bicycle" below finds the row
  // only if they were trimmed before storing.
  await page.getByLabel('Name', { exact: true }).fill('  Bicycle ');
  await page.getByLabel('Description', { exact: true }).fill('Bikes and e-bikes');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
  await page.waitForURL(`${session.baseUrl}/config/policy`);
  await page.getByText(`${types + 1} policy types`, { exact: true }).waitFor();
  const added = harrowRows('PolicyTypes').find((row) => row.Name === 'Bicycle');
  // If no row was found, `added` is undefined and this fails, since undefined is not strictly
  // equal to false.
  assert.equal(added?.IsCoreCoverage, false);
  assert.equal(added?.Description, 'Bikes and e-bikes');

  // Typed in lower case to show that the search ignores case.
  await page.getByLabel('Search policy types', { exact: true }).fill('bicycle');
  await page.getByRole('button', { name: 'Edit Bicycle', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/config/policy/${String(added?.Id)}`);
  await page.getByText('Subtypes (0)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add subtype', exact: true }).click();
  await page.getByLabel('Subtype name', { exact: true }).fill('E-bike');
  // The policy type's own form has a Save button too. The subtype's comes later in the page, hence
  // `last()`.
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await page.getByText('Subtypes (1)', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Rename E-bike', exact: true }).click();
  await page.getByLabel('Subtype name', { exact: true }).fill('Electric bike');
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  // Waits for the new name to appear before the stored rows are read.
  await page.getByRole('button', { name: 'Rename Electric bike', exact: true }).waitFor();
  // Matching on the parent's id keeps other types' subtypes out. One row with the new name shows
  // that renaming changed the existing subtype and did not add a second.
  const subtypes = harrowRows('PolicySubtypes').filter((row) => row.PolicyTypeId === added?.Id);
  assert.deepEqual(
    subtypes.map((row) => row.SubtypeName),
    ['Electric bike'],
  );
});

test('the side menu leads straight to one list; a built-in row opens read only', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  // Both menu steps search inside the dialog, so a control of the same name on the page underneath
  // can't be hit by mistake.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: 'Configuration', exact: true })
    .click();
  await page.getByRole('dialog').getByRole('link', { name: 'Document Types', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/config/document`);
  await page.getByRole('button', { name: 'View Passport', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Edit Passport' }).count(), 0);

  const passport = harrowRows('DocumentTypes').find((row) => row.Name === 'Passport');
  // Opens the row by its address, so the read-only form is tested apart from the list's View
  // button.
  await page.goto(`${session.baseUrl}/config/document/${String(passport?.Id)}`);
  // The Close button shows that the form is drawn; before that, a count of zero Save buttons would
  // mean nothing.
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Save', exact: true }).count(), 0);
});
