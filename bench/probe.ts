import type { BrowserContext, Page } from 'playwright-core';

// Times what a person sees, measured inside the page on the page's own clock: from the input
// event (or from the start of the navigation) until the first frame painted after the page
// matched a condition. A condition is checked after every change to the document and on every
// frame, so a page whose main thread is busy is timed as late as it really is. The page reports
// each result to the benchmark as it comes, so a page that stays busy afterwards cannot hold
// a result back.

/** What a condition looks for; each is checked by the probe inside the page. */
export type Condition =
  /** The sign-in form's Email field is on the page, enabled and the topmost element at its centre. */
  | { kind: 'signInReady' }
  /** The sign-in form takes input, no entry effect is still running and the page is idle. */
  | { kind: 'signInSettled' }
  /** The signed-in frame is drawn: its menu button is there and the sign-in form is gone. */
  | { kind: 'signedIn' }
  /**
   * At least `count` elements match `selector`, every one of them in view is fully opaque (no
   * entry effect still fading it in) and at least one is in view; `text` (when given) is shown
   * fully opaque.
   */
  | { kind: 'shown'; selector: string; count: number; text?: string }
  /** A fully opaque element's own text contains `text`. */
  | { kind: 'text'; text: string }
  /**
   * As `shown`, every finite entry effect has ended and the page is idle: the work an effect
   * leaves for its end (a clean-up per row) has been done too.
   */
  | { kind: 'settled'; selector: string; count: number; text?: string };

export interface Timing {
  /** performance.now() of the input that started it; 0 for a navigation. */
  startedAt: number;
  /** performance.now() of the first frame painted once the condition held. */
  paintedAt: number;
}

/** What the mobile profile reports of a load, in milliseconds. */
export interface Vitals {
  /** Largest contentful paint. */
  lcp: number;
  /** Total blocking time: the time past 50 ms of each long task after the first paint. */
  tbt: number;
  /** How long the page has gone without a long task. */
  quietFor: number;
}

declare global {
  interface Window {
    __bench?: { watch(name: string, condition: Condition): void; vitals(): Vitals };
    /** Hands a result to the benchmark, in Node. */
    __benchReport?: (name: string, timing: Timing) => Promise<void>;
  }
}

interface Report {
  promise: Promise<Timing>;
  resolve: (timing: Timing) => void;
}

const REPORTS = new WeakMap<Page, Map<string, Report>>();

function reportOf(page: Page, name: string): Report {
  let reports = REPORTS.get(page);
  if (!reports) {
    reports = new Map();
    REPORTS.set(page, reports);
  }
  let report = reports.get(name);
  if (!report) {
    let resolve: (timing: Timing) => void = () => {};
    const promise = new Promise<Timing>((settle) => (resolve = settle));
    report = { promise, resolve };
    reports.set(name, report);
  }
  return report;
}

/** Installs the probe in every page of `context`, before any page script runs. */
export async function addProbe(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__benchReport', ({ page }, name: string, timing: Timing) => {
    reportOf(page, name).resolve(timing);
  });
  // Node's TypeScript loader names functions through a helper the page does not have.
  await context.addInitScript({ content: `var __name = (f) => f;\n(${installProbe})();` });
}

