/*
 * Takes a browser page through the sign-in, two-step, reset and change-password screens and judges
 * each by what the user is shown. The vault's own data is read only for what the screen doesn't
 * give: an account's id and the mailed code. A flow that sets a new password then signs in with
 * it, which shows that the vault took it. The owner and two-step accounts keep the demo password,
 * the default in submitSignIn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { findAccountByEmail } from '../local-vault/src/store';
import { sessionWithTabPerTest } from './harness';
import { mailedCode, openSignIn, submitSignIn, waitForSignInScreen, waitForTabs } from './steps';

// Sign-in, two-step, password reset and password change in the browser build. One vault serves
// the file, so each scenario that changes a password does so on an account of its own.

const e2e = sessionWithTabPerTest();

test('sign in with the demo account', async () => {
  const { session, page } = e2e;
  await openSignIn(page, session.baseUrl);
  await submitSignIn(page, DEMO_ACCOUNTS.owner);
  await waitForTabs(page);
});

test("a wrong password shows the service's refusal", async () => {
  const { session, page } = e2e;
  await openSignIn(page, session.baseUrl);
  await submitSignIn(page, DEMO_ACCOUNTS.owner, 'Not-The-Password-1');
  await page.getByText('Invalid e-mail address or password.').waitFor();
  // The refusal must leave the typed address in the form.
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), DEMO_ACCOUNTS.owner);
});

test('a two-step sign-in with the e-mailed code lands on the tabs', async () => {
  const { session, page } = e2e;
  await openSignIn(page, session.baseUrl);
  await submitSignIn(page, DEMO_ACCOUNTS.twoStep);
  await page.getByText('Two-step verification').waitFor();
  // The code is asked for only once the two-step screen is up. By then the vault has answered the
  // password step, so its newest code belongs to this sign-in.
  await page.getByLabel('Security code').fill(await mailedCode(e2e.session, DEMO_ACCOUNTS.twoStep));
  await page.getByRole('button', { name: 'Verify' }).click();
  await waitForTabs(page);
});

test('request and complete a password reset through the link path', async () => {
  const { session, page } = e2e;
  const email = DEMO_ACCOUNTS.member;
  const newPassword = 'Quiet Harbour-9';
  await openSignIn(page, session.baseUrl);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByRole('button', { name: 'Send reset link' }).click();
  // The wording is the same whether or not the address has an account. Waiting for it also keeps
  // the code from being read before the reset request is answered.
  await page
    .getByText('If that email is registered, you will receive a reset link.', { exact: false })
    .waitFor();
  await page.getByRole('button', { name: 'Done' }).click();

  // The e-mailed link opens the app at this path; the browser build takes it as its address.
  const userId = findAccountByEmail(session.vault.data, email)?.id ?? '';
  const code = await mailedCode(e2e.session, email);
  // URLSearchParams escapes the code for the address: a "+" goes out as "%2B", where a bare one
  // would be read back as a space.
  const query = new URLSearchParams({ userId, code }).toString();
  await page.goto(`${session.baseUrl}/reset-password?${query}`);
  await page.getByText('Choose a new password').waitFor();
  // Without exact, the label would match as a substring regardless of case and also find "Confirm
  // new password".
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm new password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByText('Password changed').waitFor();
  await page.getByRole('button', { name: 'Sign in' }).click();

  await waitForSignInScreen(page);
  await submitSignIn(page, email, newPassword);
  await waitForTabs(page);
});

test('change the password, get signed out, sign in with the new one', async () => {
  const { session, page } = e2e;
  const email = DEMO_ACCOUNTS.otherFamilyOwner;
  const newPassword = 'Lantern-Road-31';
  await openSignIn(page, session.baseUrl);
  await submitSignIn(page, email);
  await waitForTabs(page);

  // This is a full page load, so the app starts again and has to restore the sign-in before it can
  // show the form.
  await page.goto(`${session.baseUrl}/change-password`);
  await page.getByText('Change Password').waitFor();
  await page.getByLabel('Current password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm new password').fill(newPassword);
  await page.getByRole('button', { name: 'Update password' }).click();

  await waitForSignInScreen(page);
  await page
    .getByText(
      'For your security you have been signed out everywhere. Sign in again with your new password.',
    )
    .waitFor();
  await page.getByRole('button', { name: 'OK' }).click();

  // The old password has to fail first, which shows it was replaced. The refusal leaves the
  // sign-in screen open, so the second submitSignIn simply fills over the first.
  await submitSignIn(page, email, DEFAULT_DEMO_PASSWORD);
  await page.getByText('Invalid e-mail address or password.').waitFor();
  await submitSignIn(page, email, newPassword);
  await waitForTabs(page);
});
