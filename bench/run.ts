import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { chromium, errors, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, countTransfer, findChromium } from '../e2e/harness';
import { storeSignIn, waitForSignInScreen } from '../e2e/steps';
import { createVault, type Vault } from '../local-vault/src/app';
import { Figures, table, type FigureSpec } from './figures';
import { addBenchFamilies, BENCH_PASSWORD, SEARCH_KEY, type BenchFamily } from './fixture';
import { BENCH_PREFIX, benchApp, FLOOR_REQUEST_KEY } from './pages';
import {
  addProbe,
  elapsed,
  heapUsed,
  TimedOut,
  timeAction,
  watch,
  withTimeout,
  type Condition,
} from './probe';

// `npm run bench`: exports the web app, serves it with local-vault and the benchmark's own
// families, drives Debian's Chromium at a phone's size through each figure, prints one table
// and writes it as JSON under bench/results/. BENCH_QUICK=1 (or --quick): one run at small
// sizes, to show that it still runs. BENCH_TIMEOUT_S: the time one step may take.

const QUICK = process.env.BENCH_QUICK === '1' || process.argv.includes('--quick');
const RUNS = QUICK ? 1 : 5;
const SIZES = QUICK ? [10, 100] : [10, 1000, 10000];
const MEMBERS = QUICK ? 100 : 1000;
const REPORT_ROWS = QUICK ? 200 : 2000;
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? (QUICK ? 30 : 60)) * 1000;
const VIEWPORT = { width: 412, height: 915 };
/** Cards on the first page of a list. */
const PAGE_SIZE = 10;
/** How long the side menu takes to slide in before its links are pressed. */
const MENU_SETTLE_MS = 800;

const ROOT = resolve(__dirname, '..');
const RESULTS_DIR = join(ROOT, 'bench', 'results');

const VIEW_BUTTONS = '[role="button"][aria-label^="View "]';
const NOTIFICATION_BOXES = '[role="checkbox"][aria-label^="Select Reminder"]';

// ---- Figures -----------------------------------------------------------------------------------

const BUNDLE_ONLY: FigureSpec = {
  id: 'floor.bundle',
  label: 'floor: bundle loaded alone',
  unit: 'ms',
};
const COLD_READY: FigureSpec = {
  id: 'cold.ready',
  label: 'cold load: sign-in form takes input',
  unit: 'ms',
  floor: BUNDLE_ONLY.id,
};
const COLD_SETTLED: FigureSpec = {
  id: 'cold.settled',
  label: 'cold load: sign-in form finished appearing',
  unit: 'ms',
  floor: BUNDLE_ONLY.id,
};
const WARM_READY: FigureSpec = {
  id: 'warm.ready',
  label: 'second visit: sign-in form takes input',
  unit: 'ms',
  floor: BUNDLE_ONLY.id,
};
const LOGIN: FigureSpec = { id: 'login.home', label: 'press "Login" until Home shows', unit: 'ms' };
const FIRST_VISIT: FigureSpec = {
  id: 'bytes.first',
  label: 'first visit: transferred',
  unit: 'KB',
};
const SECOND_VISIT: FigureSpec = {
  id: 'bytes.second',
  label: 'second visit: transferred',
  unit: 'KB',
};
const REPORT: FigureSpec = {
  id: 'report.print',
  label: `report of ${REPORT_ROWS} rows printed to HTML`,
  unit: 'ms',
};

const heapSpec = (screen: string): FigureSpec => ({
  id: `heap.${screen}`,
  label: `JS heap after ${screen}`,
  unit: 'MB',
});

/** A list screen's figure at size `n`, set beside the same figure at the smallest size. */
function sized(id: string, label: string, n: number, floor?: (n: number) => string): FigureSpec {
  const smallest = SIZES[0];
  return {
    id: `${id}.${n}`,
    label: `${label} (N=${n.toLocaleString('en-GB')})`,
    unit: 'ms',
    floor: floor?.(n),
    base: n === smallest ? undefined : `${id}.${smallest}`,
  };
}

