import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DASHBOARD_SUMMARY_PATH } from '../local-vault/src/dashboard';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionPerFile } from './harness';
import { openApp, openTab, signIn } from './steps';

const BANNER = "You're offline - showing what was last loaded. Changes need a connection.";
const OFFLINE_MESSAGE = "You're offline. Connect to the internet and try again.";
/** The request layer asks the monitor again 15000 ms after a request got no reply. */
const REPROBE_WAIT_MS = 25000;
/** A returning connection is noticed by the page at once; its reads take a moment more. */
const RELOAD_WAIT_MS = 10000;
const HOME_PANEL = 'Showing what was last loaded.';

const e2e = sessionPerFile();

/**
 * Sends a GET through the app's own request layer and yields how it ended: "answered", or the
 * message it failed with. No screen of the signed-out stack sends a service request yet, so the
 * layer is reached through the bundle's module registry: every module the app loads at start is
 * already initialised, so the lookup returns their exports without running anything new.
 */
async function requestThroughApp(page: Page, path: string): Promise<string> {
  return page.evaluate(async (requestPath) => {
    const load = (globalThis as { __r?: (id: number) => unknown }).__r;
    if (typeof load !== 'function') throw new Error('the bundle has no module registry');
    for (let id = 0; id < 20000; id += 1) {
      let exported: unknown;
      try {
        exported = load(id);
      } catch {
        continue;
      }
      const layer = exported as { apiFetch?: (path: string) => Promise<unknown> } | null;
      if (layer && typeof layer.apiFetch === 'function' && 'ApiError' in layer) {
        try {
          await layer.apiFetch(requestPath);
          return 'answered';
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
      }
    }
    throw new Error('the request layer was not found in the bundle');
  }, path);
}

test('offline, the banner shows and requests are refused; back online it goes with a toast', async () => {
  const { page, context, baseUrl, pageErrors } = e2e.session;
  await openApp(page, baseUrl);
  assert.equal(await page.getByText(BANNER).count(), 0);
  assert.equal(await page.getByText('Back online').count(), 0);

  await context.setOffline(true);
  await page.getByText(BANNER).waitFor();
  assert.equal(await requestThroughApp(page, '/api/notification/unread-count'), OFFLINE_MESSAGE);

  await context.setOffline(false);
  await page.getByText(BANNER).waitFor({ state: 'detached', timeout: REPROBE_WAIT_MS });
  await page.getByText('Back online').waitFor();
  await page.getByText('Your latest information is loading.').waitFor();
  assert.deepEqual(pageErrors, []);
});

test('a request without a reply marks the app offline until the re-probe finds the network', async () => {
  const { page, baseUrl, pageErrors } = e2e.session;
  await openApp(page, baseUrl);
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  assert.equal(await requestThroughApp(page, '/api/notification/unread-count'), OFFLINE_MESSAGE);
  await page.getByText(BANNER).waitFor();
  // Refused at once while offline: nothing more reaches the network.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/')) sent += 1;
  });
  assert.equal(await requestThroughApp(page, '/api/notification/unread-count'), OFFLINE_MESSAGE);
  assert.equal(sent, 0);

  await page.unroute('**/api/**');
  await page.getByText(BANNER).waitFor({ state: 'detached', timeout: REPROBE_WAIT_MS });
  await page.getByText('Back online').waitFor();
  assert.deepEqual(pageErrors, []);
});

test('back online, the shown Home reads its summary again: its offline panel goes and its cards come back', async () => {
  const { page, context, baseUrl, pageErrors } = e2e.session;
  await signIn(page, baseUrl, DEMO_ACCOUNTS.owner);
  const netWorth = page.getByRole('link', { name: /^Net worth / });
  await netWorth.waitFor();
  let summaryReads = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes(DASHBOARD_SUMMARY_PATH)) summaryReads += 1;
  });

  await context.setOffline(true);
  await page.getByText(BANNER).waitFor();
  await openTab(page, 'Family');
  await openTab(page, 'Home');
  await page.getByText(HOME_PANEL, { exact: true }).waitFor();
  assert.equal(summaryReads, 0);

  await context.setOffline(false);
  await page.getByText(HOME_PANEL, { exact: true }).waitFor({
    state: 'detached',
    timeout: RELOAD_WAIT_MS,
  });
  await page.getByText(BANNER).waitFor({ state: 'detached', timeout: RELOAD_WAIT_MS });
  assert.ok(summaryReads >= 1, 'the summary was read again');
  await netWorth.waitFor();
  await page.getByText('YOUR VAULT', { exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
});
