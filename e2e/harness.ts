import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createVault, type Vault } from '../local-vault/src/app';

/** Debian's Chromium, or the one CHROMIUM_PATH names. Never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface E2eSession {
  vault: Vault;
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors the page raised; a test ends by expecting none. */
  pageErrors: Error[];
  close(): Promise<void>;
}

/** Serves the exported web app and a fresh vault on a free loopback port, and opens a page. */
export async function startE2e(): Promise<E2eSession> {
  const staticDir = resolve(__dirname, '..', 'dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error('dist/ is missing: run the web export first (npm run build:web)');
  }
  const vault = await createVault({ staticDir, testHooks: true, log: () => {} });
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch: vault.app.fetch, hostname: '127.0.0.1', port: 0 }, () => done(s));
  });
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  // launch() gives every run a fresh, throw-away profile of its own.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));

  return {
    vault,
    baseUrl,
    browser,
    context,
    page,
    pageErrors,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
