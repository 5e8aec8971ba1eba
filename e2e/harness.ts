import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { serve, type ServerType } from '@hono/node-server';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { createVault, type Vault } from '../local-vault/src/app';

/** Debian's Chromium, or the one CHROMIUM_PATH names. Never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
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

/** Chromium's switches: no GPU, and none of its own calls out to the network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone's screen, the size every scenario runs at unless it says otherwise. */
export const PHONE = { width: 412, height: 915 } as const;
/** A desktop browser's window. */
export const DESKTOP = { width: 1280, height: 800 } as const;

export interface E2eSession {
  vault: Vault;
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors the page raised; a test ends by expecting none. */
  pageErrors: Error[];
  /** A new tab in the same browser context, whose uncaught errors join `pageErrors`. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Serves the exported web app and a fresh vault on a free loopback port, and opens a page. The
 * export is `dist/` at the repo root, or the folder E2E_DIST_DIR names (relative to the repo
 * root), so a run can use an export of its own while `dist/` is being rebuilt.
 */
export async function startE2e(): Promise<E2eSession> {
  const staticDir = resolve(__dirname, '..', process.env.E2E_DIST_DIR || 'dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(
      `${staticDir} holds no web export: run it first (npm run build:web), or set E2E_DIST_DIR`,
    );
  }
  // Found before anything starts, so a machine without it fails at once and leaves nothing open.
  const executablePath = findChromium();
  const vault = await createVault({ staticDir, testHooks: true, log: () => {} });
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch: vault.app.fetch, hostname: '127.0.0.1', port: 0 }, () => done(s));
  });
  const closeServer = () => new Promise<void>((done) => server.close(() => done()));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  let browser: Browser;
  try {
    // launch() gives every run a fresh, throw-away profile of its own.
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  } catch (error) {
    await closeServer();
    throw error;
  }
  const context = await browser.newContext({ viewport: PHONE });
  const pageErrors: Error[] = [];
  async function newPage(): Promise<Page> {
    const opened = await context.newPage();
    opened.on('pageerror', (error) => pageErrors.push(error));
    return opened;
  }
  const page = await newPage();

  return {
    vault,
    baseUrl,
    browser,
    context,
    page,
    pageErrors,
    newPage,
    async close() {
      await browser.close();
      await closeServer();
    },
  };
}

export interface FileSession {
  /** The file's session; read it inside a test or hook, once `before` has started it. */
  readonly session: E2eSession;
}

/**
 * One session for the whole test file: started before its first test (then `setUp` runs on it)
 * and closed after its last.
 */
export function sessionPerFile(setUp?: (session: E2eSession) => Promise<void> | void): FileSession {
  let started: E2eSession | undefined;
  before(async () => {
    started = await startE2e();
    await setUp?.(started);
  });
  after(async () => {
    await started?.close();
  });
  return {
    get session() {
      if (!started) throw new Error('the e2e session is read before it was started');
      return started;
    },
  };
}

export interface TabPerTest extends FileSession {
  /** This test's own tab. */
  readonly page: Page;
}

/**
 * One session for the file and a fresh tab for each test, as the sign-in lives in the tab's
 * session storage. Each test ends with its tab closed and no page error raised.
 */
export function sessionWithTabPerTest(): TabPerTest {
  const file = sessionPerFile();
  let current: Page | undefined;
  beforeEach(async () => {
    current = await file.session.newPage();
  });
  afterEach(async () => {
    await current?.close();
    assert.deepEqual(file.session.pageErrors, []);
  });
  return {
    get session() {
      return file.session;
    },
    get page() {
      if (!current) throw new Error('the test tab is read outside a test');
      return current;
    },
  };
}

/** Counts the bytes the page takes from the network (headers and bodies as sent), by URL. */
export async function countTransfer(context: BrowserContext, page: Page) {
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId) ?? event.requestId;
    bytes.set(url, (bytes.get(url) ?? 0) + event.encodedDataLength);
  });
  return {
    total: () => [...bytes.values()].reduce((sum, value) => sum + value, 0),
    byUrl: () => new Map(bytes),
    stop: () => cdp.detach(),
  };
}
