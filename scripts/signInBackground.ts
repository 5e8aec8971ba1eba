import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';

// Remakes the signed-out screens' background from its drawing, login-bg.svg, at the sizes it
// is drawn at: it covers a phone's screen (412 x 915 dp and the like), and Android picks the
// file of the screen's density. The browser build carries the plain file only, whatever the
// density, so that one is as large as the drawing itself. Run it after changing the drawing:
// npx tsx scripts/signInBackground.ts

const IMG = resolve(__dirname, '..', 'src', 'assets', 'img');

/** Each file's width; the drawing's 9:16 gives the height. */
const SCALES = [
  { suffix: '', width: 720 },
  { suffix: '@2x', width: 1080 },
  { suffix: '@3x', width: 1440 },
];

/** Lossy: the drawing is soft gradients and faint rings, which show no steps at 0.9. */
const QUALITY = 0.9;

async function main(): Promise<void> {
  const svg = readFileSync(join(IMG, 'login-bg.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const { suffix, width } of SCALES) {
      const height = Math.round((width * 16) / 9);
      const base64 = await page.evaluate(
        async ([source, w, h, quality]) => {
          const image = new Image(w, h);
          image.src = `data:image/svg+xml;base64,${btoa(source)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d')!.drawImage(image, 0, 0, w, h);
          const url = canvas.toDataURL('image/webp', quality);
          return url.slice(url.indexOf(',') + 1);
        },
        [svg, width, height, QUALITY] as const,
      );
      const file = join(IMG, `login-bg${suffix}.webp`);
      writeFileSync(file, Buffer.from(base64, 'base64'));
      console.log(`${file}: ${width} x ${height}, ${Math.round(base64.length * 0.75)} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
