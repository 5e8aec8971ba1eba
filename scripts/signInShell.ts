import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

// The sign-in page's first picture. On a slow phone the app's script takes seconds to arrive,
// and until it has run the page is blank. So once the web app is exported, it is opened in
// Chromium, its sign-in screen is drawn there in the light and the dark theme, and what was drawn
// (markup and style rules, with nothing to press, read out or fill in) is written into
// index.html. The page shows that picture at once, where it will be the sign-in screen, and the
// app takes its place as soon as it has drawn the real one. The picture can be neither used nor
// focused: it is what the user will see, not a second form.
//
// `tsx scripts/signInShell.ts <export folder>`. Without Chromium on the machine the page is
// left as exported (the app works the same, only its first picture comes later).

/** The markers a drawn picture and the page's choice of it are found by. */
export const SHELL_ID = 'sign-in-shell';
export const SHELL_STYLE_ID = 'sign-in-shell-style';
/** Set on the page's root element, to the theme of the picture shown, while it is shown. */
export const SHELL_ATTRIBUTE = 'data-sign-in-shell';

/**
 * What the page's own first script reads. They are the app's storage keys (a test holds them
 * to the app's constants): a stored sign-in is restored rather than asked for, so a page that
 * holds one shows no sign-in picture.
 */
export const PAGE_KEYS = {
  refreshToken: 'kivo.refreshToken',
  tabMark: 'kivo.secureStorageTab',
  themePreference: 'kivo.themePreference',
} as const;

/** The addresses the sign-in screen opens at with no one signed in. */
export const SIGN_IN_PATHS = ['/', '/login'] as const;

/**
 * The widest window the phone-sized picture is shown in: the screen lays out the same from a
 * small phone up to here, so the app's own drawing takes the picture's place without a jump.
 */
export const WIDEST_WINDOW = 480;

export type Scheme = 'light' | 'dark';

/** What the sign-in screen drew in one theme. */
export interface Drawing {
  /** The root's markup, made inert. */
  markup: string;
  /** Every style rule of the page, in the page's order. */
  rules: string[];
}

/**
 * The page's first script, run before the body is read: it picks the picture for the tab (none
 * for a tab that holds a sign-in, another address or a wide window; a tab holds a sign-in as the
 * app's secure storage judges it, a copy of another tab's holding none) by the theme the app will
 * draw (the stored choice, else the phone's); a page that shows none drops the pictures once it
 * has been read. While a stored sign-in is restored it starts fetching the signed-in part beside
 * the app's own script.
 */
export function headScript(signedInChunk: string | null): string {
  const keys = JSON.stringify(PAGE_KEYS);
  const paths = JSON.stringify(SIGN_IN_PATHS);
  const chunk = JSON.stringify(signedInChunk);
  const ids = JSON.stringify([SHELL_ID, SHELL_STYLE_ID]);
  return (
    `(function(){function drop(){document.addEventListener('DOMContentLoaded',function(){` +
    `${ids}.forEach(function(i){var e=document.getElementById(i);if(e)e.remove();});});}` +
    `try{var k=${keys},s=sessionStorage,m=s.getItem(k.tabMark);` +
    `var signedIn=s.getItem(k.refreshToken)!==null&&(m===null||m===window.name);` +
    `var c=${chunk};if(signedIn&&c){var l=document.createElement('link');l.rel='preload';` +
    `l.as='script';l.href=c;document.head.appendChild(l);}` +
    `if(signedIn||${paths}.indexOf(location.pathname)<0||innerWidth>${WIDEST_WINDOW}){drop();return;}` +
    `var t=localStorage.getItem(k.themePreference);` +
    `var dark=t==='dark'||(t!=='light'&&matchMedia('(prefers-color-scheme: dark)').matches);` +
    `document.documentElement.setAttribute('${SHELL_ATTRIBUTE}',dark?'dark':'light');` +
    `}catch(e){drop();}})();`
  );
}

/** The rules of both drawings, each once, in the light drawing's order and then the dark one's. */
export function mergedRules(drawings: Record<Scheme, Drawing>): string[] {
  return [...new Set([...drawings.light.rules, ...drawings.dark.rules])];
}

