/*
 * Enters subscriptions and reminders through their forms, then compares the cards on screen with
 * the rows the vault holds. harrowRows gives the vault's side, while pick and optionsOf work the
 * select dialogs. The tests share one vault and add to it, so totals are worked out from its
 * current rows. Dates are worked out on the browser's clock, as the app runs there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// Subscriptions and reminders in the browser build: a subscription filed under a category of
// the family's own, which the next one offers again; a passed renewal rolled forward; a
// reminder entered on the phone's clock.

const e2e = sessionWithTabPerTest();

/**
 * Reads the vault directly, so a call after a save sees the new state. A set that doesn't exist
 * gives an empty list, and rows of other families are left out.
 */
function harrowRows(set: string) {
  return (e2e.session.vault.data.sets.get(set)?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  );
}

/** Opens the select labelled `label` and picks the option that reads `option`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  // The dialog must be gone before the next step, or a following pick could find its option in the
  // one still closing.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The rows the select labelled `label` offers, in order. */
async function optionsOf(page: Page, label: string): Promise<string[]> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByRole('dialog');
  // allInnerTexts doesn't wait for anything, so the "Not set" row is awaited first as the sign
  // that the options are drawn.
  await dialog.getByRole('button', { name: 'Not set', exact: true }).waitFor();
  const rows = await dialog.getByRole('button').allInnerTexts();
  // Escape closes the dialog without picking an option.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  return rows.map((row) => row.trim());
}

