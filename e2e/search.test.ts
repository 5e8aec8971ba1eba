import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The vault search in the browser build: opened from the top bar, asked as the user types, its
// hits opening their records, and the term reaching the service whole inside `q`.

const e2e = sessionWithTabPerTest();

const FIELD = 'Search your vault';

async function openSearch(page: Page, baseUrl: string): Promise<void> {
  await signIn(page, baseUrl, DEMO_ACCOUNTS.owner);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForURL(`${baseUrl}/search`);
  await page.getByText('Find anything', { exact: true }).waitFor();
}

test('"pass" finds the passports; a hit opens its record and closing it returns to the search', async () => {
  const { session, page } = e2e;
  await openSearch(page, session.baseUrl);
  // The field has the focus as the screen opens.
  await page.keyboard.type('pass');
  await page.getByText('11 results', { exact: true }).waitFor();
  const passports = page.getByRole('link', { name: 'Document: UK passport', exact: true });
  assert.equal(await passports.count(), 3);
  await page.getByText('Passport · 533118902 · Eleanor Harrow', { exact: true }).waitFor();

  // A document's hit opens the document; going back returns to the search.
  await passports.filter({ hasText: '533118902' }).click();
  await page.waitForURL(`${session.baseUrl}/document/1`);
  await page.getByText('Edit UK passport', { exact: true }).first().waitFor();
  assert.equal(await page.getByLabel('Document number', { exact: true }).inputValue(), '533118902');
  await page.getByLabel('Cancel', { exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/search`);
  await page.getByText('11 results', { exact: true }).waitFor();

  // The passport scan's hit opens the file's screen; closing it from the top bar (the form's
  // footer has a Cancel too) returns to the search as it was.
  await page.getByRole('link', { name: 'Vault file: Passport - Eleanor.pdf', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/digital-vault/1`);
  await page.getByRole('heading', { name: 'Passport - Eleanor.pdf', exact: true }).waitFor();
  await page.getByLabel('Cancel', { exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/search`);
  assert.equal(await page.getByLabel(FIELD).inputValue(), 'pass');
  await page.getByText('11 results', { exact: true }).waitFor();
});

test('a term with "&" is sent percent-encoded and found whole', async () => {
  const { session, page } = e2e;
  await openSearch(page, session.baseUrl);
  const sent = page.waitForRequest((request) => request.url().includes('/api/search?'));
  await page.getByLabel(FIELD).fill('Fire & Theft');
  const url = new URL((await sent).url());
  assert.equal(url.search, '?q=Fire%20%26%20Theft&perTypeLimit=10&totalLimit=60');
  await page.getByText('1 result', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Policy: Churchill', exact: true }).waitFor();
});