/** index.html with the pictures, their rules and the script that picks one. */
export function withShell(
  html: string,
  drawings: Record<Scheme, Drawing>,
  signedInChunk: string | null,
): string {
  if (html.includes(`id="${SHELL_ID}"`)) throw new Error('The page already holds a picture.');
  const own = [
    `#${SHELL_ID},#${SHELL_ID}>div{display:none}`,
    `html[${SHELL_ATTRIBUTE}] #${SHELL_ID}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none}`,
    ...(['light', 'dark'] as const).map(
      (scheme) =>
        `html[${SHELL_ATTRIBUTE}="${scheme}"] #${SHELL_ID}>div[data-scheme="${scheme}"]{display:flex;flex:1}`,
    ),
  ];
  // A rule's own text cannot end the style element: the page's rules are the app's own.
  const rules = [...mergedRules(drawings), ...own].join('\n').replace(/<\/style/gi, '<\\/style');
  const head =
    `<script>${headScript(signedInChunk)}</script>\n` +
    `<style id="${SHELL_STYLE_ID}">${rules}</style>\n`;
  const pictures = (['light', 'dark'] as const)
    .map((scheme) => `<div data-scheme="${scheme}">${drawings[scheme].markup}</div>`)
    .join('');
  const body = `<div id="${SHELL_ID}" inert aria-hidden="true">${pictures}</div>`;
  const root = '<div id="root"></div>';
  if (!html.includes('</head>') || !html.includes(root)) {
    throw new Error('index.html has no head or root to draw the picture in.');
  }
  return html.replace('</head>', `${head}</head>`).replace(root, `${root}${body}`);
}

/** The signed-in part's chunk in an export, as the page addresses it. */
export function signedInChunkOf(exportDir: string): string | null {
  const folder = join(exportDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(folder).find((file) => /^signedInScreens-[0-9a-f]+\.js$/.test(file));
  return name ? `/_expo/static/js/web/${name}` : null;
}

/**
 * Runs in the page: the sign-in screen's root as inert markup, and the page's style rules. Ids,
 * roles, names and test ids go, so nothing finds the picture for the real screen; fields and
 * buttons are disabled and out of the tab order. A drawing's own ids (its gradients) stay, under
 * the theme's prefix, so the two pictures in one page each fill from their own.
 */
function readDrawing(prefix: string): Drawing {
  const SVG = 'http://www.w3.org/2000/svg';
  const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
  const own = (value: string) => value.replace(/url\(\s*(['"]?)#/g, `url($1#${prefix}`);
  for (const element of [root, ...root.querySelectorAll<Element>('*')]) {
    const inDrawing = element.namespaceURI === SVG;
    for (const { name, value } of [...element.attributes]) {
      if (inDrawing && name === 'id') element.setAttribute(name, `${prefix}${value}`);
      else if (inDrawing && /href$/.test(name) && value.startsWith('#')) {
        element.setAttribute(name, `#${prefix}${value.slice(1)}`);
      } else if (/^(id|role|tabindex|name|for|href|aria-.*|data-testid|autocomplete)$/.test(name)) {
        element.removeAttribute(name);
      } else if (value.includes('url(')) element.setAttribute(name, own(value));
    }
    // Fetched only if the picture is shown: a page that shows none spends nothing on them.
    if (element instanceof HTMLImageElement) element.setAttribute('loading', 'lazy');
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      element.setAttribute('value', '');
    }
    if (/^(INPUT|TEXTAREA|BUTTON|SELECT)$/.test(element.tagName)) {
      element.setAttribute('disabled', '');
      element.setAttribute('tabindex', '-1');
    }
  }
  const rules: string[] = [];
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) rules.push(rule.cssText);
  }
  return { markup: root.innerHTML, rules };
}

async function draw(exportDir: string): Promise<Record<Scheme, Drawing> | null> {
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, findChromium } = await import('../e2e/harness');
  const { waitForAnimationsToEnd } = await import('../e2e/layout');
  const { serve } = await import('@hono/node-server');
  const { createVault } = await import('../local-vault/src/app');
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    return null;
  }
  const vault = await createVault({ staticDir: exportDir, log: () => {} });
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const started = serve({ fetch: vault.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      done(started),
    );
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { port } = server.address() as AddressInfo;
    const drawings = {} as Record<Scheme, Drawing>;
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        colorScheme: scheme,
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/login`);
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // The screen is kept as it stands once its entry effects have ended.
      await waitForAnimationsToEnd(page);
      await page.waitForTimeout(500);
      // Handed over as text: Node's TypeScript loader names inner functions through a helper
      // (`__name`) the page does not have.
      const prefix = JSON.stringify(`${SHELL_ID}-${scheme}-`);
      drawings[scheme] = (await page.evaluate(
        `var __name = (f) => f; (${readDrawing.toString()})(${prefix})`,
      )) as Drawing;
      await context.close();
    }
    return drawings;
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const exportDir = resolve(process.argv[2] ?? 'dist');
  const page = join(exportDir, 'index.html');
  const drawings = await draw(exportDir);
  if (!drawings) {
    console.warn('No Chromium found: the sign-in page is left without its first picture.');
    return;
  }
  writeFileSync(page, withShell(readFileSync(page, 'utf8'), drawings, signedInChunkOf(exportDir)));
  console.log(`Drew the sign-in screen into ${page}.`);
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
