/*
 * Browser tests of the Family tab and its member form, each signing in afresh and checking the
 * cards on screen, the vault's user rows, or both. Small helpers open the tab, read button labels
 * and wait for the list to settle. Because the vault carries over from test to test, the counts
 * depend on the order: six members at first, seven once Ivy is added, and six again after Thomas
 * is removed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { smallPng } from './pictures';
import { openTab, signIn } from './steps';

// The Family tab and the member form in the browser build, on the demo Harrows: the list with
// its search and chips, adding a member with a photo, the checks of an empty form, a Family
// Member saving their own card, and the owner removing a member. The tests share one vault and
// run in order.

const e2e = sessionWithTabPerTest();

/**
 * In the order the cards are expected on the page; the comparison is by position, so a change of
 * sorting fails the first test.
 */
const HARROWS = [
  "Maureen O'Neill",
  'James Harrow',
  'Eleanor Harrow',
  'Olivia Harrow',
  'Thomas Harrow',
  'Arthur Harrow',
];

/** The display names of the cards on the page, in order. */
async function cardNames(page: Page): Promise<string[]> {
  // `evaluateAll` takes whatever is there at that moment and gives an empty list when nothing
  // matches, so callers must wait for the cards first or poll.
  const labels = await page
    .getByRole('button', { name: /^View / })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^View /, ''));
}

/** Waits for the cards to be `names`: cards that leave fade out first. */
async function waitForCards(page: Page, names: string[]): Promise<void> {
  const until = Date.now() + 5000;
  // Looks every 100 ms for up to 5 seconds. Comparing as JSON makes both the order and the number
  // of cards count.
  while (Date.now() < until) {
    if (JSON.stringify(await cardNames(page)) === JSON.stringify(names)) return;
    await page.waitForTimeout(100);
  }
  // Reached only when time has run out: one last look, whose failure shows the names found beside
  // those expected.
  assert.deepEqual(await cardNames(page), names);
}

/**
 * Gives the full labels of the matching buttons, or an empty list, so a test can state exactly who
 * may be edited or removed.
 */
async function labelsOf(page: Page, pattern: RegExp): Promise<string[]> {
  return page
    .getByRole('button', { name: pattern })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

async function openFamily(page: Page, email: string): Promise<void> {
  await signIn(page, e2e.session.baseUrl, email);
  await openTab(page, 'Family');
  // The anchored pattern fits the unfiltered count, such as "6 members", but not "1 of 6 members",
  // so it also shows that no filter is on.
  await page.getByText(/^\d+ members$/).waitFor();
}

/**
 * Reads the vault anew at each call, so calls before and after an action can be compared. Other
 * families' rows are left out.
 */
function harrowRows() {
  return (e2e.session.vault.data.sets.get('Users')?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The choice's dialog is drawn over the screens below it, so its row comes last.
  await page.getByText(option, { exact: true }).last().click();
}

test('the Family tab lists the demo family; search and a relationship chip narrow it', async () => {
  const { page } = e2e;
  await openFamily(page, DEMO_ACCOUNTS.owner);
  await page.getByText('6 members', { exact: true }).waitFor();
  // The cards come in one after another.
  await page.getByRole('button', { name: 'View Arthur Harrow' }).waitFor();
  assert.deepEqual(await cardNames(page), HARROWS);

  // The word is in nobody's name, so finding Thomas shows that the search looks at more than the
  // names on the cards.
  await page.getByLabel('Search family').fill('peanuts');
  await page.getByText('1 of 6 members', { exact: true }).waitFor();
  await waitForCards(page, ['Thomas Harrow']);

  // The search is emptied first, so that the single card left is the chip's doing alone.
  await page.getByLabel('Search family').fill('');
  await page.getByRole('button', { name: 'Filter: Daughter' }).click();
  await page.getByText('1 of 6 members', { exact: true }).waitFor();
  await waitForCards(page, ['Olivia Harrow']);
});

test('an empty form shows the field messages and opens the Contact tab', async () => {
  const { page } = e2e;
  await openFamily(page, DEMO_ACCOUNTS.owner);
  await page.getByRole('button', { name: 'Add family member' }).click();
  await page.getByText('Add Family Member', { exact: true }).waitFor();
  // Leaves the Contact tab on purpose: a failed save must bring the form back to it from
  // elsewhere. The Active switch marks the Status tab, and its absence further down proves the
  // move.
  await page.getByRole('button', { name: 'Status', exact: true }).click();
  await page.getByRole('switch', { name: 'Active' }).waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await page.getByText('Check the highlighted fields before saving.').waitFor();
  for (const message of [
    'First name is required.',
    'Email is required.',
    'Nationality is required.',
  ]) {
    await page.getByText(message, { exact: true }).first().waitFor();
  }
  // The Contact tab is drawn again, its fields with their messages.
  await page.getByLabel('Email', { exact: true }).waitFor();
  await page.getByText('Date of birth is required.', { exact: true }).waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Active' }).count(), 0);
  // Still the six demo members, so the refused save wrote no row.
  assert.equal(harrowRows().length, 6);
});

test('the owner adds a member with a photo and sees "Saved" and the card', async () => {
  const { page } = e2e;
  await openFamily(page, DEMO_ACCOUNTS.owner);
  await page.getByRole('button', { name: 'Add family member' }).click();
  await page.getByText('Add Family Member', { exact: true }).waitFor();

  // The wait for the chooser starts together with the click; begun after it, the wait could miss
  // the event and hang until it timed out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose photo' }).click(),
  ]);
  await chooser.setFiles({ name: 'ivy.png', mimeType: 'image/png', buffer: smallPng() });
  // The button's new name is the sign that the form has taken the picture, so filling goes on only
  // after that.
  await page.getByRole('button', { name: 'Change photo' }).waitFor();

  await page.getByLabel('First name', { exact: true }).fill('Ivy');
  await page.getByLabel('Last name', { exact: true }).fill('Harrow');
  await page.getByLabel('Display name', { exact: true }).fill('Ivy Harrow');
  await choose(page, 'Relationship', 'Grand Child');
  await choose(page, 'Gender', 'Female');
  await page.getByLabel('Email', { exact: true }).fill('ivy.harrow@example.com');
  await page.getByLabel('Phone', { exact: true }).fill('+44 7700 900107');
  // Day first, so this is 1 February 2026, expected in the vault as 2026-02-01T00:00:00Z.
  await page.getByLabel('Date of birth', { exact: true }).fill('01/02/2026');
  await page.getByLabel('Nationality', { exact: true }).fill('British');
  await page.getByRole('button', { name: 'Health', exact: true }).click();
  await choose(page, 'Blood group', 'O+');
  await page.getByLabel('Allergies', { exact: true }).fill('None known');
  await page.getByLabel('Intolerances', { exact: true }).fill('None known');
  await page.getByLabel('Medical history', { exact: true }).fill('None');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await page.getByText('Saved', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'View Ivy Harrow' }).waitFor();
  await page.getByText('7 members', { exact: true }).waitFor();
  const ivy = harrowRows().find((row) => row.DisplayName === 'Ivy Harrow');
  // The photo is kept in the row as a data URL holding the very bytes chosen, so any resizing or
  // re-encoding on the way would fail here.
  assert.equal(ivy?.Photo, `data:image/png;base64,${smallPng().toString('base64')}`);
  assert.equal(ivy?.DateOfBirth, '2026-02-01T00:00:00Z');
});

