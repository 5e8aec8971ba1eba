import type { BrowserContext } from 'playwright-core';

import { countTransfer } from '../e2e/harness';
import { storeSignIn, waitForSignInScreen } from '../e2e/steps';
import {
  byKind,
  closeContext,
  newContext,
  recordHeap,
  scenario,
  signedInPage,
  timed,
  type Bench,
} from './browser';
import type { FigureSpec } from './figures';
import type { Condition } from './probe';
import { BENCH_PASSWORD, SEARCH_KEY, type BenchFamily } from './fixture';
import { BENCH_PREFIX, FLOOR_REQUEST_KEY } from './pages';
import { elapsed, loadVitals, mobileProfile, watch, withTimeout } from './probe';
import { REPORT_ROWS, SIZES, TIMEOUT_MS } from './settings';

// What the benchmark does in the browser, and the figures each step gives.

/** Cards on the first page of a list. */
const PAGE_SIZE = 10;
/** How long the side menu takes to slide in before its links are pressed. */
const MENU_SETTLE_MS = 800;

const VIEW_BUTTONS = '[role="button"][aria-label^="View "]';
/** Home's first card: the net worth, pressed through to the financial summary. */
const HOME_FIRST_CARD = {
  kind: 'shown',
  selector: '[role="link"][aria-label^="Net worth "]',
  count: 1,
} as const;
const NOTIFICATION_BOXES = '[role="checkbox"][aria-label^="Select Reminder"]';

// ---- Figures -----------------------------------------------------------------------------------

