import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addBenchFamilies, BENCH_PASSWORD } from '../bench/fixture';
import { sessionPerFile } from './harness';
import { storeSignIn } from './steps';

// Long lists in the browser: a family with a thousand files and a thousand notifications. A
// list draws the rows that are on screen (and a few screens around them), so opening it costs
// what fits on the phone, and scrolling brings the rest.

const SIZE = 1000;
/** Far fewer row elements than rows: a list that drew them all would hold a thousand. */
const FEW_ROWS = 100;
/** Opening a long list and drawing its first rows, on a loaded machine. */
const DRAWN_WITHIN_MS = 8000;

const e2e = sessionPerFile(async (session) => {
  const [family] = await addBenchFamilies(session.vault.data, [SIZE], 20);
  await storeSignIn(session, session.context, family!.email, BENCH_PASSWORD);
});

/** Scrolls the page's list down until `target` is drawn. */
async function scrollUntilDrawn(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(200, 600);
  for (let step = 0; step < 200; step += 1) {
    if ((await target.count()) > 0) return;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
  await target.waitFor({ timeout: 1 });
}

test('a thousand notifications: the screen draws what is on screen, ticks one row, scrolls to the last', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  const started = Date.now();
  await page.goto(`${baseUrl}/notifications`);
  const boxes = page.getByRole('checkbox', { name: /^Select Reminder / });
  await page.getByText(`${SIZE} notifications`).waitFor({ timeout: DRAWN_WITHIN_MS });
  await boxes.first().waitFor({ timeout: DRAWN_WITHIN_MS });
  assert.ok(Date.now() - started < DRAWN_WITHIN_MS, 'the list is drawn within a few seconds');
  const drawn = await boxes.count();
  assert.ok(drawn < FEW_ROWS, `${drawn} rows drawn of ${SIZE}`);

  await page
    .getByRole('checkbox', { name: 'Select Reminder 00002: check the family records' })
    .click();
  await page.getByText('1 selected').waitFor();

  const last = page.getByRole('checkbox', {
    name: `Select Reminder 0${SIZE}: check the family records`,
  });
  await scrollUntilDrawn(page, last);
  await last.click();
  await page.getByText('2 selected').waitFor();
  assert.ok((await boxes.count()) < FEW_ROWS, 'rows scrolled past are let go');
  assert.deepEqual(pageErrors, []);
});

test('the Digital Vault\'s "All" page draws what is on screen and scrolls to the last file', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  await page.goto(`${baseUrl}/digital-vault`);
  const cards = page.getByRole('button', { name: /^View / });
  await page.getByText(`1–10 of ${SIZE}`).waitFor({ timeout: DRAWN_WITHIN_MS });

  await page.getByRole('button', { name: 'Per page', exact: true }).click();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  const started = Date.now();
  await page.getByText(`1–${SIZE} of ${SIZE}`).waitFor({ timeout: DRAWN_WITHIN_MS });
  await cards.nth(10).waitFor({ timeout: DRAWN_WITHIN_MS });
  assert.ok(Date.now() - started < DRAWN_WITHIN_MS, 'the whole list is drawn within a few seconds');
  const drawn = await cards.count();
  assert.ok(drawn < FEW_ROWS, `${drawn} cards drawn of ${SIZE}`);

  const last = page.getByRole('button', { name: `View Scan 0${SIZE}.txt`, exact: true });
  await scrollUntilDrawn(page, last);
  await last.waitFor();
  assert.ok((await cards.count()) < FEW_ROWS, 'cards scrolled past are let go');
  assert.deepEqual(pageErrors, []);
});
