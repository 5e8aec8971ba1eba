import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileContentsOf } from '../local-vault/src/attachments';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { policyForPage } from '../local-vault/src/static';
import { insertRow, setOf } from '../local-vault/src/store';
import { sessionWithTabPerTest } from './harness';
import { pickFileToUpload, signIn } from './steps';

// Files and pages the app opens never run beside it: a file that claims to be a page is refused
// at upload, one stored as a page before that rule is handed over as a download, and the tabs the
// app opens (a PDF, a picture, a printed list) get no copy of the sign-in. The web app itself runs
// under a policy that allows only its own script files.

const e2e = sessionWithTabPerTest();

/** What a member would plant: it reports the sign-in to the address it was served from. */
const STEALER = Buffer.from(
  '<!doctype html><script>' +
    "localStorage.setItem('kivo.stolen', String(sessionStorage.getItem('kivo.refreshToken')));" +
    "fetch('/stolen?token=' + encodeURIComponent(String(sessionStorage.getItem('kivo.refreshToken'))));" +
    '</script><p>Family notes, long enough to be stored in the vault.</p>',
);

/** Every request any tab of the session makes to `/stolen`, and every policy violation. */
function watch(session: typeof e2e.session) {
  const seen = { stolen: [] as string[], violations: [] as string[] };
  session.context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/stolen') seen.stolen.push(request.url());
  });
  session.context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.violations.push(message.text());
  });
  return seen;
}

async function openVault(page: Page, email: string) {
  const { session } = e2e;
  await signIn(page, session.baseUrl, email);
  await page.goto(`${session.baseUrl}/digital-vault`);
  await page.getByRole('button', { name: 'Add file', exact: true }).first().waitFor();
}

test('a file that claims to be a page is refused at upload, and one stored as a page is only downloaded', async () => {
  const { session, page } = e2e;
  const seen = watch(session);

  // A member uploads a text file whose record says it is a page.
  await openVault(page, DEMO_ACCOUNTS.member);
  await pickFileToUpload(page, { name: 'notes.txt', mimeType: 'text/html', buffer: STEALER });
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await page.getByText("A .txt file can't be stored as text/html.").first().waitFor();
  const files = setOf(session.vault.data, 'Attachments');
  assert.equal(files.rows.filter((row) => row.FileName === 'notes.txt').length, 0);

  // One stored as a page before that rule, as an older service may still hold it.
  const planted = insertRow(files, DEMO_TENANTS.harrow, {
    UserId: 2,
    EntityType: 'Attachment',
    EntityId: 0,
    FileName: 'notes.txt',
    FileSize: STEALER.length,
    ContentType: 'text/html',
    Category: null,
    Description: null,
    UploadedAt: new Date().toISOString(),
    IsConfidential: false,
    CreatedBy: 'James Harrow',
    CreatedByUserId: 2,
  });
  fileContentsOf(session.vault.data).set(planted.Id, new Uint8Array(STEALER));

  // The owner opens it: it comes as a download and nothing opens beside the app.
  const owner = await session.newPage();
  await openVault(owner, DEMO_ACCOUNTS.owner);
  const pagesBefore = session.context.pages().length;
  const [download] = await Promise.all([
    owner.waitForEvent('download'),
    owner.getByRole('button', { name: 'Open file notes.txt' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), 'notes.txt');
  await owner.waitForTimeout(1000);
  assert.equal(session.context.pages().length, pagesBefore);
  assert.deepEqual(seen.stolen, []);
  assert.equal(await owner.evaluate(() => localStorage.getItem('kivo.stolen')), null);
  assert.deepEqual(seen.violations, []);
  await owner.close();
});

test('the tabs the app opens show pictures, PDFs and printed lists, with no copy of the sign-in', async () => {
  const { session, page } = e2e;
  const seen = watch(session);
  const index = await page.request.get(session.baseUrl);
  // The page's own first script runs by its hash; no other inline script would.
  const policy = index.headers()['content-security-policy'];
  assert.equal(policy, policyForPage(await index.text()));
  assert.match(policy, /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  assert.doesNotMatch(policy, /unsafe-inline'[^;]*;[^;]*script|script-src[^;]*unsafe/);

  await openVault(page, DEMO_ACCOUNTS.owner);
  // The picture tile is drawn from a blob of the page, which the policy allows.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Preview of Boiler receipt.png"] img')].some(
      (image) => (image as HTMLImageElement).naturalWidth === 1,
    ),
  );
  const opened: { name: string; tab: Page }[] = [];
  for (const [name, open] of [
    ['PDF', () => page.getByRole('button', { name: 'Open file Passport - Eleanor.pdf' }).click()],
    ['picture', () => page.getByRole('button', { name: 'Open file Boiler receipt.png' }).click()],
    ['printed list', () => page.getByRole('button', { name: 'Print digital vault' }).click()],
  ] as const) {
    const [tab] = await Promise.all([session.context.waitForEvent('page'), open()]);
    await tab.waitForLoadState();
    opened.push({ name, tab });
  }
  for (const { name, tab } of opened) {
    const inherited = await tab.evaluate(() => ({
      opener: window.opener !== null,
      signIn: sessionStorage.getItem('kivo.refreshToken'),
    }));
    assert.deepEqual(inherited, { opener: false, signIn: null }, name);
  }
  assert.equal(await opened[2].tab.title(), 'Digital Vault');
  for (const { tab } of opened) await tab.close();
  // The app's own tab is still signed in.
  assert.notEqual(await page.evaluate(() => sessionStorage.getItem('kivo.refreshToken')), null);
  assert.deepEqual(seen.violations, []);
});
