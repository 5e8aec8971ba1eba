import assert from 'node:assert/strict';
import { test } from 'node:test';

import { estateOf } from '../local-vault/src/estate/state';
import { DEMO_ACCOUNTS } from '../local-vault/src/seed';
import { sessionWithTabPerTest } from './harness';
import { signIn } from './steps';

// The estate hub in the browser build: a signed copy of the Will uploaded through the page's
// file input, made the current copy, and opened in a new tab as the PDF it is.

const e2e = sessionWithTabPerTest();

/** A one-page PDF, above the vault's floor of 100 bytes. */
function signedWillPdf(): Buffer {
  const text = 'BT /F1 18 Tf 72 720 Td (Last Will and Testament - signed) Tj ET';
  return Buffer.from(
    [
      '%PDF-1.4',
      '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
      '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
      '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R >> endobj',
      `4 0 obj << /Length ${text.length} >> stream`,
      text,
      'endstream endobj',
      'trailer << /Root 1 0 R >>',
      '%%EOF',
    ].join('\n'),
  );
}

test('upload a signed Will copy, make it current and open it', async () => {
  const { session, page } = e2e;
  const file = { name: 'Signed Will.pdf', mimeType: 'application/pdf', buffer: signedWillPdf() };
  await signIn(page, session.baseUrl, DEMO_ACCOUNTS.owner);
  await page.goto(`${session.baseUrl}/estate`);
  await page.getByText("Eleanor Harrow's Last Will and Testament", { exact: true }).waitFor();
  await page.getByText('Not started', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Upload signed copy' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose file (PDF, Word or photo)' }).click(),
  ]);
  await chooser.setFiles(file);
  await page.getByRole('button', { name: `Choose file: ${file.name}` }).waitFor();
  assert.equal(await page.getByRole('radio', { name: 'Signed and witnessed' }).isChecked(), true);
  await page.getByLabel('Date you signed it', { exact: true }).fill('12/03/2025');
  await page.getByLabel('Where is the original kept?', { exact: true }).fill('Home safe');
  // Kept beside any current copy at first, then made current by hand.
  await page.getByRole('switch', { name: 'Make this the current copy' }).click();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await page.getByText('Saved in your Vault as Confidential.', { exact: true }).waitFor();

  await page.getByText('Superseded', { exact: true }).waitFor();
  await page
    .getByText('You said it was signed on 12/03/2025 · original: Home safe', { exact: true })
    .waitFor();
  await page.getByRole('button', { name: `Make ${file.name} current` }).click();
  await page.getByText('Current', { exact: true }).waitFor();
  await page.getByText('Signed copy uploaded (your declaration)', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: `Make ${file.name} current` }).count(), 0);

  const copies = estateOf(session.vault.data).copies.filter((copy) => copy.userId === 1);
  assert.equal(copies.length, 1);
  assert.equal(copies[0]?.isCurrent, true);
  assert.equal(copies[0]?.declaredSignedOn, '2025-03-12');

  // The viewer is a new tab showing the downloaded file, typed as its record says.
  const viewer = session.context.waitForEvent('page');
  await page.getByRole('button', { name: `View ${file.name}` }).click();
  const tab = await viewer;
  assert.match(tab.url(), /^blob:/);
  const opened = await tab.evaluate(async () => {
    const blob = await (await fetch(location.href)).blob();
    return { type: blob.type, size: blob.size };
  });
  assert.deepEqual(opened, { type: 'application/pdf', size: file.buffer.length });
  await tab.close();
});
