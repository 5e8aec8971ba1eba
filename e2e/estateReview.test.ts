import assert from 'node:assert/strict';
import { test } from 'node:test';

import { estateOf } from '../local-vault/src/estate/state';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { call, signedInHeaders } from '../local-vault/src/testing';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The review step of the estate wizard in the browser build: Eleanor's Life Book draft reviewed,
// created and confirmed, and a Will preview made and its PDF downloaded into a tab of its own.

const e2e = sessionWithTabPerTest();

/** Eleanor's own records in the vault (she is member 1 of the Harrow family). */
const eleanors = <T extends { userId: number; tenantId: number }>(records: T[]) =>
  records.filter((each) => each.tenantId === 1 && each.userId === 1);

test('review a Life Book draft, create it, confirm it and see the result card', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/estate/lifebook?step=review`);
  await page.getByText('2 of 8 sections done.', { exact: true }).waitFor();
  await page.getByText('Still to answer', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Create my Life Book' }).click();
  await page.getByText('Life Book created', { exact: true }).waitFor();
  await page.getByText(/^Version 2 · LB-/).waitFor();
  await page
    .getByText('Saved to your Digital Vault under "Life Book" as Confidential.', { exact: true })
    .waitFor();
  const state = estateOf(session.vault.data);
  const made = eleanors(state.versions).find((each) => each.versionNumber === 2);
  assert.equal(made?.kind, 'lifebook');
  const filed = session.vault.data.sets
    .get('Attachments')
    ?.rows.find((row) => row.Id === made?.attachmentId);
  assert.equal(filed?.IsConfidential, true);

  await page.getByRole('button', { name: 'This version is right' }).click();
  await page
    .getByText(
      "You're confirming version 2 is right. Only one Life Book is kept, so your 1 other version will be deleted from your Digital Vault. This can't be undone.",
      { exact: true },
    )
    .waitFor();
  // The confirmation's button is drawn over the page's, so it comes last.
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  // In the browser's own date-and-time words, whatever the user's date format.
  const accepted = await page.evaluate(() => new Date().toLocaleString().split(',')[0]);
  await page.getByText(new RegExp(`^Confirmed ${accepted.replace(/[/.]/g, '\\$&')}`)).waitFor();
  assert.equal(await page.getByRole('button', { name: 'This version is right' }).count(), 0);
  assert.deepEqual(
    eleanors(state.versions)
      .filter((each) => each.kind === 'lifebook')
      .map((each) => [each.versionNumber, each.acceptedAtUtc !== null]),
    [[2, true]],
  );

  // "Allow delete" is off, so the saved answers stay and nobody asks to delete them.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Delete your saved answers?').count(), 0);
  assert.equal(eleanors(state.drafts).filter((each) => each.kind === 'lifebook').length, 1);
});

test("a Will preview's PDF download opens in a tab of its own", async () => {
  const { session, page } = e2e;
  const headers = await signedInHeaders(session.vault, DEMO_ACCOUNTS.owner);
  const started = await call(session.vault, 'POST', '/api/estate/will/draft', { headers });
  const { rowVersion } = started.body as { rowVersion: string };
  const saved = await call(session.vault, 'PUT', '/api/estate/will/draft', {
    headers,
    body: {
      answers: { about: { fullName: 'Eleanor Harrow', jurisdiction: 'england-wales' } },
      statuses: {},
      options: {},
      rowVersion,
    },
  });
  assert.equal(saved.status, 200);

  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/estate/will?step=review`);
  await page.getByText('Rules used: England and Wales', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Create preview (not for signing)' }).click();
  await page.getByText('Documents ready', { exact: true }).waitFor();
  await page.getByText(/^Downloads available until /).waitFor();

  const opened = session.context.waitForEvent('page');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const viewer = await opened;
  await viewer.waitForLoadState();
  const address = viewer.url();
  assert.match(address, /^blob:/);
  // The tab shows the page's own copy of the file: a PDF.
  const start = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 5));
  }, address);
  assert.equal(start, '%PDF-');
  await viewer.close();
});
