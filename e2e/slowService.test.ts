import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// A vault service that takes a save and never answers: the app stops waiting after its time
// limit and says the service did not answer in time, not that the phone is offline; the form
// keeps what was typed, and one Save sent one request.

const e2e = sessionWithTabPerTest();

test('a save the service never answers ends with its own message, the typing kept', async () => {
  const { session, page } = e2e;
  const policy = session.vault.data.sets
    .get('Policies')!
    .rows.find((row) => row.TenantId === DEMO_TENANTS.harrow)!;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/policy/${policy.Id}`);
  const notes = page.getByLabel('Notes', { exact: true });
  await notes.waitFor();
  await notes.fill('Call the broker before renewal');

  const puts: string[] = [];
  // Held without an answer: the request stays open until the page gives up on it.
  await page.route(`**/odata/Default/Policies(${policy.Id})`, (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    puts.push(route.request().url());
    return new Promise(() => {});
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page
    .getByText('The vault service did not answer in time.', { exact: false })
    .first()
    .waitFor({ timeout: 40_000 });
  assert.equal(await page.getByText("You're offline", { exact: false }).count(), 0);
  assert.equal(await notes.inputValue(), 'Call the broker before renewal');
  assert.equal(puts.length, 1);
  assert.deepEqual(session.pageErrors, []);
});
