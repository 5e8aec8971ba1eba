import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { findAccountByEmail } from '../local-vault/src/store';
import { startE2e, type E2eSession } from './harness';

// Sign-in, two-step, password reset and password change in the browser build. One vault serves
// the file, so each scenario that changes a password does so on an account of its own.

let session: E2eSession;
let page: Page;

before(async () => {
  session = await startE2e();
});
after(async () => {
  await session?.close();
});

beforeEach(async () => {
  // A fresh tab each time: the sign-in lives in the tab's session storage.
  page = await session.context.newPage();
  page.on('pageerror', (error) => session.pageErrors.push(error));
});
afterEach(async () => {
  await page.close();
  assert.deepEqual(session.pageErrors, []);
});

async function openSignIn(): Promise<void> {
  await page.goto(`${session.baseUrl}/login`);
  await page.getByText('Morvane Vault Login').waitFor();
}

async function signIn(email: string, password = DEFAULT_DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The signed-in tabs are up once their bar shows the Settings tab. */
async function waitForTabs(): Promise<void> {
  await page.getByText('Settings', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Morvane Vault Login').count(), 0);
}

async function mailedCode(email: string): Promise<string> {
  const reply = await fetch(`${session.baseUrl}/__test/codes?email=${encodeURIComponent(email)}`);
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { code: string }).code;
}

test('sign in with the demo account', async () => {
  await openSignIn();
  await signIn(DEMO_ACCOUNTS.owner);
  await waitForTabs();
});

test("a wrong password shows the service's refusal", async () => {
  await openSignIn();
  await signIn(DEMO_ACCOUNTS.owner, 'Not-The-Password-1');
  await page.getByText('Invalid e-mail address or password.').waitFor();
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), DEMO_ACCOUNTS.owner);
});

test('a two-step sign-in with the e-mailed code lands on the tabs', async () => {
  await openSignIn();
  await signIn(DEMO_ACCOUNTS.twoStep);
  await page.getByText('Two-step verification').waitFor();
  await page.getByLabel('Security code').fill(await mailedCode(DEMO_ACCOUNTS.twoStep));
  await page.getByRole('button', { name: 'Verify' }).click();
  await waitForTabs();
});

test('request and complete a password reset through the link path', async () => {
  const email = DEMO_ACCOUNTS.member;
  const newPassword = 'Quiet Harbour-9';
  await openSignIn();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await page
    .getByText('If that email is registered, you will receive a reset link.', { exact: false })
    .waitFor();
  await page.getByRole('button', { name: 'Done' }).click();

  // The e-mailed link opens the app at this path; the browser build takes it as its address.
  const userId = findAccountByEmail(session.vault.data, email)?.id ?? '';
  const code = await mailedCode(email);
  const query = new URLSearchParams({ userId, code }).toString();
  await page.goto(`${session.baseUrl}/reset-password?${query}`);
  await page.getByText('Choose a new password').waitFor();
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm new password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByText('Password changed').waitFor();
  await page.getByRole('button', { name: 'Sign in' }).click();

  await page.getByText('Morvane Vault Login').waitFor();
  await signIn(email, newPassword);
  await waitForTabs();
});

test('change the password, get signed out, sign in with the new one', async () => {
  const email = DEMO_ACCOUNTS.otherFamilyOwner;
  const newPassword = 'Lantern-Road-31';
  await openSignIn();
  await signIn(email);
  await waitForTabs();

  await page.goto(`${session.baseUrl}/change-password`);
  await page.getByText('Change Password').waitFor();
  await page.getByLabel('Current password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm new password').fill(newPassword);
  await page.getByRole('button', { name: 'Update password' }).click();

  await page.getByText('Morvane Vault Login').waitFor();
  await page
    .getByText(
      'For your security you have been signed out everywhere. Sign in again with your new password.',
    )
    .waitFor();
  await page.getByRole('button', { name: 'OK' }).click();

  await signIn(email, DEFAULT_DEMO_PASSWORD);
  await page.getByText('Invalid e-mail address or password.').waitFor();
  await signIn(email, newPassword);
  await waitForTabs();
});
