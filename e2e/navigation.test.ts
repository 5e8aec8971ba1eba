import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { login } from '../local-vault/src/testing';
import { startE2e, type E2eSession } from './harness';

let session: E2eSession;
before(async () => {
  session = await startE2e();
});
after(async () => {
  await session?.close();
});

/**
 * A new tab whose session storage holds a refresh token of `email`, as the browser's secure
 * storage keeps it, so the app restores that sign-in at start. Only the first load gets it:
 * the app rotates the token and stores the new one itself.
 */
async function signedInPage(email: string): Promise<Page> {
  const { body } = await login(session.vault, email);
  assert.ok(body.refreshToken, `${email} signs in without a second step`);
  const page = await session.context.newPage();
  page.on('pageerror', (error) => session.pageErrors.push(error));
  await page.addInitScript((refreshToken: string) => {
    if (!sessionStorage.getItem('kivo.refreshToken')) {
      sessionStorage.setItem('kivo.refreshToken', refreshToken);
    }
  }, body.refreshToken);
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The tabs' titles in order, without the icon font's glyphs (private-use characters). */
async function tabNames(page: Page): Promise<string[]> {
  await tab(page, 'Home').waitFor();
  const texts = await page.getByRole('tab').allTextContents();
  return texts.map((text) => text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim());
}

test('with no one signed in the app opens on the sign-in route', async () => {
  const { page, baseUrl, pageErrors } = session;
  await page.goto(baseUrl);
  await page.getByText('Morvane Vault Login').waitFor();
  await page.waitForURL(`${baseUrl}/login`);
  assert.equal(await page.title(), 'Morvane Vault');
  assert.deepEqual(pageErrors, []);
});

test('a stored sign-in is restored and shows the tabs, and a pasted address opens its tab', async () => {
  const { baseUrl, pageErrors } = session;
  const page = await signedInPage(DEMO_ACCOUNTS.owner);
  await page.goto(baseUrl);
  assert.deepEqual(await tabNames(page), ['Home', 'Family', 'Reports', 'Settings']);
  await page.getByRole('button', { name: 'Quick add', exact: true }).waitFor();
  assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');

  await tab(page, 'Reports').click();
  await page.waitForURL(`${baseUrl}/reports`);

  // A new load of an address restores the sign-in again and opens that address's screen.
  await page.goto(`${baseUrl}/settings`);
  await tab(page, 'Settings').waitFor();
  assert.equal(await tab(page, 'Settings').getAttribute('aria-selected'), 'true');
  await page.close();
  assert.deepEqual(pageErrors, []);
});

test('a trusted contact gets two tabs and no quick add', async () => {
  const { baseUrl, pageErrors } = session;
  const page = await signedInPage(DEMO_ACCOUNTS.trustedContact);
  await page.goto(baseUrl);
  assert.deepEqual(await tabNames(page), ['Home', 'Settings']);
  assert.equal(await page.getByRole('button', { name: 'Quick add' }).count(), 0);
  await page.close();
  assert.deepEqual(pageErrors, []);
});
