import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { writtenAuditEntries } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { openTab, printReport, signIn } from './steps';

// The Reports tab and the What Needs Attention report in the browser build: the catalogue as
// each role sees it and searched, the report's tiles and sections from the demo family's
// records, a row into its record list with the search filled in, and printing.

const e2e = sessionWithTabPerTest();

/** The catalogue as the owner sees it, by category. */
const ALL_REPORTS = [
  'What Needs Attention?',
  'Expiry & Renewals Timeline',
  'Family Overview',
  'Family Member 360°',
  'Family Emergency Pack',
  'Financial Summary',
  'Family Financial Snapshot',
  'Policy Coverage',
  'Subscription Costs',
  'Estate & Professional Pack',
  'Estate Readiness',
  'Document Inventory',
  'Activity Audit',
];

/** The titles of the report cards on the page, in order, once `count` of them are there. */
async function reportCards(page: Page, count: number): Promise<string[]> {
  const cards = () =>
    page
      .getByRole('link')
      .evaluateAll(
        (links, known) =>
          links
            .map((link) => link.getAttribute('aria-label') ?? '')
            .filter((label) => known.includes(label)),
        ALL_REPORTS,
      );
  // Cards fade in one after another.
  const deadline = Date.now() + 5000;
  let shown = await cards();
  while (shown.length !== count && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await cards();
  }
  return shown;
}

async function openReports(page: Page, email: string): Promise<void> {
  const { session } = e2e;
  await signIn(page, session.baseUrl, email);
  await openTab(page, 'Reports');
  await page.getByLabel('Search reports', { exact: true }).waitFor();
}

test('the owner finds all thirteen reports and searches them', async () => {
  const { page } = e2e;
  await openReports(page, DEMO_ACCOUNTS.owner);
  assert.deepEqual(await reportCards(page, 13), ALL_REPORTS);

  await page.getByLabel('Search reports', { exact: true }).fill('net worth');
  assert.deepEqual(await reportCards(page, 2), ['Financial Summary', 'Family Financial Snapshot']);
});

test('a family member is offered eleven reports', async () => {
  const { page } = e2e;
  await openReports(page, DEMO_ACCOUNTS.member);
  assert.deepEqual(
    await reportCards(page, 11),
    ALL_REPORTS.filter((title) => title !== 'Family Overview' && title !== 'Activity Audit'),
  );
});

test('What Needs Attention shows its tiles and sections, opens a row’s list and prints', async () => {
  const { session, page } = e2e;
  await openReports(page, DEMO_ACCOUNTS.owner);
  await page.getByRole('link', { name: 'What Needs Attention?', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/reports/what-needs-attention`);

  for (const label of ['OVERDUE', 'REMINDERS DUE', 'MISSING INFO', 'NEXT 30 DAYS']) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  for (const section of [
    'Overdue',
    'Reminders Due',
    'Missing Information',
    'Expiring Soon — Next 30 Days',
    'Recent Activity',
  ]) {
    await page.getByRole('button', { name: new RegExp(`^${section} \\(\\d+\\)$`) }).waitFor();
  }
  await page.getByText('60d overdue', { exact: true }).waitFor();
  await page.getByText('63% complete', { exact: true }).waitFor();

  // Print opens the page in a tab of its own and records the export.
  const printed = await printReport(session, page);
  assert.equal(printed.title, 'What Needs Attention?');
  assert.match(printed.content, /7 overdue · 3 reminders due · 4 members missing information/);
  const deadline = Date.now() + 5000;
  while (writtenAuditEntries(session.vault.data, 1).length === 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual(
    writtenAuditEntries(session.vault.data, 1).map((entry) => [
      entry.UserId,
      entry.OwnerId,
      entry.Category,
      entry.Action,
      entry.Target,
    ]),
    [[1, 1, 'Reports', 'PdfExported', 'What Needs Attention']],
  );

  // A row opens its record's list searched for it.
  await page.getByRole('link', { name: 'Open Irish passport – Passport', exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/document?q=Irish%20passport`);
  await page.getByText('1 matching', { exact: true }).waitFor();
  assert.equal(
    await page.getByLabel('Search documents', { exact: true }).inputValue(),
    'Irish passport',
  );
  await page.getByRole('button', { name: 'View Irish passport', exact: true }).waitFor();
});
