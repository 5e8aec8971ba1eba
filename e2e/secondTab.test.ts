import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn, waitForSignInScreen, waitForTabs } from './steps';

// A second tab opened from a signed-in one: the browser copies the tab's session storage into
// it, refresh token included. The copy must not spend that token, or the first tab's next
// renewal is taken for a replay and both sign-ins end.

const e2e = sessionWithTabPerTest();

test('a tab opened from a signed-in tab starts signed out, and the first stays signed in', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);

  const [second] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate((address) => void window.open(address, '_blank'), `${session.baseUrl}/settings`),
  ]);
  await waitForSignInScreen(second);
  await second.reload();
  await waitForSignInScreen(second);

  // The first tab renews with its own token at each load, and stays signed in.
  await page.reload();
  await waitForTabs(page);
  await page.reload();
  await waitForTabs(page);
  assert.deepEqual(session.pageErrors, []);
});
