/*
 * Walks a signed-out visitor through the registration steps, then looks inside the vault for the
 * results. Each step waits for its own label before filling fields, so input cannot go to the step
 * before. The confirmation on screen does not say whether an account was made, so the account list
 * and the outbox are what prove it. Both are searched by the address typed in step one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sessionPerFile } from './harness';

const EMAIL = 'rowan.ashdown@example.com';
/**
 * The hyphens satisfy the symbol rule that the first step must show as met.
 */
const PASSWORD = 'Maple-Leaf-42';

const e2e = sessionPerFile();

/** dd/MM/yyyy, the default date format of a signed-out user, 30 years before today. */
function thirtyYearsAgo(): string {
  // Built from the local date, with months counted from 0 and so raised by one. On 5 March 2027 it
  // gives 05/03/1997.
  const date = new Date();
  date.setFullYear(date.getFullYear() - 30);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

test('a new user registers in three steps and is sent back to sign in', async () => {
  const { page, baseUrl, pageErrors, vault } = e2e.session;
  await page.goto(`${baseUrl}/register`);
  await page.getByText('Create your account').waitFor();

  // Exact matching matters: a loose lookup of Password would also match Confirm password.
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  // Account
  await page.getByLabel('Step 1 of 3: Account').waitFor();
  await field('Email').fill(EMAIL);
  await field('Password').fill(PASSWORD);
  await field('Confirm password').fill(PASSWORD);
  await page.getByLabel('A symbol (e.g. ! @ # ?): met').waitFor();
  await button('Continue').click();

  // About you
  await page.getByLabel('Step 2 of 3: About you').waitFor();
  await field('First name').fill('Rowan');
  await field('Last name').fill('Ashdown');
  await field('Display name').fill('Rowan A');
  await field('Date of birth').fill(thirtyYearsAgo());
  await button('Continue').click();

  // Review
  await page.getByLabel('Step 3 of 3: Review').waitFor();
  await page.getByText(EMAIL, { exact: true }).waitFor();
  await page.getByText('Rowan Ashdown', { exact: true }).waitFor();
  // The age worked out from the date of birth. The birthday falls today, so the thirtieth year
  // must already count as complete.
  await page.getByText('30', { exact: true }).waitFor();
  await page.getByRole('switch', { name: 'I agree to the Terms of Service' }).click();
  await page.getByRole('switch', { name: 'I accept the Privacy Policy' }).click();
  await button('Create account').click();

  await page.getByText('Check your email').waitFor();
  await page
    .getByText(
      'Thank you. If registration can proceed, you will receive an email with the next steps.',
    )
    .waitFor();
  assert.ok(
    vault.data.accounts.some((account) => account.email === EMAIL),
    'the vault opened the account',
  );
  assert.ok(
    vault.data.outbox.some(
      (mail) => mail.to === EMAIL && mail.subject === 'Welcome to Morvane Vault',
    ),
    'the vault mailed the new user',
  );

  await button('Back to sign in').click();
  await page.waitForURL(`${baseUrl}/login`);
  // Checked last, so that errors raised on any step are included.
  assert.deepEqual(pageErrors, []);
});