test('a subscription of its own category shows in the list, and the category is offered again', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/subscription`);
  await page.getByRole('button', { name: 'Add subscription', exact: true }).first().click();
  await page.getByText('Add Subscription', { exact: true }).first().waitFor();
  await page.getByLabel('Service', { exact: true }).fill('Parish hall');
  await pick(page, 'Owner', 'James Harrow');
  await page.getByLabel('Cost', { exact: true }).fill('4.50');
  await page.getByLabel('Start date', { exact: true }).fill('01/03/2027');
  await page.getByLabel('Renewal date', { exact: true }).fill('01/04/2027');
  await pick(page, 'Category', 'Other (type your own)');
  await page.getByLabel('Your category', { exact: true }).fill('Village hall');
  await pick(page, 'Paid by', 'Standing Order');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
  await page.waitForURL(`${session.baseUrl}/subscription`);

  const active = harrowRows('Subscriptions').filter((row) => row.IsActive);
  // Costs are added as they stand, whatever their billing cycle. The two-digit minimum keeps the
  // pence: a sum of 1234.5 reads "£1,234.50", not "£1,234.5".
  const cost = active.reduce((sum, row) => sum + Number(row.Cost), 0);
  const summary = `${active.length} active · £${cost.toLocaleString('en-GB', { minimumFractionDigits: 2 })} per cycle`;
  await page.getByText(summary, { exact: true }).waitFor();
  await page.getByLabel('Search subscriptions', { exact: true }).fill('Parish');
  const card = page.getByRole('button', { name: 'View Parish hall', exact: true });
  // An exact match is case-sensitive, so the card must hold in capitals the category that was
  // typed as "Village hall".
  await card.getByText('VILLAGE HALL', { exact: true }).waitFor();
  await card.getByText('£4.50 monthly', { exact: true }).waitFor();
  await card.getByText('Standing Order', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Add subscription', exact: true }).first().click();
  await page.waitForURL(`${session.baseUrl}/subscription/new`);
  const offered = await optionsOf(page, 'Category');
  // Only the end of the list is compared: the new category comes after "Kids’ clubs" and before
  // the free-text choice, which stays last. Options further up can change without breaking this.
  assert.deepEqual(offered.slice(-3), ['Kids’ clubs', 'Village hall', 'Other (type your own)']);
});

test('a subscription whose renewal has passed rolls forward with Update, saved with Save', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  // A function, so that each call finds the row as it is now. The date before the change is kept
  // as a string, which a later save can't alter.
  const stored = () => harrowRows('Subscriptions').find((row) => row.Id === 5)!;
  const before = String(stored().RenewalDate);
  await page.goto(`${session.baseUrl}/subscription/5`);
  await page.getByText('Edit The Times digital', { exact: true }).first().waitFor();
  // The button's name tells its state. Once the form's date lies ahead, the name changes, and that
  // is awaited below as proof that Update worked.
  const update = page.getByRole('button', {
    name: 'Update renewal date to the next monthly date',
    exact: true,
  });
  await update.click();
  await page
    .getByRole('button', { name: 'Renewal date is already in the future', exact: true })
    .waitFor();
  assert.equal(String(stored().RenewalDate), before, 'nothing is saved before Save');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Changes saved', { exact: true }).first().waitFor();
  const after = String(stored().RenewalDate).slice(0, 10);
  // The Swedish locale writes dates as YYYY-MM-DD in the browser's time zone. Date.parse reads
  // both such strings as midnight UTC, so their difference is a whole number of days.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
  // The first monthly date after today: less than a month on, on the same day of the month
  // (or the last day of a shorter month).
  const days = (Date.parse(after) - Date.parse(today)) / 86_400_000;
  assert.ok(days > 0 && days <= 31, `${after} follows ${today} within a month`);
  // A date is the last of its month when the next day is the 1st: 2027-02-28 plus one day is
  // 2027-03-01. That allows a renewal on the 31st to land on the 28th.
  const lastDay = new Date(Date.parse(after) + 86_400_000).getUTCDate() === 1;
  assert.ok(
    after.slice(8) === before.slice(8, 10) || lastDay,
    `${after} keeps the day of ${before}`,
  );
});

test('a reminder is entered on the phone clock and listed at its local time', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/reminder`);
  await page.getByRole('button', { name: 'Add reminder', exact: true }).first().click();
  await page.getByText('Add Reminder', { exact: true }).first().waitFor();
  assert.equal(await page.getByLabel('Time (HH:MM)', { exact: true }).inputValue(), '09:00');
  // The narrow date field keeps its calendar button inside its own box, left of the time.
  const pickDate = await page.getByRole('button', { name: 'Pick Date', exact: true }).boundingBox();
  const time = await page.getByLabel('Time (HH:MM)', { exact: true }).boundingBox();
  // boundingBox gives null for an element that isn't visible, so both are checked first. The
  // button's right edge, x plus width, must then fall short of the time field's left edge.
  assert.ok(pickDate && time && pickDate.width > 0 && pickDate.x + pickDate.width < time.x);
  await page.getByLabel('Title', { exact: true }).fill('Bins out');
  await page.getByLabel('Message', { exact: true }).fill('Green bin this week');
  await pick(page, 'Remind', 'James Harrow');
  await page.getByLabel('Time (HH:MM)', { exact: true }).fill('18:45');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
  await page.waitForURL(`${session.baseUrl}/reminder`);

  const saved = harrowRows('Reminders').find((row) => row.Title === 'Bins out');
  // The form's date is left untouched, so its default of tomorrow is expected. The sum runs in the
  // page to use the browser's time zone: 18:45 at one hour ahead of UTC is stored as 17:45Z. On
  // the last day of a month, the day plus one rolls into the next.
  const expected = await page.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 18, 45).toISOString();
  });
  assert.equal(saved?.ReminderDate, expected);
  // No channel is picked in the form, so these are its defaults. The card words the stored "Toast"
  // as "In-app alert".
  assert.equal(saved?.NotificationType, 'Toast, Email');
  await page.getByLabel('Search reminders', { exact: true }).fill('Bins');
  const card = page.getByRole('button', { name: 'View Bins out', exact: true });
  await card.getByText('18:45', { exact: true }).waitFor();
  await card.getByText('Upcoming', { exact: true }).waitFor();
  await card.getByText('One time · In-app alert · Email', { exact: true }).waitFor();
});
