import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { decodeBase32, totpAt, totpStep } from '../local-vault/src/totp';
import { sessionPerFile } from './harness';
import { openTab, signOutFromSettings, submitSignIn, waitForTabs } from './steps';

// A family member sets up an authenticator app from the account screen, then signs in again
// with a code from it and, once, with one of the recovery codes it handed out. The test plays
// the authenticator app: it computes the codes from the key the screen shows.

const EMAIL = DEMO_ACCOUNTS.member;

const e2e = sessionPerFile();

/** The app's code for `key` at the first time step after `usedStep` that the vault accepts. */
function codeAfter(key: string, usedStep: number): { code: string; step: number } {
  const step = Math.max(totpStep(Date.now()), usedStep + 1);
  return { code: totpAt(decodeBase32(key)!, step), step };
}

test('an authenticator is set up, then signs in with its code and once with a recovery code', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  await page.goto(baseUrl);
  await submitSignIn(page, EMAIL);
  await waitForTabs(page);

  // The account screen: choosing "Authenticator" opens the setup.
  await openTab(page, 'Settings');
  await page.getByText('My account', { exact: true }).click();
  await page.getByText('Sign-in details').waitFor();
  await page.getByRole('button', { name: 'Two-factor method' }).click();
  await page.getByRole('button', { name: 'Authenticator', exact: true }).last().click();

  const keyLabel = await page.getByLabel(/^Setup key /).getAttribute('aria-label');
  assert.ok(keyLabel, 'the setup key is shown');
  const key = keyLabel.slice('Setup key '.length);
  const qr = await page.getByLabel('Authenticator QR code').first().innerHTML();
  assert.match(qr, /data:image\/png;base64,/);

  const enabledStep = totpStep(Date.now());
  await page.getByLabel('Code from the app').fill(totpAt(decodeBase32(key)!, enabledStep));
  await page.getByRole('button', { name: 'Turn on two-step verification' }).click();
  const codesBox = page.getByLabel('Recovery codes');
  await codesBox.waitFor();
  const recoveryCodes = (await codesBox.innerText()).match(/[A-Z2-9]{4}-[A-Z2-9]{4}/g) ?? [];
  assert.equal(recoveryCodes.length, 10);

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('On - a code from your authenticator app is needed at sign-in.').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  // Signing in again asks for the app's code.
  await signOutFromSettings(page);
  await submitSignIn(page, EMAIL);
  await page
    .getByText('Open your authenticator app and enter the 6-digit code for Morvane Vault.')
    .waitFor();
  assert.equal(await page.getByText('Send a new code').count(), 0);
  const { code } = codeAfter(key, enabledStep);
  await page.getByLabel('Security code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await waitForTabs(page);

  // A recovery code works once.
  for (const expectAccepted of [true, false]) {
    await signOutFromSettings(page);
    await submitSignIn(page, EMAIL);
    await page.getByText('Use a recovery code').click();
    await page.getByLabel('Recovery code').fill(recoveryCodes[0]!);
    await page.getByRole('button', { name: 'Verify' }).click();
    if (expectAccepted) {
      await waitForTabs(page);
    } else {
      await page.getByText('That code did not work.').waitFor();
    }
  }

  assert.deepEqual(pageErrors, []);
});
