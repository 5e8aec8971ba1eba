import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { writtenAuditEntries } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { openTab, signIn } from './steps';

// The estate pack in the browser build: a member's pack for an audience, its checklist held
// only on screen, printing with its audit entry, and a one-time share link made, listed,
// copied and revoked; the link's own page refuses an address other than the recipient's.

const e2e = sessionWithTabPerTest();

const RECIPIENT = 'r.quinn@quinnlaw.example';

async function openPack(page: Page, baseUrl: string): Promise<void> {
  await signIn(page, baseUrl, DEMO_ACCOUNTS.owner);
  await openTab(page, 'Reports');
  await page.getByRole('link', { name: 'Estate & Professional Pack', exact: true }).click();
  await page.waitForURL(`${baseUrl}/reports/estate-pack`);
  await page.getByText('Choose a family member above to generate their pack.').waitFor();
  await page.getByRole('button', { name: 'Show Eleanor Harrow', exact: true }).click();
  await page.getByRole('button', { name: 'Prepare for Trustee / Executor', exact: true }).click();
  await page.getByText('Trustee / Executor pack.', { exact: false }).first().waitFor();
}

/** The actions of the audit entries written since `from` of them were there, once `count` are. */
async function auditActions(page: Page, from: number, count: number): Promise<string[]> {
  const { session } = e2e;
  const actions = () =>
    writtenAuditEntries(session.vault.data, 1)
      .slice(from)
      .map((entry) => entry.Action);
  const deadline = Date.now() + 5000;
  while (actions().length < count && Date.now() < deadline) await page.waitForTimeout(100);
  return actions();
}

/** How many audit entries the demo family has had written so far (the vault serves the file). */
const auditCount = () => writtenAuditEntries(e2e.session.vault.data, 1).length;

test('the owner prepares a pack for a trustee, ticks an action and prints it', async () => {
  const { session, page } = e2e;
  const from = auditCount();
  await openPack(page, session.baseUrl);
  await page.getByRole('button', { name: /^Financial Accounts \(\d+\)$/ }).waitFor();

  const action = page.getByRole('checkbox').first();
  await action.click();
  await page.getByText(/^1 of \d+ done$/).waitFor();
  assert.equal(await action.getAttribute('aria-checked'), 'true');

  const [printed] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByRole('button', { name: 'Print or save as PDF', exact: true }).click(),
  ]);
  await printed.waitForLoadState();
  const html = await printed.content();
  assert.match(html, /Trustee \/ Executor pack · Eleanor Harrow/);
  // The tick was for the screen only: the printout offers every action unticked.
  assert.doesNotMatch(html, /☑/);
  assert.match(html, /☐ /);
  await printed.close();
  assert.deepEqual(await auditActions(page, from, 1), ['PdfExported']);
  assert.equal(writtenAuditEntries(session.vault.data, 1)[from].Target, 'Estate Pack');
  assert.deepEqual(session.pageErrors, []);
});

test('a one-time share link is made, listed, copied, refused to another address and revoked', async () => {
  const { session, page } = e2e;
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.baseUrl,
  });
  const from = auditCount();
  await openPack(page, session.baseUrl);
  await page.getByRole('button', { name: 'Secure sharing', exact: true }).click();
  await page.getByText(/no Morvane Vault login required/).waitFor();

  await page.getByLabel('Recipient email', { exact: true }).fill(RECIPIENT);
  await page.getByLabel('Recipient / firm name (optional)', { exact: true }).fill('Quinn & Co');
  await page.getByLabel('One-time only', { exact: true }).click();
  await page.getByRole('button', { name: 'Create share link', exact: true }).click();

  await page.getByText('Existing shares (1)', { exact: true }).waitFor();
  const link =
    (await page
      .getByText(/\/shared\/estate-pack\//)
      .first()
      .textContent()) ?? '';
  assert.ok(link.startsWith(`${session.baseUrl}/shared/estate-pack/`), link);
  await page.getByText(/ · Trustee · created .* · 0 views · one-time$/).waitFor();

  await page.getByRole('button', { name: `Copy link for ${RECIPIENT}`, exact: true }).click();
  await page.getByText('Copied', { exact: true }).first().waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

  // The recipient's page: another address is refused and the one-time link is not spent.
  const shared = await session.newPage();
  await shared.goto(link);
  await shared.getByLabel('Your email address').fill('someone.else@quinnlaw.example');
  await shared.getByRole('button', { name: 'Open the pack' }).click();
  await shared.getByText('That email address does not match this share link.').waitFor();
  assert.equal(await shared.getByText('Eleanor Harrow').count(), 0);
  await shared.close();

  await page.getByRole('button', { name: `Revoke link for ${RECIPIENT}`, exact: true }).click();
  await page.getByText(`${RECIPIENT} will no longer be able to open this pack.`).waitFor();
  await page.getByRole('button', { name: 'Revoke', exact: true }).click();
  await page.getByText('Revoked', { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('button', { name: `Revoke link for ${RECIPIENT}`, exact: true }).count(),
    0,
  );
  assert.deepEqual(await auditActions(page, from, 2), [
    'EstatePackShared',
    'EstatePackShareRevoked',
  ]);

  // Revoked, the link opens for nobody.
  const gone = await session.newPage();
  const reply = await gone.goto(link);
  assert.equal(reply?.status(), 410);
  await gone.close();
  assert.deepEqual(session.pageErrors, []);
});