const vaultFloor = (n: number) => `floor.vault.${n}`;
const VAULT_FLOOR = (n: number): FigureSpec => ({
  id: vaultFloor(n),
  label: `floor: plain page draws the first page (N=${n.toLocaleString('en-GB')})`,
  unit: 'ms',
});
const VAULT_OPEN = (n: number) =>
  sized('vault.open', 'Digital Vault: open until first page drawn', n, vaultFloor);
const VAULT_SETTLED = (n: number) =>
  sized('vault.settled', 'Digital Vault: open until entry effects end', n);
const VAULT_NEXT = (n: number) => sized('vault.next', 'Digital Vault: next page', n);
const VAULT_SEARCH = (n: number) =>
  sized('vault.search', 'Digital Vault: search keystroke until filtered', n, vaultFloor);
const NOTES_OPEN = (n: number) => sized('notes.open', 'notifications: open until drawn', n);
const NOTES_SETTLED = (n: number) =>
  sized('notes.settled', 'notifications: open until entry effects end', n);
const NOTES_SELECT = (n: number) => sized('notes.select', 'notifications: select one', n);

// ---- Building ----------------------------------------------------------------------------------

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function build(workDir: string): { webDir: string; reportBundle: string } {
  const webDir = join(workDir, 'web');
  const reportBundle = join(workDir, 'report.js');
  console.log('exporting the web app…');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]);
  console.log('bundling the report export…');
  run('npx', [
    'expo',
    'export:embed',
    '--entry-file',
    'bench/reportEntry.ts',
    '--platform',
    'web',
    '--dev',
    'false',
    '--bundle-output',
    reportBundle,
  ]);
  return { webDir, reportBundle };
}

// ---- Browser -----------------------------------------------------------------------------------

/** Kilobytes a visit took, by the kind of what came. */
type TransferByKind = Record<string, number>;

function byKind(bytes: ReadonlyMap<string, number>): TransferByKind {
  const kinds: TransferByKind = {};
  for (const [url, size] of bytes) {
    const path = url.startsWith('http') ? new URL(url).pathname : url;
    const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
    let kind = 'page and service';
    if (extension === 'js') kind = 'script';
    else if (extension && ['ttf', 'otf', 'woff', 'woff2'].includes(extension)) kind = 'font';
    else if (extension && ['png', 'jpg', 'jpeg', 'webp', 'svg', 'gif'].includes(extension)) {
      kind = 'image';
    }
    kinds[kind] = (kinds[kind] ?? 0) + size / 1024;
  }
  return kinds;
}

interface Bench {
  vault: Vault;
  baseUrl: string;
  families: Map<number, BenchFamily>;
  browser: Browser;
  figures: Figures;
  /** What the last run's first and second visits took, by kind. */
  transfers: { first?: TransferByKind; second?: TransferByKind };
}

async function newContext(bench: Bench): Promise<BrowserContext> {
  const context = await bench.browser.newContext({ viewport: VIEWPORT });
  // A click waits until the page has taken it, which a busy page may not do for minutes.
  context.setDefaultTimeout(TIMEOUT_MS);
  await addProbe(context);
  return context;
}

/** Closes a context even when its page is stuck; a browser that will not close it is replaced. */
async function closeContext(bench: Bench, context: BrowserContext): Promise<void> {
  try {
    await withTimeout(context.close(), 10_000, 'closing a context');
  } catch {
    await bench.browser.close().catch(() => {});
    bench.browser = await launch();
  }
}

function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * Runs one scenario in a fresh context. A step that times out marks its figures, and every
 * later run and larger size of them, as timed out.
 */
