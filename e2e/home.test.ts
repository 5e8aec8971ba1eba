/*
 * Signs in as different accounts and checks what Home draws and which requests it sends.
 * `dashboardShown` is the shared sign that the dashboard is up, and `watchRequests` keeps a
 * running list of paths that tests read afterwards. Listeners for requests or replies have to be
 * in place before the step that causes them, as earlier traffic is not replayed. The browser
 * context is shared by the tests in the file, so a change to it must be undone by the test that
 * made it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DASHBOARD_SUMMARY_PATH } from '../local-vault/src/dashboard';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { assertAllTakeTaps, waitForEntryEffects } from './layout';
import { openTab, signIn } from './steps';

// The Home tab in the browser build: the owner's whole dashboard, read again on each return to
// the tab, kept when the browser goes offline; a member's Home, which never asks for the
// trusted-contact requests that only owners may read.

const e2e = sessionWithTabPerTest();

/** The paths of the service requests the page makes from now on. */
function watchRequests(page: Page): string[] {
  // The array is returned empty and keeps filling as requests go out, so a caller sees the later
  // ones through the same reference. `pathname` drops the query, which lets paths be compared
  // whole.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const summaryReads = (paths: string[]) =>
  paths.filter((path) => path === DASHBOARD_SUMMARY_PATH).length;

/**
 * The figure in the line varies from run to run, so any number of milliseconds is accepted.
 */
async function dashboardShown(page: Page) {
  await page.getByText(/^Loaded in \d+ ms · /).waitFor();
}

test('the owner sees the whole dashboard and its cards take taps', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await dashboardShown(page);
  await waitForEntryEffects(page);

  await page.getByText('Eleanor Harrow', { exact: true }).first().waitFor();
  await page.getByText('The Harrow family', { exact: true }).waitFor();
  for (const text of [
    'NEEDS YOUR ATTENTION',
    'UPCOMING REMINDERS',
    'SUBSCRIPTION COSTS',
    "TODAY'S TIP",
    'YOUR VAULT',
    'Renew passport',
  ]) {
    // Playwright throws when a wait matches several elements; `first()` allows a text that appears
    // more than once.
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await page.getByRole('button', { name: /^Eleanor Harrow's Life Book: / }).waitFor();
  // Names that carry figures are matched by their opening words. The `\d` for the reminders tile
  // asks for a number after the colon, so a link named "Upcoming reminders: See all" would not
  // match.
  await assertAllTakeTaps({
    'net worth': page.getByRole('link', { name: /^Net worth / }),
    'Peace of Mind': page.getByRole('link', { name: /^Peace of Mind Score / }),
    'expired tile': page.getByRole('link', { name: /^Already expired: / }),
    'reminders tile': page.getByRole('link', { name: /^Upcoming reminders: \d/ }),
    'see all': page.getByRole('link', { name: 'Needs your attention: See all' }),
    'a reminder': page.getByRole('button', { name: 'Open reminder Renew passport' }),
    'vault tile': page.getByRole('link', { name: 'Assets', exact: true }),
    refresh: page.getByRole('button', { name: 'Refresh dashboard' }),
  });

  await page.getByRole('link', { name: /^Already expired: / }).click();
  await page.waitForURL(`${session.baseUrl}/reports/what-needs-attention`);
});

test('Home reads the summary again each time it comes back into view', async () => {
  const { session, page } = e2e;
  const paths = watchRequests(page);
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await dashboardShown(page);
  // Fixes the starting count: a double read at sign-in fails here and can't pass for the later
  // return to the tab.
  assert.equal(summaryReads(paths), 1);

  await openTab(page, 'Family');
  await page.waitForURL(`${session.baseUrl}/family`);
  // Set up once Family is showing, so the reply from sign-in can't satisfy it, and before the tap
  // on Home, so the new reply can't be missed.
  const readAgain = page.waitForResponse(
    (response) => new URL(response.url()).pathname === DASHBOARD_SUMMARY_PATH,
  );
  await openTab(page, 'Home');
  // Awaited before the check for the loaded line, which could otherwise be met by the line left
  // from the first read.
  await readAgain;
  await dashboardShown(page);
  assert.equal(summaryReads(paths), 2);
});

test('offline, Home keeps what it showed and says why it is not newer', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await dashboardShown(page);
  // The link's label includes the amount, so comparing it whole after the failed refresh shows
  // that the figure was kept.
  const netWorth = await page.getByRole('link', { name: /^Net worth / }).getAttribute('aria-label');

  await page.context().setOffline(true);
  try {
    await page.getByRole('button', { name: 'Refresh dashboard' }).click();
    await page.getByText('Showing what was last loaded.', { exact: true }).waitFor();
    await page
      .getByText("You're offline. Connect to the internet and try again.")
      .first()
      .waitFor();
    assert.equal(
      await page.getByRole('link', { name: /^Net worth / }).getAttribute('aria-label'),
      netWorth,
    );
    await page.getByText('YOUR VAULT', { exact: true }).waitFor();
  } finally {
    // Runs even when a check above fails; the later tests use the same context and would otherwise
    // start offline.
    await page.context().setOffline(false);
  }
});

test('a family member’s Home never asks for the trusted-contact requests', async () => {
  const { session, page } = e2e;
  // Watching starts before sign-in so that Home's very first requests are recorded too.
  const paths = watchRequests(page);
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.member);
  await dashboardShown(page);
  await page.getByText('James Harrow', { exact: true }).first().waitFor();
  // The banners and tiles have made their own reads by the time the estate tiles are in.
  await page.getByRole('button', { name: /^James Harrow's Life Book: / }).waitFor();
  await waitForEntryEffects(page);
  // Shows that the watcher did record Home's requests, without which the empty list expected below
  // could pass on a list that caught nothing.
  assert.ok(paths.includes(DASHBOARD_SUMMARY_PATH));
  assert.deepEqual(
    paths.filter((path) => path.startsWith('/api/trusted-contacts')),
    [],
  );
});

test('the owner’s Home shows one emergency card for each person who asked', async () => {
  const { session, page } = e2e;
  // Awaited only after sign-in, but created before it, because Home may ask for the alerts as soon
  // as it loads.
  const alerts = page.waitForResponse((reply) =>
    reply.url().endsWith('/api/emergency/pending-alerts/1'),
  );
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.getByRole('heading', { name: 'Emergency access - action needed' }).waitFor();
  // With no pending alerts in this reply, the one card checked below can't have come from it.
  assert.deepEqual(await (await alerts).json(), []);
  await dashboardShown(page);
  // Margaret asked as the family's trusted contact: her card, and no second one as trustee.
  const cards = page.getByLabel(/^Emergency request from /);
  // Comparing the full list of labels checks number and wording together: a second card for
  // Margaret would add an item and fail.
  assert.deepEqual(await cards.evaluateAll((nodes) => nodes.map((node) => node.ariaLabel)), [
    'Emergency request from Margaret Quinn: Waiting - owners can say no',
  ]);
  assert.equal(await page.getByText('Emergency access requested', { exact: true }).count(), 0);
});

// The alert's label says "Emergency access request from", unlike the "Emergency request from"
// cards in the test above. The Deny button is waited for but not pressed, so the request stays as
// it was.
test('a designated trustee’s alert is on the Home of the owner they serve', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.otherFamilyOwner);
  await page.getByLabel('Emergency access request from Henri Moreau').waitFor();
  await page.getByRole('button', { name: 'Deny emergency access for Henri Moreau' }).waitFor();
});
