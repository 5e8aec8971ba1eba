import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Response } from 'playwright-core';

import { appGlyphMap } from '../scripts/iconFont';
import { countTransfer, sessionPerFile } from './harness';
import { waitForSignInScreen } from './steps';

// What a family's browser downloads to show the sign-in screen: the first visit, compressed,
// with the icon font cut down to the app's icons and a light background, and none of the
// signed-in app, which comes as a chunk of its own once the form is touched; a second visit
// takes only index.html, the rest being kept by the browser.

const e2e = sessionPerFile();

const IMMUTABLE = 'public, max-age=31536000, immutable';

async function visit(context: BrowserContext) {
  const page = await context.newPage();
  const transfer = await countTransfer(context, page);
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(`${e2e.session.baseUrl}/login`);
  await waitForSignInScreen(page);
  await page.waitForLoadState('networkidle');
  const bytes = transfer.total();
  await transfer.stop();
  const find = (pattern: RegExp) => {
    const found = responses.find((response) => pattern.test(new URL(response.url()).pathname));
    assert.ok(found, `the visit loads ${pattern}`);
    return found;
  };
  return { page, bytes, find };
}

async function codePoints(font: Buffer): Promise<number[]> {
  const harfbuzz = await import('harfbuzzjs');
  const face = new harfbuzz.Face(new harfbuzz.Blob(new Uint8Array(font)));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

const SIGNED_IN_CHUNK = /^\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]{32}\.js$/;

test('a first visit is under 400 KB, compressed and cached by content', async () => {
  const context = await e2e.session.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const first = await visit(context);
    assert.ok(first.bytes < 400_000, `the first visit took ${first.bytes} bytes`);
    const chunks = (await first.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    )) as string[];
    assert.ok(
      !chunks.some((path) => SIGNED_IN_CHUNK.test(path)),
      'sign-in loads no signed-in screen',
    );

    const page = first.find(/^\/login$/);
    assert.equal(page.headers()['cache-control'], 'no-cache');
    const bundle = first.find(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    assert.equal(bundle.headers()['content-encoding'], 'br');
    assert.equal(bundle.headers()['cache-control'], IMMUTABLE);

    // The icon font holds the app's glyphs, every one and nothing more.
    const font = first.find(/\.ttf$/);
    assert.equal(font.headers()['content-encoding'], 'br');
    assert.equal(font.headers()['cache-control'], IMMUTABLE);
    const wanted = Object.values(appGlyphMap()).sort((a, b) => a - b);
    assert.deepEqual(await codePoints(await font.body()), wanted);

    // The background is drawn soft gradients: a picture of a few kilobytes.
    const background = first.find(/\/login-bg\.[0-9a-f]{32}\.webp$/);
    assert.ok((await background.body()).length < 30_000);

    const second = await visit(context);
    assert.ok(second.bytes < 10_000, `the second visit took ${second.bytes} bytes`);
  } finally {
    await context.close();
  }
});

test('the signed-in app comes while the user types, compressed and cached by content', async () => {
  const context = await e2e.session.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const { page } = await visit(context);
    const chunk = page.waitForResponse((response) =>
      SIGNED_IN_CHUNK.test(new URL(response.url()).pathname),
    );
    await page.getByLabel('Email', { exact: true }).click();
    const response = await chunk;
    assert.equal(response.headers()['content-encoding'], 'br');
    assert.equal(response.headers()['cache-control'], IMMUTABLE);
  } finally {
    await context.close();
  }
});