async function scenario(
  bench: Bench,
  title: string,
  specs: readonly FigureSpec[],
  body: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  console.log(`  ${title}`);
  bench.figures.declare(specs);
  if (specs.some((spec) => bench.figures.hasTimedOut(spec.id))) {
    for (const spec of specs) bench.figures.timeOut(spec);
    return;
  }
  const context = await newContext(bench);
  try {
    await body(context);
  } catch (error) {
    if (!(error instanceof TimedOut || error instanceof errors.TimeoutError)) throw error;
    console.log(`  timed out: ${error.message.split('\n')[0]}`);
    for (const spec of specs) if (!bench.figures.hasTimedOut(spec.id)) bench.figures.timeOut(spec);
  } finally {
    await closeContext(bench, context);
  }
}

async function recordHeap(bench: Bench, context: BrowserContext, page: Page, screen: string) {
  bench.figures.add(heapSpec(screen), (await heapUsed(context, page)) / 1048576);
}

async function timed(
  bench: Bench,
  spec: FigureSpec,
  page: Page,
  condition: Condition,
  action: () => Promise<void>,
): Promise<void> {
  bench.figures.add(spec, await timeAction(page, condition, action, TIMEOUT_MS));
}

/** The app opened signed in as `family`'s owner, once its signed-in frame is drawn. */
async function signedInPage(bench: Bench, context: BrowserContext, family: BenchFamily) {
  await storeSignIn(bench, context, family.email, BENCH_PASSWORD);
  const page = await context.newPage();
  await page.addInitScript(() => window.__bench!.watch('home', { kind: 'signedIn' }));
  await page.goto(`${bench.baseUrl}/`);
  await elapsed(page, 'home', TIMEOUT_MS);
  return page;
}

// ---- Scenarios ---------------------------------------------------------------------------------

/** One untimed visit first, so no run pays for what the server does once (compressing files). */
async function warmUp(bench: Bench): Promise<void> {
  const context = await newContext(bench);
  try {
    const page = await context.newPage();
    await page.goto(`${bench.baseUrl}/login`);
    await waitForSignInScreen(page);
    await page.waitForLoadState('networkidle');
  } finally {
    await closeContext(bench, context);
  }
}

async function bundleFloor(bench: Bench): Promise<void> {
  await scenario(bench, 'bundle alone', [BUNDLE_ONLY], async (context) => {
    const page = await context.newPage();
    await page.goto(`${bench.baseUrl}${BENCH_PREFIX}/bundle`);
    const loaded = await page.waitForFunction(
      () => (window as { __benchLoaded?: number }).__benchLoaded,
      null,
      {
        timeout: TIMEOUT_MS,
      },
    );
    bench.figures.add(BUNDLE_ONLY, (await loaded.jsonValue()) as number);
  });
}

/** A cold load of the sign-in screen, signing in, then a second visit with the cache warm. */
async function signIn(bench: Bench): Promise<void> {
  const specs = [
    COLD_READY,
    COLD_SETTLED,
    WARM_READY,
    FIRST_VISIT,
    SECOND_VISIT,
    heapSpec('sign-in'),
    LOGIN,
    heapSpec('Home'),
  ];
  await scenario(bench, 'sign-in', specs, async (context) => {
    await context.addInitScript(() => {
      window.__bench!.watch('ready', { kind: 'signInReady' });
      window.__bench!.watch('settled', { kind: 'signInSettled' });
    });
    const page = await context.newPage();
    const first = await countTransfer(context, page);
    await page.goto(`${bench.baseUrl}/login`, { waitUntil: 'commit' });
    bench.figures.add(COLD_READY, await elapsed(page, 'ready', TIMEOUT_MS));
    bench.figures.add(COLD_SETTLED, await elapsed(page, 'settled', TIMEOUT_MS));
    await page.waitForLoadState('networkidle');
    bench.figures.add(FIRST_VISIT, first.total() / 1024);
    bench.transfers.first = byKind(first.byUrl());
    await first.stop();
    await recordHeap(bench, context, page, 'sign-in');

    const family = bench.families.get(SIZES[0])!;
    await page.getByLabel('Email', { exact: true }).fill(family.email);
    await page.getByLabel('Password', { exact: true }).fill(BENCH_PASSWORD);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await timed(bench, LOGIN, page, { kind: 'signedIn' }, () => login.click());
    await recordHeap(bench, context, page, 'Home');

    // Another tab is another visit: its own (empty) session, the same HTTP cache.
    const again = await context.newPage();
    const second = await countTransfer(context, again);
    await again.goto(`${bench.baseUrl}/login`, { waitUntil: 'commit' });
    bench.figures.add(WARM_READY, await elapsed(again, 'ready', TIMEOUT_MS));
    await elapsed(again, 'settled', TIMEOUT_MS);
    await again.waitForLoadState('networkidle');
    bench.figures.add(SECOND_VISIT, second.total() / 1024);
    bench.transfers.second = byKind(second.byUrl());
    await second.stop();
  });
}