test('a Family Member edits only their own card, and saving the phone sends the whole record', async () => {
  const { page } = e2e;
  await openFamily(page, DEMO_ACCOUNTS.member);
  // The whole list is compared, so an edit button on any other card fails as surely as a missing
  // one on James's.
  assert.deepEqual(await labelsOf(page, /^Edit /), ['Edit James Harrow']);
  assert.equal(await page.getByRole('button', { name: 'Add family member' }).count(), 0);

  // Taken before the edit, as the expected request is built from the row as it stood, with the
  // phone and email set over it.
  const before = harrowRows().find((row) => row.Id === 2);
  await page.getByRole('button', { name: 'Edit James Harrow' }).click();
  await page.getByText('Edit James Harrow', { exact: true }).waitFor();
  await page.getByLabel('Phone', { exact: true }).fill('+44 7700 900555');
  // Listening begins with the click so the request is not missed; its body then shows what the
  // form sent, apart from what the vault made of it.
  const [put] = await Promise.all([
    page.waitForRequest((request) => request.method() === 'PUT'),
    page.getByRole('button', { name: 'Save', exact: true }).click(),
  ]);
  await page.getByText('Changes saved', { exact: true }).first().waitFor();

  // Every field as loaded, the phone changed, the service's annotations left out.
  assert.deepEqual(put.postDataJSON(), {
    ...before,
    PhoneNumber: '+44 7700 900555',
    Email: 'james.harrow@example.com',
  });
  // The request alone does not prove the save, so the stored row is checked as well.
  assert.equal(harrowRows().find((row) => row.Id === 2)?.PhoneNumber, '+44 7700 900555');
});

test('the owner removes another member with "Allow delete" on', async () => {
  const { page } = e2e;
  await openFamily(page, DEMO_ACCOUNTS.owner);
  // With the setting still off, no card offers removal, not even to the owner.
  assert.deepEqual(await labelsOf(page, /^Remove /), []);

  await openTab(page, 'Settings');
  // The click flips the switch, so this relies on it being off, as the empty list above has just
  // shown.
  await page.getByRole('switch', { name: 'Allow delete' }).click();
  await openTab(page, 'Family');
  await page.getByRole('button', { name: 'Remove Thomas Harrow' }).click();
  await page.getByText('Remove Thomas Harrow from this family?').waitFor();
  // The question's button is drawn over the page's, so it comes last.
  await page.getByRole('button', { name: 'Remove', exact: true }).last().click();

  // Seven less one. Run without the test that adds Ivy, this would find five and fail.
  await page.getByText('6 members', { exact: true }).waitFor();
  await waitForCards(page, [
    "Maureen O'Neill",
    'James Harrow',
    'Eleanor Harrow',
    'Olivia Harrow',
    'Ivy Harrow',
    'Arthur Harrow',
  ]);
  assert.ok(!harrowRows().some((row) => row.Id === 4));
  // Even with deletion allowed, the owner gets no button to remove herself.
  assert.equal(await page.getByRole('button', { name: 'Remove Eleanor Harrow' }).count(), 0);
});
