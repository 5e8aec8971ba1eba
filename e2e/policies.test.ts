/*
 * Works the policy form and list as the demo owner, and checks results both on screen and in the
 * rows the vault holds in memory. The first test saves an empty form and expects messages but no
 * write. The second is one chain: it adds a policy, edits it and removes it, finding it by
 * provider on screen and by policy number in the vault, so no step can run without those before
 * it. Counts are compared with the number read at the start, so the seed may grow without breaking
 * them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { openTab, signIn } from './steps';

// The policies in the browser build: the list, adding a policy for a member with its type and
// subtype, changing it, and removing it once deletion is allowed; an untouched form sends nothing.

const e2e = sessionWithTabPerTest();

/**
 * Reads the vault afresh on each call, so a call after a save sees the new row. Rows of other
 * tenants are left out, and a missing set gives an empty list.
 */
function harrowPolicies() {
  return (e2e.session.vault.data.sets.get('Policies')?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

/** Opens the select labelled `label` and picks the option that reads `option`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  // The next pick looks for a dialog without naming it, so this one must be gone or the lookup
  // could land on the old options.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The policy writes the page sends, as method and path. */
function recordWrites(page: Page): string[] {
  const writes: string[] = [];
  // The listener keeps filling the array already returned, so call this before the action to be
  // watched. Earlier requests are not in it.
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/odata/Default/Policies')) {
      writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return writes;
}

test('an untouched new policy shows what to fix and sends nothing', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  const writes = recordWrites(page);
  await page.goto(`${session.baseUrl}/policy/new`);
  await page.getByText('Add Policy', { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Five required fields, two amounts and two dates make 9. The summary lists five and folds the
  // other 4 into its last line.
  await page.getByText('Fix these 9 fields before saving', { exact: true }).waitFor();
  await page.getByText('• …and 4 more', { exact: true }).waitFor();
  await page.getByText('Check the highlighted fields before saving.', { exact: true }).waitFor();
  for (const message of [
    'Owner is required.',
    'Policy type is required.',
    'Subtype is required.',
    'Provider is required.',
    'Policy number is required.',
  ]) {
    // A count does not wait, so it relies on the summary having appeared above. One match is
    // enough here; the two messages below are each shared by two fields and are counted exactly.
    assert.ok((await page.getByText(message, { exact: true }).count()) >= 1, message);
  }
  assert.equal(await page.getByText('Enter a valid amount.', { exact: true }).count(), 2);
  assert.equal(await page.getByText('Enter a valid date.', { exact: true }).count(), 2);
  assert.deepEqual(writes, []);
});

test('add a policy for a member, change it, and remove it once deletion is allowed', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  const before = harrowPolicies().length;
  await page.goto(`${session.baseUrl}/policy`);
  await page.getByText(`${before} policies`, { exact: true }).waitFor();
  // Once the entries have played, the count tile still stands above the search field.
  await page.waitForTimeout(1500);
  const tile = await page.getByTestId('count-tile').boundingBox();
  const search = await page.getByLabel('Search policies', { exact: true }).boundingBox();
  // A box is null when its element is not visible, which fails here too. A tile at y 100 with
  // height 80 ends at 180, so a search field at 180 passes and one at 179 fails.
  assert.ok(tile && search && tile.y + tile.height <= search.y, 'the count tile is not covered');

  // Add.
  await page.getByRole('button', { name: 'Add policy', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/policy/new`);
  await page.getByLabel('Provider', { exact: true }).fill('Admiral');
  await page.getByLabel('Policy number', { exact: true }).fill('ADM-2027-15');
  await pick(page, 'Owner', 'James Harrow');
  await pick(page, 'Type', 'Motor');
  await pick(page, 'Subtype', 'Comprehensive');
  await page.getByLabel('Cover amount', { exact: true }).fill('25000');
  // The spaces are deliberate input: the vault must end up with the number 455.5.
  await page.getByLabel('Premium', { exact: true }).fill(' 455.5 ');
  await page.getByLabel('Start date', { exact: true }).fill('01/03/2027');
  await page.getByLabel('Expiry date', { exact: true }).fill('28/02/2028');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
  await page.waitForURL(`${session.baseUrl}/policy`);

  await page.getByText(`${before + 1} policies`, { exact: true }).waitFor();
  // The list pages ten at a time; the search brings the new one up.
  await page.getByLabel('Search policies', { exact: true }).fill('Admiral');
  await page.getByText('1 matching', { exact: true }).waitFor();
  const added = harrowPolicies().find((row) => row.PolicyNumber === 'ADM-2027-15');
  assert.equal(added?.ProviderName, 'Admiral');
  assert.equal(added?.PremiumAmount, 455.5);
  // 01/03/2027 was typed day first. Read month first, it would be stored as 3 January.
  assert.equal(added?.StartDate, '2027-03-01T00:00:00Z');
  assert.equal(added?.CreatedBy, 'Eleanor Harrow');
  // A locator is looked up again at each use, so this one still serves after the edit has redrawn
  // the list.
  const card = page.getByRole('button', { name: 'View Admiral', exact: true });
  await card.getByText('MOTOR · COMPREHENSIVE', { exact: true }).waitFor();
  await card.getByText('ADM-2027-15', { exact: true }).waitFor();
  await card.getByText('£25,000.00', { exact: true }).waitFor();
  // The summary counts the new cover with the other active policies.
  const cover = harrowPolicies()
    .filter((row) => row.IsActive)
    .reduce((sum, row) => sum + Number(row.CoverageAmount), 0);
  // Two decimals are forced to match the screen: 25000 becomes £25,000.00.
  const total = `£${cover.toLocaleString('en-GB', { minimumFractionDigits: 2 })} total active cover`;
  await page.getByText(total, { exact: true }).waitFor();

  // Edit.
  await page.getByRole('button', { name: 'Edit Admiral', exact: true }).click();
  await page.getByText('Edit ADM-2027-15', { exact: true }).first().waitFor();
  await page.getByLabel('Notes', { exact: true }).fill('Named driver: Olivia');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Changes saved', { exact: true }).first().waitFor();
  await page.waitForURL(`${session.baseUrl}/policy`);
  await card.getByText('Named driver: Olivia', { exact: true }).waitFor();
  const changed = harrowPolicies().find((row) => row.PolicyNumber === 'ADM-2027-15');
  assert.equal(changed?.Notes, 'Named driver: Olivia');
  // An edit must leave the creator recorded at the first save as it was.
  assert.equal(changed?.CreatedBy, 'Eleanor Harrow');

  // Remove: only with the Settings switch on, which lasts while the app stays open.
  assert.equal(await page.getByRole('button', { name: 'Remove Admiral' }).count(), 0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openTab(page, 'Settings');
  await page.getByRole('switch', { name: 'Allow delete' }).click();
  // The way back goes through the menu, because page.goto would load the app anew and the switch
  // would be lost.
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Family Vault', exact: true }).click();
  await page.getByRole('dialog').getByRole('link', { name: 'Policies', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/policy`);
  await page.getByLabel('Search policies', { exact: true }).fill('Admiral');
  await page.getByRole('button', { name: 'Remove Admiral', exact: true }).click();
  await page.getByText('Remove Admiral ADM-2027-15?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
  await page.getByText('Policy removed', { exact: true }).waitFor();
  // The search still reads Admiral, so this count is of the whole list and not of the matches.
  await page.getByText(`${before} policies`, { exact: true }).waitFor();
  await page
    .getByRole('button', { name: 'View Admiral', exact: true })
    .waitFor({ state: 'detached' });
  // The helper does not look at IsActive, so a row merely marked inactive would still be counted
  // and fail this.
  assert.equal(harrowPolicies().length, before);
});
