/*
 * These tests drive the estate wizard in a real page and then read the vault's drafts directly, so
 * both the screen and the stored answers are checked. They cover a draft's path from Start through
 * autosave to Resume, a Start that finds a draft already made through the API, and a spell of
 * failing requests during which typed text must stay on screen. Drafts are picked out by tenant,
 * user and kind, because one store holds them all.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { estateOf } from '../local-vault/src/estate/state';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { call, signedInHeaders } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The estate wizard in the browser build: James starts a Life Book, answers its first section,
// saves and leaves, and comes back to resume it; a Will started meanwhile on another device is
// opened by Start as it is.

const e2e = sessionWithTabPerTest();

test('start a Life Book, answer the first section, save and exit, and resume it', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.member);
  await page.goto(`${session.baseUrl}/estate/lifebook`);
  await page.getByRole('heading', { name: 'Your Life Book' }).waitFor();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByText('Step 1 of 7', { exact: true }).waitFor();

  await page.getByLabel('Full name *', { exact: true }).fill('James Harrow');
  // Typed day first: 02/11/1977 is 2 November 1977, which the draft below must hold as 1977-11-02.
  // A day of 12 or less makes a swap of day and month show up.
  await page.getByLabel('Date of birth *', { exact: true }).fill('02/11/1977');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Step 2 of 7', { exact: true }).waitFor();
  // The autosave, a moment after the last change.
  await page.getByText(/^Saved \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/).waitFor();

  await page.getByRole('button', { name: 'Save and exit' }).click();
  await page.getByText('Pick up where you left off on any device.', { exact: true }).waitFor();
  // Read only after the exit screen has appeared. User 2 is the member signed in here, and the
  // kind keeps out a draft of another document.
  const [draft] = estateOf(session.vault.data).drafts.filter(
    (each) => each.tenantId === 1 && each.userId === 2 && each.kind === 'lifebook',
  );
  assert.deepEqual(draft.answers.about, { fullName: 'James Harrow', dateOfBirth: '1977-11-02' });
  assert.equal(draft.statuses.about, 'completed');

  await page.goto(`${session.baseUrl}/estate/lifebook`);
  // One section was completed, so the button counts 1 done and resuming lands on step 2, not back
  // at step 1. The total is left open by the pattern.
  await page.getByRole('button', { name: /^Resume \(1 of \d+ done\)$/ }).click();
  await page.getByText('Step 2 of 7', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'People to contact' }).waitFor();
});

test('a start that meets a draft made elsewhere opens that draft, with no toast', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.member);
  await page.goto(`${session.baseUrl}/estate/will`);
  await page.getByRole('heading', { name: 'Your Will' }).waitFor();
  // The order matters: the page has already loaded with no draft and so still offers Start when
  // the API call makes one behind its back. Made before the page loaded, the draft would not put
  // Start to this test.
  const headers = await signedInHeaders(session.vault, DEMO_ACCOUNTS.member);
  const made = await call(session.vault, 'POST', '/api/estate/will/draft', { headers });
  // 201 shows that this call created the draft, so the Start below really does meet one it did not
  // make.
  assert.equal(made.status, 201);

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByText('Step 1 of 7', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'About you' }).waitFor();
  // `count` does not wait, so it is read only once the wizard's first step is on screen.
  assert.equal(await page.getByText('Could not start', { exact: true }).count(), 0);
});

test('while the service fails, a later read of the draft keeps the typed answer on screen', async () => {
  const { session, page } = e2e;
  // Installed before the page loads the app, so that the app's timers run on a clock the test can
  // push forward instead of waiting in real time.
  await page.clock.install();
  let failing = false;
  // The handler reads `failing` at each request, so flipping the variable switches the outage on
  // and off without routing again. It answers reads and saves alike, as both use this address;
  // with the flag off, requests carry on as usual.
  await page.route('**/api/estate/lifebook/draft', (route) =>
    failing
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'The vault is busy. Try again in a minute.' }),
        })
      : route.fallback(),
  );
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/estate/lifebook?step=about`);
  await page.getByText('Step 1 of 8', { exact: true }).waitFor();

  // Switched on only after the step has loaded, so the first read succeeds and the failure meets a
  // form already in use.
  failing = true;
  const name = page.getByLabel('Full name *', { exact: true });
  await name.fill('Eleanor May Harrow');
  await page.getByText(/^Not saved: The vault is busy/).waitFor();

  // Back on the tab after more than 30 s: the draft is read again, and that read fails too.
  await page.clock.fastForward('00:31');
  // The tab is hidden, then shown again, as a switch away and back does.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on `document` hides the browser's read-only one. It must be configurable,
      // or the second pass could not redefine it as 'visible'; the value is set before the event
      // so that listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await page
    .getByText(
      'Could not load the latest: The vault is busy. Try again in a minute. Your answers are still on this screen.',
    )
    .waitFor();
  assert.equal(await name.inputValue(), 'Eleanor May Harrow');
  assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);

  // With the service back, the retry's read succeeds. The typed name must survive that too, and
  // not be replaced by the answers the read brings.
  failing = false;
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByText(/^Could not load the latest/).waitFor({ state: 'detached' });
  assert.equal(await name.inputValue(), 'Eleanor May Harrow');
  // The autosave tries again by itself once its wait is over.
  await page.clock.fastForward('01:00');
  await page.getByText(/^Saved \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/).waitFor();
  const [draft] = estateOf(session.vault.data).drafts.filter(
    (each) => each.tenantId === 1 && each.userId === 1 && each.kind === 'lifebook',
  );
  // The end of the chain: the name typed during the outage has reached the vault without being
  // typed again.
  assert.equal(draft.answers.about?.fullName, 'Eleanor May Harrow');
});