const SIGN_IN_FLOOR: FigureSpec = {
  id: 'floor.sign-in',
  label: 'floor: plain sign-in page takes input',
  unit: 'ms',
};
const COLD_READY: FigureSpec = {
  id: 'cold.ready',
  label: 'cold load: sign-in form takes input',
  unit: 'ms',
  floor: SIGN_IN_FLOOR.id,
  target: 300,
};
const COLD_SETTLED: FigureSpec = {
  id: 'cold.settled',
  label: 'cold load: sign-in form finished appearing',
  unit: 'ms',
  floor: SIGN_IN_FLOOR.id,
};
const WARM_READY: FigureSpec = {
  id: 'warm.ready',
  label: 'second visit: sign-in form takes input',
  unit: 'ms',
  floor: SIGN_IN_FLOOR.id,
};
const LOGIN: FigureSpec = {
  id: 'login.home',
  label: `press "Login" until Home's first cards are visible`,
  unit: 'ms',
  target: 300,
};
const FIRST_VISIT: FigureSpec = {
  id: 'bytes.first',
  label: 'first visit: transferred',
  unit: 'KB',
  // 400,000 bytes.
  target: 400_000 / 1024,
};
const MOBILE_SIGN_IN_LCP: FigureSpec = {
  id: 'mobile.sign-in.lcp',
  label: 'mobile profile, cold sign-in: LCP',
  unit: 'ms',
  target: 2500,
};
const MOBILE_SIGN_IN_TBT: FigureSpec = {
  id: 'mobile.sign-in.tbt',
  label: 'mobile profile, cold sign-in: total blocking time',
  unit: 'ms',
  target: 200,
};
const MOBILE_HOME_LCP: FigureSpec = {
  id: 'mobile.home.lcp',
  label: 'mobile profile, cold Home signed in: LCP',
  unit: 'ms',
  target: 3000,
};
const MOBILE_HOME_TBT: FigureSpec = {
  id: 'mobile.home.tbt',
  label: 'mobile profile, cold Home signed in: total blocking time',
  unit: 'ms',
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
const VAULT_SETTLED = (n: number) => sized('vault.settled', 'Digital Vault: open until settled', n);
const VAULT_NEXT = (n: number) => sized('vault.next', 'Digital Vault: next page', n);
const VAULT_SEARCH = (n: number) =>
  sized('vault.search', 'Digital Vault: search keystroke until filtered', n, searchFloor);
const NOTES_OPEN = (n: number) => sized('notes.open', 'notifications: open until drawn', n);
const NOTES_SETTLED = (n: number) => sized('notes.settled', 'notifications: open until settled', n);
const NOTES_SELECT = (n: number) => sized('notes.select', 'notifications: select one', n);
const NOTES_COLD = (n: number) =>
  sized('notes.cold', 'notifications: cold open (signed in) until drawn', n);
const searchFloor = (n: number) => `floor.search.${n}`;
const SEARCH_FLOOR = (n: number): FigureSpec => ({
  id: searchFloor(n),
  label: `floor: plain page filters the same list in place (N=${n.toLocaleString('en-GB')})`,
  unit: 'ms',
});

/** A screen opened cold, signed in, at its path; drawn once what it waits for is visible. */
interface ScreenOpen {
  id: string;
  title: string;
  path: string;
  drawn: Condition;
}

const SCREEN_OPENS: readonly ScreenOpen[] = [
  { id: 'home', title: 'Home', path: '/', drawn: HOME_FIRST_CARD },
  {
    id: 'family',
    title: 'Family',
    path: '/family',
    drawn: { kind: 'shown', selector: '[role="button"][aria-label^="Open "]', count: 1 },
  },
  {
    id: 'documents',
    title: 'Documents',
    path: '/document',
    drawn: { kind: 'shown', selector: '[role="button"][aria-label^="View Passport "]', count: 1 },
  },
  {
    id: 'policies',
    title: 'Policies',
    path: '/policy',
    drawn: { kind: 'shown', selector: '[role="button"][aria-label^="View Provider "]', count: 1 },
  },
  {
    id: 'expiry',
    title: 'Expiry timeline',
    path: '/reports/expiry-timeline',
    // The list's first row, whatever its kind: in a big family the first screen is all policies.
    drawn: { kind: 'shown', selector: '[role="link"][aria-label*=", "]', count: 1 },
  },
  {
    id: 'financial',
    title: 'Financial summary',
    path: '/reports/financial-summary',
    drawn: { kind: 'shown', selector: '[aria-label^="Net Worth: "]', count: 1 },
  },
];

const screenOpen = (screen: ScreenOpen, n: number) =>
  sized(`screen.${screen.id}`, `${screen.title}: cold open (signed in) until drawn`, n);

// ---- Scenarios ---------------------------------------------------------------------------------

/** One untimed visit first, so no run pays for what the server does once (compressing files). */
export async function warmUp(bench: Bench): Promise<void> {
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

/** The cold-load floor: the plain sign-in page, loaded as the app's sign-in is. */
export async function signInFloor(bench: Bench): Promise<void> {
  await scenario(bench, 'plain sign-in page', [SIGN_IN_FLOOR], async (context) => {
    await context.addInitScript(() => window.__bench!.watch('ready', { kind: 'signInReady' }));
    const page = await context.newPage();
    await page.goto(`${bench.baseUrl}${BENCH_PREFIX}/sign-in-floor`, { waitUntil: 'commit' });
    bench.figures.add(SIGN_IN_FLOOR, await elapsed(page, 'ready', TIMEOUT_MS, SIGN_IN_FLOOR.label));
  });
}

/**
 * Cold loads under Lighthouse's mobile profile (a four times slower CPU, slow 4G): the sign-in
 * page signed out, then Home with a stored sign-in; each gives its LCP and total blocking time
 * once it has loaded and gone five seconds without a long task.
 */
export async function mobile(bench: Bench): Promise<void> {
  const signInSpecs = [MOBILE_SIGN_IN_LCP, MOBILE_SIGN_IN_TBT];
  await scenario(bench, 'mobile profile, sign-in', signInSpecs, async (context) => {
    const signInPage = await context.newPage();
    const endSignIn = await mobileProfile(context, signInPage);
    await signInPage.goto(`${bench.baseUrl}/login`);
    const signInVitals = await loadVitals(signInPage, TIMEOUT_MS, 'mobile sign-in');
    bench.figures.add(MOBILE_SIGN_IN_LCP, signInVitals.lcp);
    bench.figures.add(MOBILE_SIGN_IN_TBT, signInVitals.tbt);
    await endSignIn();
    await signInPage.close();
  });
  const homeSpecs = [MOBILE_HOME_LCP, MOBILE_HOME_TBT];
  await scenario(bench, 'mobile profile, Home', homeSpecs, async (context) => {
    const family = bench.families.get(SIZES[0])!;
    await storeSignIn(bench, context, family.email, BENCH_PASSWORD);
    const page = await context.newPage();
    const end = await mobileProfile(context, page);
    await page.goto(`${bench.baseUrl}/`);
    const vitals = await loadVitals(page, TIMEOUT_MS, 'mobile Home');
    bench.figures.add(MOBILE_HOME_LCP, vitals.lcp);
    bench.figures.add(MOBILE_HOME_TBT, vitals.tbt);
    await end();
  });
}

/** A cold load of the sign-in screen, signing in, then a second visit with the cache warm. */
export async function signIn(bench: Bench): Promise<void> {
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
    bench.figures.add(COLD_READY, await elapsed(page, 'ready', TIMEOUT_MS, COLD_READY.label));
    bench.figures.add(COLD_SETTLED, await elapsed(page, 'settled', TIMEOUT_MS, COLD_SETTLED.label));
    await page.waitForLoadState('networkidle');
    bench.figures.add(FIRST_VISIT, first.total() / 1024);
    bench.transfers.first = byKind(first.byUrl());
    await first.stop();
    await recordHeap(bench, context, page, heapSpec('sign-in'));

    // Another tab is another visit: its own (empty) session, the same HTTP cache.
    const again = await context.newPage();
    const second = await countTransfer(context, again);
    await again.goto(`${bench.baseUrl}/login`, { waitUntil: 'commit' });
    bench.figures.add(WARM_READY, await elapsed(again, 'ready', TIMEOUT_MS, WARM_READY.label));
    await again.waitForLoadState('networkidle');
    bench.figures.add(SECOND_VISIT, second.total() / 1024);
    bench.transfers.second = byKind(second.byUrl());
    await second.stop();

    // Signed in from this tab without waiting for it to be idle: a few seconds after a load,
    // the sign-in card may fold away (its hero is laid out as if it were leaving), which
    // would leave no Login button to press.
    const family = bench.families.get(SIZES[0])!;
    await again.getByLabel('Email', { exact: true }).fill(family.email);
    await again.getByLabel('Password', { exact: true }).fill(BENCH_PASSWORD);
    const login = again.getByRole('button', { name: 'Login', exact: true });
    await timed(bench, LOGIN, again, HOME_FIRST_CARD, () => login.click());
    await recordHeap(bench, context, again, heapSpec('Home'));
  });
}

