import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { openTab, signIn } from './steps';

// The help centre in the browser build: reached from Settings, searched, its answers opened and
// their links followed, into screens that are built and into ones that are not yet.

const e2e = sessionWithTabPerTest();

const SEARCH = 'Search help topics';

test('help opens from Settings, searches as typed and follows its links', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await openTab(page, 'Settings');
  await page.getByRole('link', { name: 'Help & FAQ', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/help`);
  await page.getByText('How can we help?', { exact: true }).waitFor();
  assert.equal(await page.getByRole('link', { name: /^Open / }).count(), 18);

  // A chip fills the search; the lists follow it at once.
  await page.getByRole('button', { name: 'Emergency access', exact: true }).click();
  assert.equal(await page.getByLabel(SEARCH).inputValue(), 'emergency');
  await page.getByText('Showing help topics matching emergency').waitFor();
  assert.equal(await page.getByRole('link', { name: /^Open / }).count(), 0);

  await page.getByLabel(SEARCH).fill('car');
  await page.getByRole('link', { name: 'Open Vehicles', exact: true }).waitFor();
  assert.equal(await page.getByRole('link', { name: /^Open / }).count(), 1);

  await page.getByLabel(SEARCH).fill('xyz');
  await page.getByText('No matching help topics', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await page.getByText('Popular:', { exact: true }).waitFor();

  // The Peace of Mind answer leads to the score, and Back to the help.
  const score = page.getByRole('button', {
    name: 'Understand your Peace of Mind score',
    exact: true,
  });
  await score.click();
  await page.getByRole('link', { name: 'Peace of Mind', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/peace-of-mind`);
  await page.getByText("Eleanor Harrow's readiness", { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/help`);
  await score.click();

  // The continuity answer leads to the owner's continuity screen.
  const continuity = page.getByRole('button', {
    name: 'Plan for the family owner being unavailable',
    exact: true,
  });
  await continuity.click();
  assert.equal(await continuity.getAttribute('aria-expanded'), 'true');
  await page.getByRole('link', { name: 'Continuity', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/continuity`);
  await page.getByText('Family Owner Continuity', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/help`);
  // The answer is still open on the way back. It is closed again before the next one opens: on
  // the web an answer left open for more than a moment is drawn over the rows below it (the
  // entry animation's clean-up takes it out of the layout), which would catch the next click.
  assert.equal(await continuity.getAttribute('aria-expanded'), 'true');
  await continuity.click();
  assert.equal(await continuity.getAttribute('aria-expanded'), 'false');

  // A link into a built screen opens it; Back returns to the help.
  await page.getByRole('button', { name: 'Upload and attach documents', exact: true }).click();
  await page.getByRole('link', { name: 'Digital Vault', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/digital-vault`);
  await page.getByText('Home insurance schedule.pdf').first().waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/help`);
});

test('a trusted contact gets no quick links, and no empty page when only they would match', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.trustedContact);
  await page.goto(`${session.baseUrl}/help`);
  await page.getByText('How can we help?', { exact: true }).waitFor();
  assert.equal(await page.getByText('Find your way around', { exact: true }).count(), 0);
  await page.getByLabel(SEARCH).fill('vehicles');
  await page.getByText('No matching help topics', { exact: true }).waitFor();
});
