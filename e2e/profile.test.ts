/*
 * Follows one member through two screens: from the profile to the policy form and back. The
 * member's id travels in the address, 3 in both the profile's path and the form's query, and the
 * form must show that owner without a pick. The section's count is checked against the vault's
 * rows before and after the save, and the new row is then looked up in both places.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { openTab, signIn } from './steps';

// A member's profile in the browser build: opened from the Family tab, its "Add policy" opens
// the policy form with the member chosen, and the saved policy shows in the profile's section.

const e2e = sessionWithTabPerTest();

/** Olivia's policies still in force, as the seed holds them. */
function oliviaActivePolicies() {
  // Only an explicit false rules a row out, so one with no IsActive value counts as in force.
  return (e2e.session.vault.data.sets.get('Policies')?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow && row.UserId === 3 && row.IsActive !== false,
  );
}

/**
 * Ends only when the dialog has gone, so that a second pick straight after cannot find the first
 * one's options.
 */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

test('from the Family tab, a policy added on a profile shows in its section', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await openTab(page, 'Family');
  await page.getByRole('button', { name: 'View Olivia Harrow', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/family-member/3`);
  // Taken from the vault, so the heading is checked against stored data: with 2 rows it must read
  // Policies (2), and Policies (3) after the save.
  const before = oliviaActivePolicies().length;
  await page.getByText(`Policies (${before})`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add policy', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/policy/new?userId=3`);
  const owner = page.getByRole('button', { name: 'Owner', exact: true });
  await owner.getByText('Olivia Harrow', { exact: true }).waitFor();

  await page.getByLabel('Provider', { exact: true }).fill('Admiral');
  await page.getByLabel('Policy number', { exact: true }).fill('ADM-TRV-27');
  await pick(page, 'Type', 'Travel');
  await pick(page, 'Subtype', 'Single Trip');
  await page.getByLabel('Cover amount', { exact: true }).fill('5000');
  await page.getByLabel('Premium', { exact: true }).fill('39');
  await page.getByLabel('Start date', { exact: true }).fill('01/03/2027');
  await page.getByLabel('Expiry date', { exact: true }).fill('28/02/2028');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
  // The form returns to the profile it was opened from, not to the policy list.
  await page.waitForURL(`${session.baseUrl}/family-member/3`);

  await page.getByText(`Policies (${before + 1})`, { exact: true }).waitFor();
  const row = page.getByRole('button', { name: 'Open Travel - Admiral', exact: true });
  await row.getByText('ADM-TRV-27 · expires 28/02/2028', { exact: true }).waitFor();
  // The helper admits only active rows of user 3, so a policy saved for someone else gives
  // undefined and fails below.
  const saved = oliviaActivePolicies().find((policy) => policy.PolicyNumber === 'ADM-TRV-27');
  assert.equal(saved?.UserId, 3);
});
