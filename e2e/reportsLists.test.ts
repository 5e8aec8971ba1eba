/*
 * Opens four reports as the demo owner and checks figures, links, filters and print output against
 * the demo records. Every report is reached through the Reports tab by the same helper, which ends
 * once the address has changed; the caller then waits for the report's own content. Printing is
 * checked in two ways: by the printed page's content and, in the timeline test, by the audit entry
 * the vault writes. The last test alters a seeded row for its run and puts it back afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { writtenAuditEntries } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { assertFitsPaper } from './layout';
import { openTab, printReport, signIn } from './steps';

// The expiry timeline, document inventory, policy coverage and subscription costs reports in the
// browser build: each opened from the Reports tab with the demo family's data, the timeline's
// window chips and word filter narrowing its list, and a printout recording its export.

const e2e = sessionWithTabPerTest();

/**
 * The title must be the card's whole accessible name, and the slug the last part of the report's
 * address.
 */
async function openReport(page: Page, title: string, slug: string): Promise<void> {
  await openTab(page, 'Reports');
  await page.getByRole('link', { name: title, exact: true }).click();
  await page.waitForURL(`${e2e.session.baseUrl}/reports/${slug}`);
}

/** The names of the timeline's rows on the page: links labelled with a name and a status. */
async function timelineRows(page: Page): Promise<string[]> {
  // This reads the links present at that moment and does not wait, so wait for the wanted list to
  // show before calling it.
  const labels = await page
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label') ?? ''));
  // Cutting at the last comma drops only the status: "Home, contents, Expired" gives "Home,
  // contents".
  return labels
    .filter((label) => /, (Expired|Overdue|Due today|Due soon|Upcoming)$/.test(label))
    .map((label) => label.slice(0, label.lastIndexOf(', ')));
}

test('the document, policy and subscription reports open from the Reports tab with their data', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);

  await openReport(page, 'Document Inventory', 'document-inventory');
  await page
    .getByRole('link', { name: 'Open Passport: 5 total, 1 expired, 2 expiring soon', exact: true })
    .waitFor();
  await page.getByRole('link', { name: 'Open UK passport, 20d', exact: true }).waitFor();
  await page.goBack();

  await openReport(page, 'Policy Coverage', 'policy-coverage');
  await page.getByRole('button', { name: /^Coverage by Policy Type \(\d+\)$/ }).waitFor();
  await page.getByRole('link', { name: 'Open Home', exact: true }).waitFor();
  await page.getByRole('link', { name: 'See renewals →', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/reports/expiry-timeline`);
  // Two steps back: from the timeline to Policy Coverage, then to the page it was opened from.
  await page.goBack();
  await page.goBack();

  await openReport(page, 'Subscription Costs', 'subscription-costs');
  await page.getByRole('button', { name: 'Annual Cost by Member (5)', exact: true }).waitFor();
  await page.getByRole('link', { name: 'Open Monthly', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Year: All Time', exact: true }).click();
  await page.getByText('Renewal Schedule (Next 12 Months)', { exact: true }).waitFor();
});

test('the expiry timeline narrows by window and words, and prints what it shows', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await openReport(page, 'Expiry & Renewals Timeline', 'expiry-timeline');
  await page.getByRole('button', { name: /^Window: All \(\d+\)$/ }).waitFor();
  // Every kind that falls due, as Home counts them: liability payments too.
  await page.getByRole('button', { name: /^Items by Category \(6\)$/ }).waitFor();

  await page.getByRole('button', { name: /^Window: Overdue \(\d+\)$/ }).click();
  // The section's heading shows that the window has been applied, so the rows read next are the
  // narrowed ones.
  await page.getByRole('button', { name: /^Overdue \(\d+\)$/ }).waitFor();
  const overdue = await timelineRows(page);
  assert.equal(overdue[0], 'Irish passport – Passport');
  assert.ok(overdue.includes('The Times digital – Monthly'));
  // The UK passport still has days to run, so it must drop out of this window.
  assert.ok(!overdue.includes('UK passport – Passport'));

  // Two spaces and capitals are typed to show that neither affects the match. The row's name has
  // no Maureen in it, so the words are matched against more than the name.
  await page.getByLabel('Filter items', { exact: true }).fill('passport  MAUREEN');
  await page.getByRole('button', { name: 'Overdue (1)', exact: true }).waitFor();
  assert.deepEqual(await timelineRows(page), ['Irish passport – Passport']);

  const printed = await printReport(session, page);
  assert.equal(printed.title, 'Expiry & Renewals Timeline');
  // The printout quotes the search as typed, with both spaces and the capitals kept.
  assert.match(printed.content, /Window: Overdue · search "passport {2}MAUREEN" · 1 item\(s\)/);
  // Looked up by the audit wording, which has "and" where the report's title has "&". Each call
  // reads the vault again, as the loop below needs.
  const exported = () =>
    writtenAuditEntries(session.vault.data, 1).filter(
      (entry) => entry.Target === 'Expiry and Renewals Timeline',
    );
  const deadline = Date.now() + 5000;
  // The entry may arrive after the print has opened, so it is polled for up to five seconds. If
  // none comes, the comparison below fails on an empty list; a second entry would fail it as well.
  while (exported().length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.deepEqual(
    exported().map((entry) => [entry.UserId, entry.OwnerId, entry.Category, entry.Action]),
    [[1, 1, 'Reports', 'PdfExported']],
  );

  await page.getByRole('link', { name: 'Irish passport – Passport, Expired', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/document?q=Irish%20passport`);
});

test('the whole expiry timeline prints in English on A4 and Letter with no column cut off', async () => {
  const { session, page } = e2e;
  // A name with no place to break it, as a scanned file's name often is.
  const long = 'IrishPassportRenewalApplicationScan202701OriginalCopyOfTheRecord.pdf';
  const passport = session.vault.data.sets
    .get('Documents')
    ?.rows.find((row) => row.Name === 'Irish passport');
  assert.ok(passport, 'the seeded Irish passport');
  // This is the vault's own row, not a copy, and it is renamed before sign-in so that the app
  // loads the long name from the start.
  passport.Name = long;
  try {
    await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
    await openReport(page, 'Expiry & Renewals Timeline', 'expiry-timeline');
    await page.getByRole('button', { name: /^Window: All \(\d+\)$/ }).waitFor();
    const printed = await printReport(session, page);
    assert.match(printed.content, /^<!DOCTYPE html><html lang="en">/i);
    assert.ok(printed.content.includes(long), 'the long name is printed');
    await assertFitsPaper(session.context, printed.content, 'The printed timeline');
  } finally {
    // Restored even when a check fails, because other tests here look the passport up by its
    // seeded name.
    passport.Name = 'Irish passport';
  }
});
