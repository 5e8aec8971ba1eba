import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../local-vault/src/seed';
import { login, type LoginReply } from '../local-vault/src/testing';
import { trustOf } from '../local-vault/src/trustedContacts';
import type { E2eSession } from './harness';

// The steps a user takes in the browser build that many scenarios share: opening the app,
// signing in through the sign-in screen, moving between tabs and signing out.

/** The sign-in screen's title, the sign that no one is signed in. */
export const SIGN_IN_TITLE = 'Morvane Vault Login';

/** The question the app asks before it signs out. */
export const SIGN_OUT_QUESTION = 'Sign out of Morvane Vault on this device?';

/** Opens the app's start address and waits for the product name. */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('Morvane Vault').first().waitFor();
  await waitForSignInPicture(page);
}

/**
 * Waits until the page's first picture of the sign-in screen (drawn into the page by the export)
 * has given way to the screen itself.
 */
export async function waitForSignInPicture(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('sign-in-shell'));
}

export async function waitForSignInScreen(page: Page): Promise<void> {
  // By its role: the picture is hidden from assistive technology, so this finds only the screen.
  await page.getByRole('heading', { name: SIGN_IN_TITLE }).waitFor();
  await waitForSignInPicture(page);
}

export async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await waitForSignInScreen(page);
}

/** Fills the open sign-in screen and presses Login; what follows is the caller's to wait for. */
export async function submitSignIn(
  page: Page,
  email: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** A tab of the signed-in tab bar, by its title. */
export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
}

/**
 * The signed-in tabs are up once their bar shows the Home and Settings tabs, which every role
 * has, with their titles drawn, and the sign-in screen is gone.
 */
export async function waitForTabs(page: Page): Promise<void> {
  await tab(page, 'Home').waitFor();
  await tab(page, 'Settings').waitFor();
  await page.getByText('Settings', { exact: true }).first().waitFor();
  assert.equal(await page.getByText(SIGN_IN_TITLE).count(), 0);
}

/** Signs `email` in through the sign-in screen, as a user would, and waits for the tabs. */
export async function signIn(
  page: Page,
  baseUrl: string,
  email: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<void> {
  await openSignIn(page, baseUrl);
  await submitSignIn(page, email, password);
  await waitForTabs(page);
}

/** Answers the sign-out question with its own "Sign out" button and waits for sign-in. */
export async function confirmSignOut(page: Page): Promise<void> {
  await page.getByText(SIGN_OUT_QUESTION).waitFor();
  // The confirmation's button is drawn over the page's, so it comes last.
  await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
  await waitForSignInScreen(page);
}

/** Signs out from the Settings tab, confirming the question. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: 'Sign out', exact: true }).first().click();
  await confirmSignOut(page);
}

/**
 * Signs `email` in at the vault and leaves its refresh token where the browser's secure storage
 * keeps it, the tab's session storage, so the app restores that sign-in at start. On a context,
 * every tab opened after gets it. Only the first load takes it: the app rotates the token and
 * stores the new one itself.
 */
export async function storeSignIn(
  session: Pick<E2eSession, 'vault'>,
  target: Page | BrowserContext,
  email: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<Required<Pick<LoginReply, 'token' | 'refreshToken'>>> {
  const { body } = await login(session.vault, email, password);
  const { token, refreshToken } = body;
  assert.ok(token && refreshToken, `${email} signs in without a second step`);
  await target.addInitScript((stored: string) => {
    if (!sessionStorage.getItem('kivo.refreshToken')) {
      sessionStorage.setItem('kivo.refreshToken', stored);
    }
  }, refreshToken);
  return { token, refreshToken };
}

/**
 * From a Digital Vault list, opens "Upload File" and picks `file` through the page's file input;
 * the upload itself (and what it answers) is the caller's.
 */
export async function pickFileToUpload(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByRole('button', { name: 'Add file', exact: true }).first().click();
  await page.getByText('Upload File', { exact: true }).waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose file' }).click(),
  ]);
  await chooser.setFiles(file);
  await page.getByText(file.name, { exact: true }).waitFor();
}

/** A new tab of the session in which `email` signed in through the sign-in screen, at `path`. */
export async function signedInTab(session: E2eSession, email: string, path: string): Promise<Page> {
  const page = await session.newPage();
  await signIn(page, session.baseUrl, email);
  await page.goto(`${session.baseUrl}${path}`);
  return page;
}

/** The newest code the vault e-mailed to `email` (a sign-in code, or a link's token). */
export async function mailedCode(session: E2eSession, email: string): Promise<string> {
  const reply = await fetch(`${session.baseUrl}/__test/codes?email=${encodeURIComponent(email)}`);
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Presses a report's Print and reads the page it opens in a tab of its own, which is then closed:
 * its title and its markup.
 */
export async function printReport(
  session: Pick<E2eSession, 'context'>,
  page: Page,
): Promise<{ title: string; content: string }> {
  const [printed] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByRole('button', { name: 'Print or save as PDF', exact: true }).click(),
  ]);
  await printed.waitForLoadState();
  const result = { title: await printed.title(), content: await printed.content() };
  await printed.close();
  return result;
}

/** Opens the select labelled `label` and picks the option that reads `option`. */
export async function pickOption(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The demo contact's seeded waiting request past its 48 hours, so their access to the family runs. */
export function openContactAccess(session: E2eSession): void {
  const request = trustOf(session.vault.data).requests.find((row) => row.id === 2);
  assert.ok(request, 'the seeded request of the demo contact');
  request.requestedAt -= 49 * 3600 * 1000;
  request.eligibleAt = Date.now() - 3600 * 1000;
}
