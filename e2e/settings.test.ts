import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { authHeaders, call, login } from '../local-vault/src/testing';
import { startE2e, type E2eSession } from './harness';

// The Settings tab in the browser build: the date format, the theme and signing out. Each
// scenario signs in through the sign-in screen in a tab of its own, as a user would.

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

const settingsTab = () => page.getByRole('tab', { name: 'Settings', exact: true });

async function signInAndOpenSettings(email: string): Promise<void> {
  await page.goto(`${session.baseUrl}/login`);
  await page.getByText('Morvane Vault Login').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await settingsTab().click();
  await page.getByText('Appearance', { exact: true }).waitFor();
}

async function storedPreferences(email: string, userId: number): Promise<unknown> {
  const { body } = await login(session.vault, email);
  const headers = authHeaders(body.token ?? '');
  return (await call(session.vault, 'GET', `/api/preferences/${userId}`, { headers })).body;
}

/** The background of the card that holds the theme choice. */
async function themeCardBackground(): Promise<string> {
  return page
    .getByText('Theme', { exact: true })
    .evaluate((title) => getComputedStyle(title.parentElement as Element).backgroundColor);
}

test('a new date format rebuilds the screens, keeps Settings showing and shows dates in it', async () => {
  await signInAndOpenSettings(DEMO_ACCOUNTS.owner);
  const choice = (pattern: string) =>
    page.getByRole('radio', { name: `Date format ${pattern}`, exact: true });
  assert.equal(await choice('dd/MM/yyyy').getAttribute('aria-checked'), 'true');
  // Marks the page as drawn now, so that a rebuilt page can be told from this one.
  await page
    .getByText('Appearance', { exact: true })
    .evaluate((caption) => caption.setAttribute('data-drawn-before', 'yes'));

  await choice('MM/dd/yyyy').click();
  await page.waitForFunction(() => !document.querySelector('[data-drawn-before]'));
  assert.equal(await choice('MM/dd/yyyy').getAttribute('aria-checked'), 'true');
  assert.equal(await settingsTab().getAttribute('aria-selected'), 'true');
  assert.match(page.url(), /\/settings$/);
  assert.deepEqual(await storedPreferences(DEMO_ACCOUNTS.owner, 1), {
    selectedDateFormat: 'MM/dd/yyyy',
  });

  // Elsewhere in the app dates follow the pattern: the home insurance schedule, 5 December.
  await page.goto(`${session.baseUrl}/digital-vault`);
  await page.getByText('Home insurance schedule.pdf').first().waitFor();
  await page.getByText('12/05/2026', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('05/12/2026', { exact: true }).count(), 0);
});

test('the theme turns dark and back to light', async () => {
  await signInAndOpenSettings(DEMO_ACCOUNTS.member);
  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('kivo.themePreference') === 'light');
  const light = await themeCardBackground();
  assert.equal(light, 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Dark', exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('kivo.themePreference') === 'dark');
  assert.notEqual(await themeCardBackground(), light);

  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('kivo.themePreference') === 'light');
  assert.equal(await themeCardBackground(), light);
});

test('sign out asks first, and ends on the sign-in screen once confirmed', async () => {
  await signInAndOpenSettings(DEMO_ACCOUNTS.otherFamilyOwner);
  const question = page.getByText('Sign out of Morvane Vault on this device?');

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await question.waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  assert.equal(await settingsTab().getAttribute('aria-selected'), 'true');

  await page.getByRole('button', { name: 'Sign out', exact: true }).first().click();
  await question.waitFor();
  // The confirmation's own button, drawn over the page's.
  await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
  await page.getByText('Morvane Vault Login').waitFor();
  assert.equal(await settingsTab().count(), 0);
});