async function digitalVault(bench: Bench, n: number): Promise<void> {
  const family = bench.families.get(n)!;
  const specs = [VAULT_FLOOR(n), VAULT_OPEN(n), VAULT_SETTLED(n)];
  if (n > PAGE_SIZE) specs.push(VAULT_NEXT(n));
  specs.push(VAULT_SEARCH(n), heapSpec(`Digital Vault N=${n}`));
  await scenario(bench, `Digital Vault N=${n}`, specs, async (context) => {
    const page = await signedInPage(bench, context, family);
    let request: { url: string; headers: Record<string, string> } | undefined;
    page.on('request', (sent) => {
      if (!request && sent.url().includes('/odata/Default/Attachments')) {
        request = { url: sent.url(), headers: sent.headers() };
      }
    });
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    const link = page.getByRole('link', { name: 'Digital Vault', exact: true });
    await link.waitFor();
    await page.waitForTimeout(MENU_SETTLE_MS);

    const first = Math.min(PAGE_SIZE, n);
    const firstPage = { selector: VIEW_BUTTONS, count: first, text: `1–${first} of ${n}` };
    await watch(page, 'settled', { kind: 'settled', ...firstPage });
    await timed(bench, VAULT_OPEN(n), page, { kind: 'shown', ...firstPage }, () => link.click());
    bench.figures.add(VAULT_SETTLED(n), await elapsed(page, 'settled', TIMEOUT_MS));

    if (n > PAGE_SIZE) {
      const next = page.getByRole('button', { name: 'Next page', exact: true });
      const shown = { kind: 'text', text: `11–${Math.min(2 * PAGE_SIZE, n)} of ${n}` } as const;
      await timed(bench, VAULT_NEXT(n), page, shown, () => next.click());
    }

    await page.getByLabel('Search digital vault', { exact: true }).click();
    await timed(bench, VAULT_SEARCH(n), page, { kind: 'text', text: ' matching' }, () =>
      page.keyboard.press(SEARCH_KEY),
    );
    await recordHeap(bench, context, page, `Digital Vault N=${n}`);

    if (!request) throw new Error('the Digital Vault asked for no files');
    await scenarioFloor(bench, context, n, request);
  });
}

/** The plain page: the same request as the app's, its first page drawn with the DOM alone. */
async function scenarioFloor(
  bench: Bench,
  context: BrowserContext,
  n: number,
  request: { url: string; headers: Record<string, string> },
): Promise<void> {
  const floor = await context.newPage();
  await floor.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [
    FLOOR_REQUEST_KEY,
    JSON.stringify(request),
  ] as const);
  await floor.goto(`${bench.baseUrl}${BENCH_PREFIX}/vault-floor`);
  const drawn = await floor.waitForFunction(
    () => (window as { __benchFloor?: number }).__benchFloor,
    null,
    {
      timeout: TIMEOUT_MS,
    },
  );
  bench.figures.add(VAULT_FLOOR(n), (await drawn.jsonValue()) as number);
}

