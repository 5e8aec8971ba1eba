/*
 * Checks that the served build stands up: the start page loads without a page error, its icon link
 * leads to an icon, and a signed-in walk through several screens logs no warning or error. The
 * first two tests use the session's own page. The third opens a tab for itself and listens to its
 * console before the first load, so messages from start-up count too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionPerFile } from './harness';
import { openApp, signIn } from './steps';

const e2e = sessionPerFile();

test('the app loads and shows the product name without a page error', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  await openApp(page, baseUrl);
  assert.deepEqual(pageErrors, []);
});

test('the page names the product’s icon, and the icon is served as one', async () => {
  const { page, baseUrl } = e2e.session;
  await openApp(page, baseUrl);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.ok(href, 'the page links an icon');
  // The link may be relative, so it is resolved against the base address before Node fetches it
  // outside the page.
  const icon = await fetch(new URL(href, baseUrl));
  assert.equal(icon.status, 200);
  assert.equal(icon.headers.get('content-type'), 'image/x-icon');
  const bytes = new Uint8Array(await icon.arrayBuffer());
  // An icon file starts with its reserved word and type 1, not with the app's HTML.
  assert.deepEqual([...bytes.slice(0, 4)], [0, 0, 1, 0]);
});

test('a visit through the screens leaves the console without warnings or errors', async () => {
  const { session } = e2e;
  const page = await session.newPage();
  const noise: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    noise.push(`${message.type()}: ${message.text()}`);
  });
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  for (const [path, shown] of [
    ['/digital-vault', 'digital vault'],
    ['/shared-documents', 'Documents shared'],
    ['/notifications', '3 notifications'],
  ] as const) {
    await page.goto(`${session.baseUrl}${path}`);
    await page.getByText(shown).first().waitFor();
    // The absence of a message can't be waited for, so a fixed pause gives late ones time to
    // arrive before the next load.
    await page.waitForTimeout(1500);
  }
  await page.goto(`${session.baseUrl}/settings`);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Close menu' }).first().click();
  await page.waitForTimeout(1000);
  await page.close();
  assert.deepEqual(noise, []);
});