function installProbe(): void {
  interface Watch {
    condition: Condition;
    startedAt: number | null;
    matched: boolean;
    name: string;
    /** For a condition that must stay true: the first frame of the current stretch. */
    holdingSince: number | null;
    /** The paint after that frame, once it has come. */
    holdingPainted: number | null;
  }
  const watches = new Map<string, Watch>();
  let lastInput: number | null = null;
  const onInput = (event: Event) => {
    lastInput = event.timeStamp;
    for (const watch of watches.values()) watch.startedAt ??= event.timeStamp;
  };
  // A press starts at its pointerdown: a control may do its work on the pointerup, before the
  // click event is even sent.
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('keydown', onInput, true);

  /** How long a condition that must stay true must hold. */
  const STAY_MS = 150;
  /**
   * How long the page must go without long work to count as idle. An entry effect's clean-up
   * can come as a string of long tasks, some seconds apart.
   */
  const QUIET_MS = 3000;

  // The end of the latest task or frame that kept the main thread for over 50 ms (a frame's
  // own work, its style and layout, and the events it sends, are not always in a task), or of
  // the latest gap between two frames, should its report come late.
  let lastLongTaskEnd = 0;
  const longTasks: { start: number; duration: number }[] = [];
  const busy = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      lastLongTaskEnd = Math.max(lastLongTaskEnd, task.startTime + task.duration);
      if (task.entryType === 'longtask') {
        longTasks.push({ start: task.startTime, duration: task.duration });
      }
    }
  });
  busy.observe({ type: 'longtask', buffered: true });
  busy.observe({ type: 'long-animation-frame', buffered: true });
  let largestPaint = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) largestPaint = Math.max(largestPaint, entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  let lastFrame = 0;

  const fullyShown = (element: Element | null) => {
    for (let node = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  };

  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };

  const xpathText = (text: string) => {
    const found = document.evaluate(
      `//*[text()[contains(., "${text}")]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let index = 0; index < found.snapshotLength; index += 1) {
      const node = found.snapshotItem(index) as Element;
      if (fullyShown(node)) return node;
    }
    return null;
  };

  const emailField = () => document.querySelector<HTMLInputElement>('input[aria-label="Email"]');

  const takesInput = (field: HTMLElement | null) => {
    if (!field || (field as HTMLInputElement).disabled) return false;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (top === field || field.contains(top));
  };

  const effectsRunning = () =>
    document.getAnimations().some((animation) => {
      const iterations = animation.effect?.getTiming().iterations;
      return animation.playState === 'running' && iterations !== Infinity;
    });

  // Drawn is what a person sees: the matches are all there, at least one is in view, and every
  // one in view is fully opaque (none still fading in); the text has come and is opaque too.
  const shown = (selector: string, count: number, text?: string) => {
    const matches = document.querySelectorAll(selector);
    if (matches.length < count) return false;
    let seen = 0;
    for (const match of matches) {
      if (!inView(match)) continue;
      if (!fullyShown(match)) return false;
      seen += 1;
    }
    return seen > 0 && (text === undefined || xpathText(text) !== null);
  };

  // The last of the matches is the last to come in; until its entry effect has started it is
  // still transparent, and then the effect is running.
  const allIn = (selector: string) => {
    const matches = document.querySelectorAll(selector);
    return fullyShown(matches[matches.length - 1] ?? null) && !effectsRunning();
  };

  const idle = () => performance.now() - lastLongTaskEnd >= QUIET_MS;

  const holds = (condition: Condition): boolean => {
    switch (condition.kind) {
      case 'signInReady':
        return takesInput(emailField());
      case 'signInSettled': {
        const field = emailField();
        return takesInput(field) && fullyShown(field) && !effectsRunning();
      }
      case 'signedIn':
        return document.querySelector('[aria-label="Open menu"]') !== null && emailField() === null;
      case 'shown':
        return shown(condition.selector, condition.count, condition.text);
      case 'text':
        return xpathText(condition.text) !== null;
      case 'settled':
        return (
          shown(condition.selector, condition.count, condition.text) && allIn(condition.selector)
        );
    }
  };

  // What is on top and what is visible (an entry effect fades without changing the document)
  // are looked at on every frame as well as after every change. Whether everything has come in is looked at on frames only, and must
  // hold for a while with the page idle: between a row's arrival and the start of its entry
  // effect it is briefly drawn as if it had finished, and an effect's end may leave work.
  const onEveryFrame = (condition: Condition) =>
    condition.kind === 'signInReady' || condition.kind === 'shown' || condition.kind === 'text';
  const mustStay = (condition: Condition) =>
    condition.kind === 'signInSettled' || condition.kind === 'settled';

  const resolveAt = (watch: Watch, paintedAt: number) =>
    void window.__benchReport?.(watch.name, { startedAt: watch.startedAt ?? 0, paintedAt });

  /** Runs `then` once the frame now being made (`inFrame`) or the next one has been painted. */
  const afterPaint = (then: () => void, inFrame = false) => {
    const afterThisFrame = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    };
    if (inFrame) afterThisFrame();
    else requestAnimationFrame(afterThisFrame);
  };

  const check = (frame: boolean) => {
    for (const watch of watches.values()) {
      if (watch.matched || !document.documentElement) continue;
      if (mustStay(watch.condition)) {
        if (!frame) continue;
        const now = performance.now();
        if (!holds(watch.condition)) {
          watch.holdingSince = null;
          watch.holdingPainted = null;
        } else if (watch.holdingSince === null) {
          const since = now;
          watch.holdingSince = since;
          afterPaint(() => {
            if (watch.holdingSince === since) watch.holdingPainted = performance.now();
          }, true);
        } else if (now - watch.holdingSince >= STAY_MS && watch.holdingPainted !== null && idle()) {
          // Timed to the paint of the frame that first showed it so, or to the end of the work
          // that kept the page busy after it, whichever came later.
          watch.matched = true;
          resolveAt(watch, Math.max(watch.holdingPainted, lastLongTaskEnd));
        }
        continue;
      }
      if (frame && !onEveryFrame(watch.condition)) continue;
      if (holds(watch.condition)) {
        watch.matched = true;
        afterPaint(() => resolveAt(watch, performance.now()), frame);
      }
    }
  };

  new MutationObserver(() => check(false)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const everyFrame = () => {
    const now = performance.now();
    if (lastFrame !== 0 && now - lastFrame > 100) lastLongTaskEnd = Math.max(lastLongTaskEnd, now);
    lastFrame = now;
    check(true);
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);

  window.__bench = {
    watch(name, condition) {
      // A navigation is timed from its start; an action from the input that follows the watch.
      const startedAt = document.readyState === 'loading' && lastInput === null ? 0 : null;
      watches.set(name, {
        condition,
        name,
        startedAt,
        matched: false,
        holdingSince: null,
        holdingPainted: null,
      });
      check(false);
    },
    vitals() {
      const firstPaint =
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      let tbt = 0;
      for (const task of longTasks) {
        // A task under way at the first paint counts from the paint on.
        const after = task.start + task.duration - Math.max(task.start, firstPaint);
        if (after > 50) tbt += after - 50;
      }
      return { lcp: largestPaint, tbt, quietFor: performance.now() - lastLongTaskEnd };
    },
  };
}

/** A step that did not end within its time. */
export class TimedOut extends Error {}

export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(`${what}: no result within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Starts watching `condition` in `page` under `name`. */
export async function watch(page: Page, name: string, condition: Condition): Promise<void> {
  await page.evaluate(([n, c]) => window.__bench!.watch(n, c), [name, condition] as const);
}

/** Milliseconds from the watch's start to the paint, once it comes. */
export async function elapsed(
  page: Page,
  name: string,
  timeoutMs: number,
  what = name,
): Promise<number> {
  const timing = await withTimeout(reportOf(page, name).promise, timeoutMs, what);
  return timing.paintedAt - timing.startedAt;
}

/** Times `action` (a click, a key) until `condition` is painted; `what` names it in a time-out. */
export async function timeAction(
  page: Page,
  what: string,
  condition: Condition,
  action: () => Promise<void>,
  timeoutMs: number,
): Promise<number> {
  const name = `action-${Math.random().toString(36).slice(2)}`;
  await watch(page, name, condition);
  await withTimeout(action(), timeoutMs, `${what}: the page taking the input`);
  return elapsed(page, name, timeoutMs, what);
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
export async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Lighthouse's mobile profile through CDP, as its DevTools throttling applies it: the CPU four
 * times slower and its slow 4G (150 ms and 1.6 Mbit/s down, 750 kbit/s up, scaled as Lighthouse
 * scales them for throttling applied in the browser: 562.5 ms, 1,474.6 and 675 kbit/s).
 */
export async function mobileProfile(
  context: BrowserContext,
  page: Page,
): Promise<() => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150 * 3.75,
    downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
    uploadThroughput: (750 * 1024 * 0.9) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return () => cdp.detach();
}

/** How long a load must go without a long task to be over (Lighthouse's window for TTI). */
const LOAD_QUIET_MS = 5000;

/** The load's LCP and TBT once it is over: loaded, then five seconds without a long task. */
export async function loadVitals(page: Page, timeoutMs: number, what: string): Promise<Vitals> {
  const started = Date.now();
  for (;;) {
    const vitals = await page.evaluate(() =>
      document.readyState === 'complete' ? window.__bench!.vitals() : null,
    );
    if (vitals && vitals.quietFor >= LOAD_QUIET_MS) return vitals;
    if (Date.now() - started > timeoutMs)
      throw new TimedOut(`${what}: no quiet within ${timeoutMs} ms`);
    await page.waitForTimeout(250);
  }
}
