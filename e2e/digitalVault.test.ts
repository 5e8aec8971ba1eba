/*
 * Uploads small made-up files to the Digital Vault, then checks the cards, the picture preview,
 * the edit form and the stored rows. The `upload` helper carries a file from the file input to the
 * saved message; callers then wait for the list to show it. The first test follows a picture and a
 * PDF through to their stored details. The tests made in the loop repeat an upload and an edit at
 * two window sizes and measure the list's layout after each step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../local-vault/src/seed';
import { DESKTOP, PHONE, sessionWithTabPerTest } from './harness';
import { assertPlainColumn, waitForEntryEffects } from './layout';
import { smallPng } from './pictures';
import { pickFileToUpload, signIn } from './steps';

// The Digital Vault in the browser build: uploads through the page's file input, the list,
// the picture preview fetched with the sign-in headers, and editing a file's details.

const e2e = sessionWithTabPerTest();

/**
 * A bare document without pages is enough, since the test needs the list to show it as a PDF and
 * doesn't open it.
 */
function smallPdf(): Buffer {
  return Buffer.from(
    [
      '%PDF-1.4',
      '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
      '2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj',
      'trailer << /Root 1 0 R >>',
      '%%EOF',
    ].join('\n'),
  );
}

/** The file names of the cards on the page, in order. */
async function cardTitles(page: Page): Promise<string[]> {
  // Reads the cards present at that moment without waiting, so the caller first waits for the
  // expected number of files.
  const labels = await page
    .getByRole('button', { name: /^View / })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  // The label "View receipt.png" becomes "receipt.png"; the anchor keeps a "View " further on in a
  // file name intact.
  return labels.map((label) => label.replace(/^View /, ''));
}

async function upload(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  confidential: boolean,
): Promise<void> {
  await pickFileToUpload(page, file);
  // The upload form starts with Confidential on, so the switch is clicked to turn it off and left
  // alone for a confidential file.
  if (!confidential) await page.getByRole('switch', { name: 'Confidential' }).click();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await page.getByText('Saved', { exact: true }).first().waitFor();
}

test('upload a picture and a PDF, preview the picture and edit its details', async () => {
  const { session, page } = e2e;
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/digital-vault`);
  // The Harrows' seeded files, then the two uploaded here.
  const seeded = (session.vault.data.sets.get('Attachments')?.rows ?? []).filter(
    (row) => row.TenantId === DEMO_TENANTS.harrow,
  ).length;
  // Gives a locator and not a number: nothing is checked until the caller waits on it.
  const count = (files: number) => page.getByText(`${files} digital vault`, { exact: true });
  await count(seeded).waitFor();

  await upload(page, { name: 'receipt.png', mimeType: 'image/png', buffer: smallPng() }, false);
  // Waiting for the first file to be listed before sending the second settles the order of the
  // two, which the titles below depend on.
  await count(seeded + 1).waitFor();
  await upload(
    page,
    { name: 'statement.pdf', mimeType: 'application/pdf', buffer: smallPdf() },
    true,
  );
  await count(seeded + 2).waitFor();

  const titles = await cardTitles(page);
  // The newest upload comes first, so the PDF sent last leads the list.
  assert.deepEqual(titles.slice(0, 2), ['statement.pdf', 'receipt.png']);

  // The picture is fetched with the sign-in headers and drawn from the page's own blob.
  const preview = page.getByLabel('Preview of receipt.png');
  await preview.waitFor();
  // This function runs inside the page. An image element exists before its picture has loaded, so
  // the natural width of 8 pixels, that of the test picture, is what proves that the blob was
  // decoded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Preview of receipt.png"] img')].some(
      (image) =>
        image.getAttribute('src')?.startsWith('blob:') &&
        (image as HTMLImageElement).naturalWidth === 8,
    ),
  );
  assert.equal((await page.getByLabel('PDF file').count()) > 0, true);

  await page.getByRole('button', { name: 'Edit receipt.png' }).click();
  await page.getByRole('heading', { name: 'receipt.png' }).waitFor();
  await page.getByText(/^Image · \d+ B · tap to open$/).waitFor();
  await page.getByLabel('Category', { exact: true }).fill('Receipts');
  await page.getByLabel('Description', { exact: true }).fill('Boiler service, March.');
  const confidential = page.getByRole('switch', { name: 'Confidential' });
  // The picture was uploaded with the switch off, so the edit form must open with it off. That
  // also makes the next click turn it on.
  assert.equal(await confidential.isChecked(), false);
  await confidential.click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Changes saved', { exact: true }).first().waitFor();

  // The same total as before the edit: saving details must not add a file.
  await count(seeded + 2).waitFor();
  const rows = session.vault.data.sets.get('Attachments')?.rows ?? [];
  const saved = rows.find((row) => row.FileName === 'receipt.png');
  assert.equal(saved?.Category, 'Receipts');
  assert.equal(saved?.Description, 'Boiler service, March.');
  assert.equal(saved?.IsConfidential, true);
  assert.equal(saved?.ContentType, 'image/png');
  // `smallPng()` is called again for its length, which relies on it giving a picture of the same
  // size at every call.
  assert.equal(saved?.FileSize, smallPng().length);
  const statement = rows.find((row) => row.FileName === 'statement.pdf');
  assert.equal(statement?.IsConfidential, true);
  assert.equal(statement?.CreatedBy, 'Eleanor Harrow');

  // The card now says so.
  const card = page.getByRole('button', { name: 'View receipt.png' });
  await card.getByText('Confidential', { exact: true }).waitFor();
  await card.getByText('RECEIPTS', { exact: true }).waitFor();
  await card.getByText('Boiler service, March.', { exact: true }).waitFor();
});

// Registers one test per window size. The size is set before signing in, so the list is first
// drawn at that width.
for (const [size, viewport] of [
  ['a phone', PHONE],
  ['a desktop window', DESKTOP],
] as const) {
  test(`on ${size} the list stays one plain column after opening, an upload, an edit and a scroll`, async () => {
    const { session, page } = e2e;
    await page.setViewportSize(viewport);
    await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
    await page.goto(`${session.baseUrl}/digital-vault`);
    const list = page.getByTestId('count-tile');
    await list.waitFor();
    // Measures after the entry effects have ended, because cards still moving into place could
    // look misplaced. The `after` text names the step in a failure.
    const settled = async (after: string) => {
      await waitForEntryEffects(page);
      await assertPlainColumn(list, `the list after ${after}`);
    };
    await settled('opening');

    // The width in the name keeps the two tests' files apart, so the View and Edit buttons match
    // one card even if both files are in the list.
    const name = `layout-${viewport.width}.png`;
    await upload(page, { name, mimeType: 'image/png', buffer: smallPng() }, false);
    await page.getByRole('button', { name: `View ${name}` }).waitFor();
    await settled('an upload');

    await page.getByRole('button', { name: `Edit ${name}` }).click();
    await page.getByLabel('Description', { exact: true }).fill('Drawn where it belongs.');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Changes saved', { exact: true }).first().waitFor();
    // Waits until the card itself shows the new description, so that the layout measured is the
    // one after the edit.
    await page
      .getByRole('button', { name: `View ${name}` })
      .getByText('Drawn where it belongs.', { exact: true })
      .waitFor();
    await settled('an edit');

    // Goes down to the control at the list's foot, then 300 pixels back up, so the layout is
    // measured after movement in both directions.
    await page.getByLabel('Per page').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, -300);
    await settled('a scroll');
  });
}
