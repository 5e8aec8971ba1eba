/*
 * Two browser tests of who can read a family's emergency information once access is open. Each
 * first arranges the access directly in the session's vault, then signs the matching demo account
 * in on Home and follows the button there to the health information. Both use the one session made
 * for the file, and each closes its page before checking that the session recorded no page errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { arrangeTrusteeRequest } from '../src/test/trusteeRequests';
import { sessionPerFile } from './harness';
import { openContactAccess, signedInTab } from './steps';

// With emergency access open, the family's demo contact opens the family's shared emergency
// pack from their Home tab, and a designated trustee opens the emergency vault from theirs.

const e2e = sessionPerFile();

test('the demo contact opens the family’s shared emergency pack from Home', async () => {
  const { session } = e2e;
  // Access is opened before sign-in, so Home is first drawn with the shared information already on
  // offer.
  openContactAccess(session);
  const page = await signedInTab(session, DEMO_ACCOUNTS.trustedContact, '/');
  await page.getByText('The Harrow family', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open shared information' }).click();
  await page.getByText(/^Access ends /).waitFor();
  // The pack is expected to be the pressed choice without a click; `getAttribute` gives text,
  // hence the string 'true'.
  const pack = page.getByRole('button', { name: 'Emergency pack', exact: true });
  assert.equal(await pack.getAttribute('aria-pressed'), 'true');
  await page.getByText('Critical Health Information').first().waitFor();
  await page.getByText('Eleanor Harrow', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Family overview', exact: true }).click();
  await page.getByLabel('James Harrow', { exact: true }).waitFor();
  await page.close();
  assert.deepEqual(session.pageErrors, []);
});

test('a designated trustee with access granted opens the emergency vault from Home', async () => {
  const { session } = e2e;
  arrangeTrusteeRequest(session.vault, DEMO_ACCOUNTS.designatedTrustee, {});
  const page = await signedInTab(session, DEMO_ACCOUNTS.designatedTrustee, '/');
  await page.getByLabel('Access status: Access granted', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open the Emergency Vault' }).click();
  // A pattern, since the name and the expiry vary.
  await page.getByText(/^Access to .+'s information expires /).waitFor();
  await page.getByText('Critical Health Information').first().waitFor();
  await page.close();
  assert.deepEqual(session.pageErrors, []);
});
