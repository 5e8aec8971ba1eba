import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { PHONE, sessionPerFile } from './harness';
import { signIn } from './steps';

// Stored calendar dates keep their day on a phone west and east of UTC: the vault keeps them as
// midnight UTC, which in Los Angeles is the evening before. A member's date of birth, a policy's
// start and expiry, a subscription's renewal and a printed list all show the stored day, and the
// edit form of each names the same day as its card.

const e2e = sessionPerFile();

function harrowRow(set: string, id: number) {
  const row = (e2e.session.vault.data.sets.get(set)?.rows ?? []).find(
    (each) => each.TenantId === DEMO_TENANTS.harrow && each.Id === id,
  );
  if (!row) throw new Error(`no ${set} row ${id}`);
  return row;
}

/** A stored date as the default date format writes its day: "2026-11-02T00:00:00Z" → "02/11/2026". */
function shownDay(stored: unknown): string {
  const [year, month, day] = String(stored).slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/** The day before, as the fault showed it. */
function dayBefore(stored: unknown): string {
  const date = new Date(`${String(stored).slice(0, 10)}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return shownDay(date.toISOString());
}

async function shows(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function search(page: Page, label: string, text: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(text);
}

for (const timezoneId of ['America/Los_Angeles', 'Pacific/Auckland']) {
  test(`in ${timezoneId} every stored calendar date shows its own day`, async () => {
    const { session } = e2e;
    const context = await session.browser.newContext({ viewport: PHONE, timezoneId });
    const errors: Error[] = [];
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    try {
      assert.equal(
        await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
        timezoneId,
      );
      await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);

      // James's date of birth on his profile and in his form.
      const james = harrowRow('Users', 2);
      assert.equal(james.DateOfBirth, '1977-11-02T00:00:00Z');
      await page.goto(`${session.baseUrl}/family-member/2`);
      await shows(page, '02/11/1977');
      assert.equal(await page.getByText('01/11/1977', { exact: true }).count(), 0);
      await page.goto(`${session.baseUrl}/family-member/2/edit`);
      await page.waitForFunction(
        () =>
          (document.querySelector('input[aria-label="Date of birth"]') as HTMLInputElement | null)
            ?.value === '02/11/1977',
      );

      // A policy's start and expiry on its card and in the printed list.
      const policy = harrowRow('Policies', 9);
      await page.goto(`${session.baseUrl}/policy`);
      await search(page, 'Search policies', String(policy.ProviderName));
      await shows(page, shownDay(policy.StartDate));
      await shows(page, shownDay(policy.ExpiryDate));
      for (const wrong of [dayBefore(policy.StartDate), dayBefore(policy.ExpiryDate)]) {
        assert.equal(await page.getByText(wrong, { exact: true }).count(), 0, wrong);
      }
      const [printed] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Print policies', exact: true }).click(),
      ]);
      await printed.waitForLoadState();
      const content = await printed.content();
      await printed.close();
      assert.ok(content.includes(shownDay(policy.StartDate)), 'the printed start');
      assert.ok(content.includes(shownDay(policy.ExpiryDate)), 'the printed expiry');
      assert.ok(!content.includes(dayBefore(policy.ExpiryDate)), 'no day before in print');

      // A subscription's renewal on its card and in its form.
      const subscription = harrowRow('Subscriptions', 1);
      await page.goto(`${session.baseUrl}/subscription`);
      await search(page, 'Search subscriptions', String(subscription.ServiceName));
      await shows(page, shownDay(subscription.RenewalDate));
      assert.equal(
        await page.getByText(dayBefore(subscription.RenewalDate), { exact: true }).count(),
        0,
      );
      await page.goto(`${session.baseUrl}/subscription/1`);
      const renewal = shownDay(subscription.RenewalDate);
      await page.waitForFunction(
        (value) =>
          (document.querySelector('input[aria-label="Renewal date"]') as HTMLInputElement | null)
            ?.value === value,
        renewal,
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
