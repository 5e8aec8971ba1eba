import { chromium, errors, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { storeSignIn } from '../e2e/steps';
import type { Vault } from '../local-vault/src/app';
import type { Figures, FigureSpec } from './figures';
import { BENCH_PASSWORD, type BenchFamily } from './fixture';
import {
  addProbe,
  elapsed,
  heapUsed,
  TimedOut,
  timeAction,
  withTimeout,
  type Condition,
} from './probe';
import { TIMEOUT_MS, VIEWPORT } from './settings';

// The browser side of the benchmark: a fresh context for every scenario, the probe in each of
// its pages, and a fresh browser whenever a page would not let go.

/** Kilobytes a visit took, by the kind of what came. */
export type TransferByKind = Record<string, number>;

export function byKind(bytes: ReadonlyMap<string, number>): TransferByKind {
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

export interface Bench {
  vault: Vault;
  baseUrl: string;
  families: Map<number, BenchFamily>;
  browser: Browser;
  figures: Figures;
  /** What the last run's first and second visits took, by kind. */
  transfers: { first?: TransferByKind; second?: TransferByKind };
}

export async function newContext(bench: Bench): Promise<BrowserContext> {
  const context = await bench.browser.newContext({ viewport: VIEWPORT });
  // A click waits until the page has taken it, which a busy page may not do for minutes.
  context.setDefaultTimeout(TIMEOUT_MS);
  await addProbe(context);
  return context;
}

/**
 * A fresh browser. A page that timed out may still be busy after its context has closed, and a
 * later context's page could be given the same renderer: no later figure may wait on it.
 */
async function relaunch(bench: Bench): Promise<void> {
  await withTimeout(bench.browser.close(), 10_000, 'closing the browser').catch(() => {});
  bench.browser = await launch();
}

/** Closes a context; a browser that will not close it is replaced. */
export async function closeContext(bench: Bench, context: BrowserContext): Promise<void> {
  try {
    await withTimeout(context.close(), 10_000, 'closing a context');
  } catch {
    await relaunch(bench);
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * Runs one scenario in a fresh context. A step that times out ends the scenario: its figures
 * without a value from this run are marked as timed out. A scenario all of whose figures have
 * only ever timed out is not tried again.
 */
export async function scenario(
  bench: Bench,
  title: string,
  specs: readonly FigureSpec[],
  body: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  console.log(`  ${title}`);
  const { figures } = bench;
  figures.declare(specs);
  if (specs.every((spec) => figures.alwaysTimedOut(spec.id))) {
    for (const spec of specs) figures.timeOut(spec);
    return;
  }
  const attempts = new Map(specs.map((spec) => [spec.id, figures.attempts(spec.id)]));
  const context = await newContext(bench);
  let stuck = false;
  try {
    await body(context);
  } catch (error) {
    if (!(error instanceof TimedOut || error instanceof errors.TimeoutError)) throw error;
    console.log(`  timed out: ${error.message.split('\n')[0]}`);
    for (const spec of specs) {
      if (figures.attempts(spec.id) === attempts.get(spec.id)) figures.timeOut(spec);
    }
    stuck = true;
  } finally {
    if (stuck) await relaunch(bench);
    else await closeContext(bench, context);
  }
}

export async function recordHeap(
  bench: Bench,
  context: BrowserContext,
  page: Page,
  spec: FigureSpec,
): Promise<void> {
  bench.figures.add(spec, (await heapUsed(context, page)) / 1048576);
}

export async function timed(
  bench: Bench,
  spec: FigureSpec,
  page: Page,
  condition: Condition,
  action: () => Promise<void>,
): Promise<void> {
  bench.figures.add(spec, await timeAction(page, spec.label, condition, action, TIMEOUT_MS));
}

/** The app opened signed in as `family`'s owner, once its signed-in frame is drawn. */
export async function signedInPage(bench: Bench, context: BrowserContext, family: BenchFamily) {
  await storeSignIn(bench, context, family.email, BENCH_PASSWORD);
  const page = await context.newPage();
  await page.addInitScript(() => window.__bench!.watch('home', { kind: 'signedIn' }));
  await page.goto(`${bench.baseUrl}/`);
  await elapsed(page, 'home', TIMEOUT_MS, 'opening the app signed in');
  return page;
}
