/*
 * Walks the side menu and the quick-add sheet and compares their entries, in order, with the list
 * expected for the signed-in account. The menu and the sheet are both read through dialog() and
 * entries(), which look at whatever dialog is open at that moment, so each step waits for a known
 * entry before reading. The first test is one long journey whose steps lean on each other: it
 * keeps coming back to the Reports tab, and signs out last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn, SIGN_OUT_QUESTION, tab, waitForSignInScreen } from './steps';

// The top bar's side menu and the quick-add sheet in the browser build, signed in through the
// sign-in screen as each role.

const e2e = sessionWithTabPerTest();

/** The open menu panel or sheet: the one modal dialog on the page. */
const dialog = () => e2e.page.getByRole('dialog');

/**
 * Sign out closes both menus compared below, so once it is there the list can be read; entries()
 * itself does not wait.
 */
async function openMenu(): Promise<void> {
  await e2e.page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await dialog().getByRole('button', { name: 'Sign out', exact: true }).waitFor();
}

/** The accessible names of the dialog's links and buttons, in order. */
async function entries(): Promise<string[]> {
  // Only elements with a written role attribute match, in document order. A plain button or link
  // tag without one would not be listed.
  const nodes = dialog().locator('[role="link"], [role="button"]');
  // A control without a label stays in the list as an empty string, so it fails the comparison
  // rather than going unnoticed.
  const names = await nodes.evaluateAll((all) => all.map((node) => node.ariaLabel ?? ''));
  // The close buttons belong to the panel and the sheet themselves, so the expected lists leave
  // them out.
  return names.filter((name) => name !== 'Close menu' && name !== 'Close quick add');
}

test('the menu follows a link to a tab and into a list, and signs out', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);

  await openMenu();
  assert.deepEqual(await entries(), [
    'Home',
    'Family Vault',
    'Household',
    'Digital Vault',
    'Reminders',
    'Reports',
    'Life Book & Will',
    'Shared documents',
    'Trusted contact for others',
    'Configuration',
    'Account',
    'Help & FAQ',
    'About',
    'Sign out',
  ]);

  // A tab by its path.
  await dialog().getByRole('link', { name: 'Reports', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/reports`);
  // This count does not wait: the menu has to be gone by the time the address has changed.
  assert.equal(await dialog().count(), 0);
  assert.equal(await tab(page, 'Reports').getAttribute('aria-selected'), 'true');

  // A list of a group opens over the tab, and goes back to it.
  await openMenu();
  // A group is a button that unfolds in place, while the entries inside it are links; only a link
  // changes the address.
  await dialog().getByRole('button', { name: 'Family Vault', exact: true }).click();
  await dialog().getByRole('link', { name: 'Assets', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/asset`);
  await page.getByText('total active value', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/reports`);

  // A stack screen from inside a group.
  await openMenu();
  await dialog().getByRole('button', { name: 'Account', exact: true }).click();
  await dialog().getByRole('link', { name: 'My account', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/account-settings`);
  await page.getByText('My Account', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/reports`);

  // Declined, then confirmed.
  await openMenu();
  await dialog().getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByText(SIGN_OUT_QUESTION).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The question must be gone before the menu opens again. With two dialogs on the page, dialog()
  // would find a Sign out button in each, and a click needs exactly one match.
  await page.getByText(SIGN_OUT_QUESTION).waitFor({ state: 'detached' });
  await tab(page, 'Reports').waitFor();

  await openMenu();
  await dialog().getByRole('button', { name: 'Sign out', exact: true }).click();
  // The menu is gone; the one dialog left is the confirmation.
  await page.getByText(SIGN_OUT_QUESTION).waitFor();
  // This button has the same name as the menu entry clicked above, but it is the confirmation's
  // and does the signing out.
  await dialog().getByRole('button', { name: 'Sign out', exact: true }).click();
  await waitForSignInScreen(page);
  assert.equal(await page.getByRole('tab').count(), 0);
});

test("a trusted contact's menu holds only the trusted contact's entries", async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.trustedContact);
  await openMenu();
  assert.deepEqual(await entries(), [
    'Home',
    'Trusted contact for others',
    'Shared with me',
    'Account',
    'About',
    'Sign out',
  ]);
  await dialog().getByRole('button', { name: 'Account', exact: true }).click();
  // The last entry of the group; once it is drawn the unfolded list can be read.
  await dialog().getByRole('link', { name: 'Give feedback', exact: true }).waitFor();
  // The group's four links come right after Account, turning the six entries above into ten.
  assert.deepEqual(await entries(), [
    'Home',
    'Trusted contact for others',
    'Shared with me',
    'Account',
    'Settings',
    'Notifications',
    'Recent errors',
    'Give feedback',
    'About',
    'Sign out',
  ]);

  // Settings in the menu is the settings tab.
  await dialog().getByRole('link', { name: 'Settings', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/settings`);
  assert.equal(await tab(page, 'Settings').getAttribute('aria-selected'), 'true');
});

/**
 * The order counts twice: the sheet is compared with it, and the member's list is cut from its
 * front. TILES.slice(0, 5) drops only Invite family, so a new tile added at the end would be
 * missing from the member's list.
 */
const TILES = [
  'New document',
  'Add policy',
  'New subscription',
  'Set reminder',
  'Upload file',
  'Invite family',
];

for (const [who, email, expected] of [
  ['the family owner', DEMO_ACCOUNTS.owner, TILES],
  ['a family member', DEMO_ACCOUNTS.member, TILES.slice(0, 5)],
] as const) {
  test(`the quick-add sheet shows ${who} the tiles of their role`, async () => {
    const { session, page } = e2e;
    await signIn(page, session.baseUrl, email);
    // Quick add has the role of a tab but opens a sheet over the current screen, which is why the
    // address is still the root at the end.
    await page.getByRole('tab', { name: 'Quick add', exact: true }).click();
    await dialog().getByRole('button', { name: 'Upload file', exact: true }).waitFor();
    assert.deepEqual(await entries(), expected);

    await dialog().getByRole('button', { name: 'Close quick add', exact: true }).click();
    assert.equal(await dialog().count(), 0);
    assert.equal(page.url(), `${session.baseUrl}/`);
  });
}
