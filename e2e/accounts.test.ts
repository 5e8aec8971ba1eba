/*
 * Checks the accounts list and the account link form from both sides: what the browser shows, and
 * what the vault holds after a save. The first two tests sign in as the owner, the last as a
 * family member who may not change the link. The saved password is followed through its whole
 * path, from typing and storing to an empty field on reopening and its return when the eye is
 * pressed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn, storeSignIn } from './steps';

// The family's accounts in the browser build: the list with its masked numbers and total, and a
// member's link to an account with a saved password that only the eye brings back, for those
// who may change the link.

const e2e = sessionWithTabPerTest();

/**
 * Reads the vault afresh at each call, so results from before and after a save can be compared. A
 * missing set counts as no links.
 */
function harrowLinks() {
  return (e2e.session.vault.data.sets.get('UserFinancialAccounts')?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

/** Opens the select labelled `label` and picks the option that reads `option`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  // Waits until the list is gone, so that the next step does not act on the form while the dialog
  // still covers it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Counts the page's calls for a saved password. */
function countReveals(page: Page): () => number {
  // The count starts when the listener is attached, so call this before `goto`. It compares the
  // path alone, so a query after `/password` makes no difference. The returned function gives the
  // count at the time it is called.
  let reveals = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/password')) reveals += 1;
  });
  return () => reveals;
}

test('the accounts list masks each number and totals the open accounts', async () => {
  const { session, page } = e2e;
  await storeSignIn(session, page, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/financial-account`);
  await page.getByText('9 accounts', { exact: true }).waitFor();
  await page.getByText('£197,956.61 total active balance', { exact: true }).waitFor();
  const card = page.getByRole('button', { name: 'View Joint current account', exact: true });
  await card.getByText('••••8902 · 20-45-77', { exact: true }).waitFor();
  // The full number behind ••••8902 must appear nowhere on the page. `count` does not wait, but
  // the card has been drawn by now.
  assert.equal(await page.getByText('43118902').count(), 0);
});

test('link the demo member to an account with a password, and see it again only with the eye', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  // The ids from before the save: if they were 1 to 4 and a row 5 appears, 5 is the new link.
  const before = new Set(harrowLinks().map((row) => row.Id));
  await page.goto(`${session.baseUrl}/user-financial-account/new?userId=2`);
  await page.getByText('Link Account', { exact: true }).first().waitFor();
  await page.getByText('James Harrow', { exact: true }).first().waitFor();
  await pick(page, 'Account', 'Nationwide - Flex Instant Saver');
  await page.getByLabel('Login / customer ID', { exact: true }).fill('jharrow.saver');
  // The spaces at both ends show that a password is stored exactly as typed, without trimming.
  await page.getByLabel('Password', { exact: true }).fill(' Saver 2027! ');
  await page.getByLabel('From', { exact: true }).fill('01/02/2027');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();

  const added = harrowLinks().find((row) => !before.has(row.Id));
  assert.ok(added, 'the link is stored');
  assert.equal(added.UserId, 2);
  assert.equal(added.Password, ' Saver 2027! ');

  await page.goto(`${session.baseUrl}/user-financial-account/${added.Id}`);
  await page.getByText('Edit Account Link', { exact: true }).first().waitFor();
  const field = page.getByLabel('Password', { exact: true });
  await page.getByPlaceholder('Saved - tap the eye to show', { exact: true }).waitFor();
  // The saved password is not put into the field on loading; the placeholder just says that there
  // is one.
  assert.equal(await field.inputValue(), '');
  await page.getByRole('button', { name: 'Show password', exact: true }).click();
  await page.getByRole('button', { name: 'Hide password', exact: true }).waitFor();
  assert.equal(await field.inputValue(), ' Saver 2027! ');
  // Checks that the type is no longer `password`, so a shown field may have the type `text` or
  // none at all.
  assert.notEqual(await field.getAttribute('type'), 'password');

  // Saved untouched, the link keeps its password.
  await page.getByLabel('Notes', { exact: true }).fill('Opened for the house deposit');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Changes saved', { exact: true }).first().waitFor();
  const saved = harrowLinks().find((row) => row.Id === added.Id);
  assert.equal(saved?.Notes, 'Opened for the house deposit');
  assert.equal(saved?.Password, ' Saver 2027! ');
});

test('a family member on another member’s link gets no form and no reveal', async () => {
  const { session, page } = e2e;
  await storeSignIn(session, page, DEMO_ACCOUNTS.member);
  // Attached before the page opens, so that a call made during loading is counted too.
  const reveals = countReveals(page);
  // Link 1 is Eleanor's Barclays login: James may not change it, so he is told so before any
  // field (or its password) is there.
  await page.goto(`${session.baseUrl}/user-financial-account/1`);
  // This wait has to come before the counts below, which look once and would also find nothing on
  // a page still loading.
  await page.getByText("You can't change this record", { exact: true }).first().waitFor();
  assert.equal(await page.getByLabel('Password', { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Show password', exact: true }).count(), 0);
  assert.equal(reveals(), 0);
});
