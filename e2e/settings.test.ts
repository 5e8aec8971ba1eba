/*
 * Drives the Settings tab through the page and checks each result from a second side: the
 * service's stored preferences, the browser's localStorage or the computed styles. Every scenario
 * begins with signInAndOpenSettings, under a different demo account, and then works on the tab
 * held in `e2e`. The helpers read `e2e` when they are called, so they act on the running test's
 * page. Clicks are followed by a wait for some visible or stored effect before anything is read
 * once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { call, signedInHeaders } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { confirmSignOut, openTab, signIn, SIGN_OUT_QUESTION, tab } from './steps';

// The Settings tab in the browser build: the date format, the theme and signing out. Each
// scenario signs in through the sign-in screen in a tab of its own, as a user would.

const e2e = sessionWithTabPerTest();

/**
 * A function rather than a constant, because `e2e.page` has to be read while a test runs, not when
 * the module loads.
 */
const settingsTab = () => tab(e2e.page, 'Settings');

/**
 * Returns once the "Appearance" caption is drawn, so callers may use the controls straight away.
 */
async function signInAndOpenSettings(email: string): Promise<void> {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, email);
  await openTab(page, 'Settings');
  await page.getByText('Appearance', { exact: true }).waitFor();
}

/**
 * Asks the vault directly with fresh headers for `email`, so the answer shows what was saved and
 * not what the page believes. The caller must pass the id that belongs to that e-mail, such as 1
 * for the owner.
 */
async function storedPreferences(email: string, userId: number): Promise<unknown> {
  const { vault } = e2e.session;
  const headers = await signedInHeaders(vault, email);
  return (await call(vault, 'GET', `/api/preferences/${userId}`, { headers })).body;
}

/** The background of the card that holds the theme choice. */
async function themeCardBackground(): Promise<string> {
  // Reads the direct parent of the "Theme" text. Wrapping that title in another element would make
  // this measure the wrapper instead of the card.
  return e2e.page
    .getByText('Theme', { exact: true })
    .evaluate((title) => getComputedStyle(title.parentElement as Element).backgroundColor);
}

test('a new date format rebuilds the screens, keeps Settings showing and shows dates in it', async () => {
  const { session, page } = e2e;
  await signInAndOpenSettings(DEMO_ACCOUNTS.owner);
  const choice = (pattern: string) =>
    page.getByRole('radio', { name: `Date format ${pattern}`, exact: true });
  // The test needs this starting pattern: if MM/dd/yyyy were already chosen, the click below would
  // change nothing.
  assert.equal(await choice('dd/MM/yyyy').getAttribute('aria-checked'), 'true');
  // Marks the page as drawn now, so that a rebuilt page can be told from this one.
  await page
    .getByText('Appearance', { exact: true })
    .evaluate((caption) => caption.setAttribute('data-drawn-before', 'yes'));

  await choice('MM/dd/yyyy').click();
  // The attribute was put on the DOM node by hand, so it goes when that node is replaced. A mere
  // redraw that kept the node would keep the mark and time out here.
  await page.waitForFunction(() => !document.querySelector('[data-drawn-before]'));
  assert.equal(await choice('MM/dd/yyyy').getAttribute('aria-checked'), 'true');
  assert.equal(await settingsTab().getAttribute('aria-selected'), 'true');
  assert.match(page.url(), /\/settings$/);
  // A strict comparison of the whole body: an additional key in the stored preferences fails it
  // too.
  assert.deepEqual(await storedPreferences(DEMO_ACCOUNTS.owner, 1), {
    selectedDateFormat: 'MM/dd/yyyy',
  });

  // Elsewhere in the app dates follow the pattern: the home insurance schedule, 5 December.
  await page.goto(`${session.baseUrl}/digital-vault`);
  await page.getByText('Home insurance schedule.pdf').first().waitFor();
  // Month first, 5 December 2026 reads 12/05/2026; the earlier pattern would give 05/12/2026.
  // Waiting for the new form comes first because count() below looks once, without waiting.
  await page.getByText('12/05/2026', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('05/12/2026', { exact: true }).count(), 0);
});

test('the theme turns dark and back to light', async () => {
  const { page } = e2e;
  await signInAndOpenSettings(DEMO_ACCOUNTS.member);
  // Light is chosen explicitly, so the colour compared against later does not depend on the theme
  // the page opened in.
  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('kivo.themePreference') === 'light');
  const light = await themeCardBackground();
  assert.equal(light, 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Dark', exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('kivo.themePreference') === 'dark');
  // Compared with the light colour rather than a fixed dark one, so the dark shade can change
  // without breaking the test.
  assert.notEqual(await themeCardBackground(), light);
  // The chosen tab is announced as such, in bold.
  const themeTab = (name: string) => page.getByRole('button', { name, exact: true });
  assert.equal(await themeTab('Dark').getAttribute('aria-pressed'), 'true');
  assert.equal(await themeTab('Light').getAttribute('aria-pressed'), 'false');
  // Computed styles give the weight as a number in a string, so bold reads '700'.
  assert.equal(
    await themeTab('Dark')
      .getByText('Dark')
      .evaluate((text) => getComputedStyle(text).fontWeight),
    '700',
  );

  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('kivo.themePreference') === 'light');
  assert.equal(await themeCardBackground(), light);
});

test('sign out asks first, and ends on the sign-in screen once confirmed', async () => {
  const { page } = e2e;
  await signInAndOpenSettings(DEMO_ACCOUNTS.otherFamilyOwner);
  const question = page.getByText(SIGN_OUT_QUESTION);

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await question.waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Waits until the question has left the DOM; the check after it then shows that cancelling kept
  // the user signed in.
  await question.waitFor({ state: 'detached' });
  assert.equal(await settingsTab().getAttribute('aria-selected'), 'true');

  await page.getByRole('button', { name: 'Sign out', exact: true }).first().click();
  await confirmSignOut(page);
  // count() does not wait, so this relies on confirmSignOut returning after the tabs have gone.
  assert.equal(await settingsTab().count(), 0);
});
