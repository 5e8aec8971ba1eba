/*
 * Checks which screen and which tabs a visitor gets at start: with no sign-in, with a stored one,
 * and with an address typed in. The first test uses the session's own page, where nothing is
 * stored; the others each take a fresh tab from signedInPage, load an address in it and close it
 * when done.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionPerFile } from './harness';
import { storeSignIn, tab, waitForSignInScreen } from './steps';

const e2e = sessionPerFile();

/** A new tab that restores the sign-in of `email` at start. */
async function signedInPage(email: string): Promise<Page> {
  // The sign-in is stored before the app is loaded in this tab, so the caller's first goto already
  // finds it.
  const page = await e2e.session.newPage();
  await storeSignIn(e2e.session, page, email);
  return page;
}

/** The tabs' titles in order, without the icon font's glyphs (private-use characters). */
async function tabNames(page: Page): Promise<string[]> {
  // Reading all the tabs at once does not wait for them, so the Home tab is awaited first.
  await tab(page, 'Home').waitFor();
  // A tab's own label, or the name of the quick-add slot, which shows only its icon.
  const names = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((node) => node.getAttribute('aria-label') ?? node.textContent));
  // Removes the three private-use ranges of Unicode; the u flag is needed for code points above
  // FFFF. A tab with neither label nor text becomes an empty string and still takes its place in
  // the list.
  return names.map((name) =>
    (name ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim(),
  );
}

test('with no one signed in the app opens on the sign-in route', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  await page.goto(baseUrl);
  await waitForSignInScreen(page);
  await page.waitForURL(`${baseUrl}/login`);
  assert.equal(await page.title(), 'Morvane Vault');
  assert.deepEqual(pageErrors, []);
});

test('a stored sign-in is restored and shows the tabs, and a pasted address opens its tab', async () => {
  const { baseUrl, pageErrors } = e2e.session;
  const page = await signedInPage(DEMO_ACCOUNTS.owner);
  await page.goto(baseUrl);
  assert.deepEqual(await tabNames(page), ['Home', 'Family', 'Quick add', 'Reports', 'Settings']);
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
  const { baseUrl, pageErrors } = e2e.session;
  const page = await signedInPage(DEMO_ACCOUNTS.trustedContact);
  await page.goto(baseUrl);
  assert.deepEqual(await tabNames(page), ['Home', 'Settings']);
  assert.equal(await page.getByRole('tab', { name: 'Quick add' }).count(), 0);
  await page.close();
  assert.deepEqual(pageErrors, []);
});

test('a trusted contact who types a family address is told it is not hers, and asks nothing', async () => {
  const { baseUrl, pageErrors } = e2e.session;
  const page = await signedInPage(DEMO_ACCOUNTS.trustedContact);
  const asked: string[] = [];
  // Listening starts before the first load, so requests made while the app starts are caught as
  // well. Only data and report paths are kept; scripts and other calls do not count.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/odata/') || path.startsWith('/api/reports')) asked.push(path);
  });
  for (const path of ['/document', '/policy', '/family-member/1', '/reports/emergency-pack']) {
    await page.goto(`${baseUrl}${path}`);
    await page.getByRole('heading', { name: 'This is not part of your access' }).waitFor();
  }
  // Checked before the button is pressed, so that what her own area loads is not counted against
  // her.
  assert.deepEqual(asked, []);
  await page.getByRole('button', { name: 'Go to my trusted contact area' }).click();
  await page.waitForURL(`${baseUrl}/trusted-contact`);
  await page.getByText('The Harrow family', { exact: true }).waitFor();
  await page.close();
  assert.deepEqual(pageErrors, []);
});
