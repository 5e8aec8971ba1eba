/*
 * Opens a per-member report as the family owner, checks what it shows on screen, then prints it
 * and checks the printed HTML. Both tests run the same path: openReport stops where a member is
 * still to be chosen, the test picks one, and print returns the sheet's HTML. print also reads the
 * audit entries straight from the vault's data, so a printout with no matching entry fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { writtenAuditEntries } from '../local-vault/src/testing';
import { sessionWithTabPerTest, type E2eSession } from './harness';
import { openTab, signIn } from './steps';

// The per-member reports in the browser build: the emergency pack for the family and for one
// member with its call links, and the member 360 with its sections, full numbers on request and
// printing with its audit entry.

const e2e = sessionWithTabPerTest();

async function openReport(page: Page, title: string, path: string): Promise<void> {
  const { session } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await openTab(page, 'Reports');
  await page.getByRole('link', { name: title, exact: true }).click();
  await page.waitForURL(`${session.baseUrl}/reports/${path}`);
  await page.getByText('Choose a family member', { exact: true }).waitFor();
}

/**
 * Prints the report shown and waits for its audit entry, made by the owner (member 1) about
 * `ownerId`; returns the printed page.
 */
async function print(
  session: E2eSession,
  page: Page,
  target: string,
  ownerId: number,
): Promise<string> {
  // The wait for the new page has to start before the click: begun afterwards, it could miss the
  // page opening and run into its timeout.
  const [printed] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByRole('button', { name: 'Print or save as PDF', exact: true }).click(),
  ]);
  await printed.waitForLoadState();
  // Taken before the close, as a closed page has no content left to read.
  const text = await printed.content();
  await printed.close();
  const entries = () =>
    writtenAuditEntries(session.vault.data, 1).filter((entry) => entry.Target === target);
  // The entry may be written after the printed page has loaded, so it is looked for every 100 ms
  // for up to 5 seconds. Running out of time throws nothing here; the comparison below then fails
  // on an empty list. It also fails on two entries, so a target can be printed only once against
  // the same data.
  const deadline = Date.now() + 5000;
  while (entries().length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.deepEqual(
    entries().map((entry) => [entry.UserId, entry.OwnerId, entry.Action]),
    [[1, ownerId, 'PdfExported']],
  );
  return text;
}

test('the owner sees the family’s emergency packs, then one member’s, with call links', async () => {
  const { page } = e2e;
  await openReport(page, 'Family Emergency Pack', 'emergency-pack');

  await page.getByRole('button', { name: 'View whole family', exact: true }).click();
  for (const name of ["Maureen O'Neill", 'James Harrow', 'Eleanor Harrow', 'Thomas Harrow']) {
    await page.getByRole('link', { name: `Call ${name}`, exact: true }).waitFor();
  }
  await page.getByRole('link', { name: 'Call Bupa', exact: true }).waitFor();
  // count() does not wait, so the waits for the links above must come first.
  assert.equal(await page.getByText('Critical Health Information', { exact: true }).count(), 5);

  await page.getByRole('button', { name: 'Show James Harrow', exact: true }).click();
  await page.getByText('Husband · DOB 02/11/1977', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Call Direct Line', exact: true }).waitFor();
  await page.getByRole('link', { name: 'Email Daniel Harrow', exact: true }).waitFor();
  // Eleanor's link was on the page in the whole-family view. The waits for James's own details
  // make sure the view has changed before its absence is checked.
  assert.equal(await page.getByRole('link', { name: 'Call Eleanor Harrow' }).count(), 0);

  const printed = await print(e2e.session, page, 'Family Emergency Pack', 2);
  assert.match(printed, /<h2>Critical Health Information<\/h2>/);
});

test('the 360 of one member shows its sections, full numbers on request, and prints', async () => {
  const { session, page } = e2e;
  await openReport(page, 'Family Member 360°', 'family-member-360');

  await page.getByRole('button', { name: 'Show Eleanor Harrow', exact: true }).click();
  await page.getByText('Eleanor Harrow · Family Owner', { exact: true }).waitFor();
  for (const section of ['Address History (2)', 'Policies (4)', 'Financial Accounts (3)']) {
    await page.getByRole('button', { name: section, exact: true }).waitFor();
  }
  // Only the last four digits show at first: HOM-4471-2290 reads as 2290 after the dots.
  await page.getByText(/^•••• 2290 · cover /).waitFor();

  await page.getByRole('switch', { name: 'Show Full Numbers', exact: true }).click();
  await page.getByText(/^HOM-4471-2290 · cover /).waitFor();

  // The audit target has no degree sign, unlike the link title given to openReport. The print is
  // made with the switch on, so the full number is expected on paper too.
  const printed = await print(session, page, 'Family Member 360', 1);
  assert.match(printed, /Eleanor Harrow · full numbers shown/);
  assert.match(printed, /HOM-4471-2290/);
});