async function notifications(bench: Bench, n: number): Promise<void> {
  const family = bench.families.get(n)!;
  const specs = [
    NOTES_OPEN(n),
    NOTES_SETTLED(n),
    NOTES_SELECT(n),
    heapSpec(`notifications N=${n}`),
  ];
  await scenario(bench, `notifications N=${n}`, specs, async (context) => {
    const page = await signedInPage(bench, context, family);
    const bell = page.locator('[role="button"][aria-label^="Notifications"]').first();
    const all = { selector: NOTIFICATION_BOXES, count: n };
    await watch(page, 'settled', { kind: 'settled', ...all });
    await timed(bench, NOTES_OPEN(n), page, { kind: 'shown', ...all }, () => bell.click());
    bench.figures.add(NOTES_SETTLED(n), await elapsed(page, 'settled', TIMEOUT_MS));
    const firstBox = page.locator(NOTIFICATION_BOXES).first();
    await timed(bench, NOTES_SELECT(n), page, { kind: 'text', text: '1 selected' }, () =>
      firstBox.click(),
    );
    await recordHeap(bench, context, page, `notifications N=${n}`);
  });
}

async function report(bench: Bench): Promise<void> {
  await scenario(bench, 'report', [REPORT], async (context) => {
    const page = await context.newPage();
    await page.goto(`${bench.baseUrl}${BENCH_PREFIX}/report`);
    await page.waitForFunction(() => window.benchReport !== undefined);
    const popup = page.waitForEvent('popup', { timeout: TIMEOUT_MS });
    const ms = await withTimeout(
      page.evaluate((rows) => window.benchReport!(rows), REPORT_ROWS),
      TIMEOUT_MS,
      'report',
    );
    await (await popup).close();
    bench.figures.add(REPORT, ms);
  });
}

// ---- The command -------------------------------------------------------------------------------

function gitDescription(): { commit: string; clean: boolean } {
  const git = (args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    return { commit: git(['rev-parse', 'HEAD']), clean: git(['status', '--porcelain']) === '' };
  } catch {
    return { commit: 'unknown', clean: false };
  }
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  let server: ServerType | undefined;
  let bench: Bench | undefined;
  try {
    const { webDir, reportBundle } = build(workDir);
    const vault = await createVault({
      staticDir: webDir,
      log: () => {},
      // Long enough that no renewal falls inside a measurement.
      accessTokenTtlSeconds: 3600,
    });
    const families = await addBenchFamilies(vault.data, SIZES, MEMBERS);
    const app = benchApp(vault, webDir, reportBundle);
    server = await new Promise<ServerType>((done) => {
      const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
        done(started),
      );
    });
    const { port } = server.address() as AddressInfo;
    bench = {
      vault,
      baseUrl: `http://127.0.0.1:${port}`,
      families: new Map(families.map((family) => [family.size, family])),
      browser: await launch(),
      figures: new Figures(),
      transfers: {},
    };

    await warmUp(bench);
    for (let index = 1; index <= RUNS; index += 1) {
      console.log(`run ${index} of ${RUNS}`);
      await bundleFloor(bench);
      await signIn(bench);
      for (const n of SIZES) await digitalVault(bench, n);
      for (const n of SIZES) await notifications(bench, n);
      await report(bench);
    }

    const summaries = bench.figures.summaries();
    console.log('');
    console.log(table(summaries));
    for (const [visit, kinds] of Object.entries(bench.transfers)) {
      const parts = Object.entries(kinds).map(([kind, kb]) => `${kind} ${kb.toFixed(1)} KB`);
      console.log(`${visit} visit by kind: ${parts.join(', ')}`);
    }
    mkdirSync(RESULTS_DIR, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const file = join(RESULTS_DIR, `${stamp}${QUICK ? '-quick' : ''}.json`);
    const result = {
      date: new Date().toISOString(),
      quick: QUICK,
      runs: RUNS,
      sizes: SIZES,
      members: MEMBERS,
      reportRows: REPORT_ROWS,
      timeoutMs: TIMEOUT_MS,
      viewport: VIEWPORT,
      ...gitDescription(),
      machine: { cpus: cpus().length, node: process.version, chromium: bench.browser.version() },
      figures: summaries,
      transfers: bench.transfers,
    };
    writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`\nwritten to ${file}`);
  } finally {
    await bench?.browser.close().catch(() => {});
    server?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