export async function digitalVault(bench: Bench, n: number): Promise<void> {
  const family = bench.families.get(n)!;
  const specs = [VAULT_FLOOR(n), SEARCH_FLOOR(n), VAULT_OPEN(n), VAULT_SETTLED(n)];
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
    // Home's vault grid has a link of the same name under the menu.
    const link = page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('link', { name: 'Digital Vault', exact: true });
    await link.waitFor();
    await page.waitForTimeout(MENU_SETTLE_MS);

    const first = Math.min(PAGE_SIZE, n);
    const firstPage = { selector: VIEW_BUTTONS, count: first, text: `1–${first} of ${n}` };
    await watch(page, 'settled', { kind: 'settled', ...firstPage });
    await timed(bench, VAULT_OPEN(n), page, { kind: 'shown', ...firstPage }, () => link.click());
    bench.figures.add(
      VAULT_SETTLED(n),
      await elapsed(page, 'settled', TIMEOUT_MS, VAULT_SETTLED(n).label),
    );

    if (n > PAGE_SIZE) {
      const next = page.getByRole('button', { name: 'Next page', exact: true });
      const shown = { kind: 'text', text: `11–${Math.min(2 * PAGE_SIZE, n)} of ${n}` } as const;
      await timed(bench, VAULT_NEXT(n), page, shown, () => next.click());
    }

    await page.getByLabel('Search digital vault', { exact: true }).click();
    await timed(bench, VAULT_SEARCH(n), page, { kind: 'text', text: ' matching' }, () =>
      page.keyboard.press(SEARCH_KEY),
    );
    await recordHeap(bench, context, page, heapSpec(`Digital Vault N=${n}`));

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
  // The same keystroke, filtering the list the page already holds.
  await floor.getByLabel('Search', { exact: true }).click();
  await floor.keyboard.press(SEARCH_KEY);
  const filtered = await floor.waitForFunction(
    () => (window as { __benchSearch?: number }).__benchSearch,
    null,
    { timeout: TIMEOUT_MS },
  );
  bench.figures.add(SEARCH_FLOOR(n), (await filtered.jsonValue()) as number);
}

