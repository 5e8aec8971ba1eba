import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The Peace of Mind score in the browser build: the owner opens it from Home, skips an item (its
// row reads Skipped and the score stays), unskips it, and "Complete" on another opens its form
// set up for the member on screen.

const e2e = sessionWithTabPerTest();

const ring = (page: Page) => page.getByRole('img', { name: /peace of mind score: \d+%$/ });

async function scoreOf(page: Page): Promise<string> {
  return (await ring(page).getAttribute('aria-label')) ?? '';
}

test('the owner opens the score from Home, skips an item and the score stays, and completes another for a child', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.getByRole('link', { name: /^Peace of Mind Score \d+%/ }).click();
  await page.waitForURL(`${session.baseUrl}/peace-of-mind`);
  await page.getByText("Eleanor Harrow's readiness", { exact: true }).waitFor();
  const before = await scoreOf(page);

  const skipped = page.waitForResponse(
    (reply) =>
      reply.url().endsWith('/api/profilecompleteness') && reply.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Skip Profile photo', exact: true }).click();
  await page.getByLabel('Profile photo: Skipped', { exact: true }).waitFor();
  await skipped;
  assert.equal(await scoreOf(page), before);
  await page.getByRole('button', { name: 'Unskip Profile photo', exact: true }).click();
  await page.getByLabel('Profile photo: Not started', { exact: true }).waitFor();
  assert.equal(await scoreOf(page), before);

  await page.getByRole('button', { name: /^Show Thomas Harrow, \d+%$/ }).click();
  await page.getByText("Thomas Harrow's readiness", { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Complete Driving licence', exact: true }).click();
  await page.waitForURL(/\/document\/new\?userId=4&typeId=\d+$/);
  const owner = page.getByRole('button', { name: 'Owner', exact: true });
  await owner.getByText('Thomas Harrow', { exact: true }).waitFor();
});
