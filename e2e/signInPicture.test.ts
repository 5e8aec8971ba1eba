import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import {
  SIGN_IN_TITLE,
  storeSignIn,
  submitSignIn,
  waitForSignInPicture,
  waitForSignInScreen,
  waitForTabs,
} from './steps';

// The page's first picture of the sign-in screen: drawn from the page alone while the app's
// script is on its way, never pressed, filled in or read out, and replaced by the screen itself
// once that has been drawn under it.

const e2e = sessionWithTabPerTest();

const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(APP_SCRIPT, async (route) => {
    await released;
    // A request the page has since dropped (a reload) has nothing left to go on with.
    await route.continue().catch(() => {});
  });
  return release;
}

const picture = (page: Page) => page.locator('#sign-in-shell');
/** The title on show: the page holds a picture for each theme, one of them hidden. */
const shownTitle = (page: Page) => page.getByText(SIGN_IN_TITLE).filter({ visible: true });

test('the sign-in page shows the screen before its script has come, and nothing in it can be used', async () => {
  const { session, page } = e2e;
  const release = await holdAppScript(page);
  // Not to its load, which waits for the script held back.
  await page.goto(`${session.baseUrl}/login`, { waitUntil: 'commit' });
  await shownTitle(page).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dataset.signInShell), 'light');
  // It is a picture: nothing in it is named, focusable or filled in.
  assert.equal(await page.getByRole('textbox').count(), 0);
  assert.equal(await page.getByRole('button').count(), 0);
  assert.equal(await page.getByLabel('Email').count(), 0);
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true);

  release();
  await waitForSignInScreen(page);
  assert.equal(await picture(page).count(), 0);
  assert.equal(await page.locator('#sign-in-shell-style').count(), 0);
  await submitSignIn(page, DEMO_ACCOUNTS.owner);
  await waitForTabs(page);
});

test('the picture is drawn in the theme the app will draw, the one chosen before the phone’s', async () => {
  const { session, page } = e2e;
  await page.emulateMedia({ colorScheme: 'dark' });
  const release = await holdAppScript(page);
  await page.goto(`${session.baseUrl}/`, { waitUntil: 'commit' });
  await shownTitle(page).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dataset.signInShell), 'dark');
  await page.evaluate(() => localStorage.setItem('kivo.themePreference', 'light'));
  await page.reload({ waitUntil: 'commit' });
  await shownTitle(page).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dataset.signInShell), 'light');
  release();
  await waitForSignInScreen(page);
  await page.evaluate(() => localStorage.removeItem('kivo.themePreference'));
});

test('a tab that holds a sign-in, or opens another address, shows no picture of the sign-in', async () => {
  const { session, page } = e2e;
  await page.goto(`${session.baseUrl}/register`);
  await page.getByText('Create your account').first().waitFor();
  await waitForSignInPicture(page);

  await storeSignIn(session, page, DEMO_ACCOUNTS.owner);
  const release = await holdAppScript(page);
  await page.goto(`${session.baseUrl}/`, { waitUntil: 'commit' });
  // Read, all but the script held back.
  await page.waitForFunction(() => document.getElementById('root') !== null);
  await page.waitForFunction(() => document.readyState !== 'loading');
  assert.equal(await picture(page).isVisible(), false);
  assert.equal(await page.evaluate(() => document.documentElement.dataset.signInShell), undefined);
  // The signed-in part is fetched beside the app's script rather than after it.
  assert.equal(await page.locator('link[rel="preload"][href*="/signedInScreens-"]').count(), 1);
  release();
  await waitForTabs(page);
  // Once the page has been read, the unused pictures are dropped.
  assert.equal(await picture(page).count(), 0);
});