export async function notifications(bench: Bench, n: number): Promise<void> {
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
    // The list draws the rows that fit on the screen; it is drawn once they and its count are.
    const all = {
      selector: NOTIFICATION_BOXES,
      count: Math.min(n, PAGE_SIZE),
      text: `${n} ${n === 1 ? 'notification' : 'notifications'}`,
    };
    await watch(page, 'settled', { kind: 'settled', ...all });
    await timed(bench, NOTES_OPEN(n), page, { kind: 'shown', ...all }, () => bell.click());
    bench.figures.add(
      NOTES_SETTLED(n),
      await elapsed(page, 'settled', TIMEOUT_MS, NOTES_SETTLED(n).label),
    );
    const firstBox = page.locator(NOTIFICATION_BOXES).first();
    await timed(bench, NOTES_SELECT(n), page, { kind: 'text', text: '1 selected' }, () =>
      firstBox.click(),
    );
    await recordHeap(bench, context, page, heapSpec(`notifications N=${n}`));
  });
}

/** The notifications screen opened cold at its address, with no list fetched beforehand. */
export async function notificationsCold(bench: Bench, n: number): Promise<void> {
  const family = bench.families.get(n)!;
  await scenario(bench, `notifications cold N=${n}`, [NOTES_COLD(n)], async (context) => {
    const all = {
      kind: 'shown',
      selector: NOTIFICATION_BOXES,
      count: Math.min(n, PAGE_SIZE),
      text: `${n} ${n === 1 ? 'notification' : 'notifications'}`,
    } as const;
    bench.figures.add(NOTES_COLD(n), await coldOpen(bench, context, family, '/notifications', all));
  });
}

/** Each of the screens of `SCREEN_OPENS` opened cold at its path, for the family of `n`. */
export async function screens(bench: Bench, n: number): Promise<void> {
  const family = bench.families.get(n)!;
  for (const screen of SCREEN_OPENS) {
    const spec = screenOpen(screen, n);
    await scenario(bench, `${screen.title} N=${n}`, [spec], async (context) => {
      bench.figures.add(spec, await coldOpen(bench, context, family, screen.path, screen.drawn));
    });
  }
}

/** Milliseconds from the start of loading `path`, signed in as `family`, until `drawn`. */
async function coldOpen(
  bench: Bench,
  context: BrowserContext,
  family: BenchFamily,
  path: string,
  drawn: Condition,
): Promise<number> {
  await storeSignIn(bench, context, family.email, BENCH_PASSWORD);
  await context.addInitScript((condition) => window.__bench!.watch('drawn', condition), drawn);
  const page = await context.newPage();
  await page.goto(`${bench.baseUrl}${path}`, { waitUntil: 'commit' });
  return elapsed(page, 'drawn', TIMEOUT_MS, `${path} drawn`);
}

export async function report(bench: Bench): Promise<void> {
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
