/*
 * Runs the generated head script as real code against hand-made browser objects, then checks the
 * page text built from a tiny export and two short drawings. The script's text is compiled, called
 * with the fakes in place of the browser's globals, and followed by the page-loaded listeners it
 * registered; what it set, added or removed is the outcome compared. The second group needs no
 * document: it compares positions within the returned HTML, because the order of script, rules,
 * root and picture is what matters there.
 */
import {
  headScript,
  mergedRules,
  PAGE_KEYS,
  SHELL_ATTRIBUTE,
  SHELL_ID,
  SHELL_STYLE_ID,
  withShell,
  type Drawing,
  type Scheme,
} from './signInShell';

const CHUNK = '/_expo/static/js/web/signedInScreens-0123abcd.js';
const PAGE =
  '<!DOCTYPE html><html><head><title>Morvane Vault</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';

/**
 * `.b{margin:0}` stands in both themes so that merging has a duplicate to drop: four rules go in
 * and three come out.
 */
const DRAWINGS: Record<Scheme, Drawing> = {
  light: { markup: '<h1 class="a">Login</h1>', rules: ['.a{color:black}', '.b{margin:0}'] },
  dark: { markup: '<h1 class="c">Login</h1>', rules: ['.c{color:white}', '.b{margin:0}'] },
};

/**
 * A field left out stands for a signed-out phone: /login, 412 wide, a light scheme, no stored
 * theme, empty session storage and no window name.
 */
interface Page {
  path?: string;
  width?: number;
  darkPhone?: boolean;
  themeChoice?: string;
  /** The tab's session storage. */
  stored?: Record<string, string>;
  windowName?: string;
}

/** Runs the page's first script against a page described by `page`; what it did to it. */
function runHeadScript(page: Page) {
  const attributes = new Map<string, string>();
  const links: { rel: string; as: string; href: string }[] = [];
  const loaded: (() => void)[] = [];
  const removed: string[] = [];
  // A missing key must give null, as in a browser: the script tests the refresh token with `!==
  // null`, so undefined would pass for a stored sign-in.
  const storage = (entries: Record<string, string>) => ({
    getItem: (key: string) => entries[key] ?? null,
  });
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    createElement: () => ({ rel: '', as: '', href: '' }),
    // Listeners are only collected here and run after the script has returned, as a browser
    // reports the page loaded after its head scripts have run.
    addEventListener: (event: string, listener: () => void) => {
      if (event === 'DOMContentLoaded') loaded.push(listener);
    },
    // An element is handed out for whatever id is asked for, so `removed` records the ids the
    // script drops, in its own order.
    getElementById: (id: string) => ({ remove: () => removed.push(id) }),
  };
  // The parameter names shadow the globals the script uses, so it runs unchanged on the fakes.
  // Their order must match the arguments of `run` below.
  const run = new Function(
    'document',
    'sessionStorage',
    'localStorage',
    'location',
    'innerWidth',
    'matchMedia',
    'window',
    headScript(CHUNK),
  );
  run(
    document,
    storage(page.stored ?? {}),
    storage(page.themeChoice ? { [PAGE_KEYS.themePreference]: page.themeChoice } : {}),
    { pathname: page.path ?? '/login' },
    page.width ?? 412,
    () => ({ matches: page.darkPhone ?? false }),
    { name: page.windowName ?? '' },
  );
  for (const listener of loaded) listener();
  return { picture: attributes.get(SHELL_ATTRIBUTE) ?? null, links, removed };
}

/**
 * The mark counts only against the window's name: with 'tab-1' in both, the tab is signed in; with
 * the window named 'tab-2', the same storage is a copy and the tab is signed out.
 */
const SIGNED_IN = { [PAGE_KEYS.refreshToken]: 'token', [PAGE_KEYS.tabMark]: 'tab-1' };

describe("the page's first script", () => {
  it.each<[string, Scheme | null, Page]>([
    ['the sign-in address', 'light', { path: '/login' }],
    ['the start address', 'light', { path: '/' }],
    ['a dark phone', 'dark', { darkPhone: true }],
    ['a stored choice of dark on a light phone', 'dark', { themeChoice: 'dark' }],
    [
      'a stored choice of light on a dark phone',
      'light',
      { themeChoice: 'light', darkPhone: true },
    ],
    ['a tab that holds a sign-in', null, { stored: SIGNED_IN, windowName: 'tab-1' }],
    [
      'a sign-in stored before its tab was marked',
      null,
      { stored: { [PAGE_KEYS.refreshToken]: 't' } },
    ],
    // A tab opened from a signed-in one holds a copy it will not use: it starts signed out.
    ['a copy of another tab’s sign-in', 'light', { stored: SIGNED_IN, windowName: 'tab-2' }],
    ['another address', null, { path: '/register' }],
    ['a window wider than a phone', null, { width: 1024 }],
  ])('on %s the picture shown is %s', (_, picture, page) => {
    const outcome = runHeadScript(page);
    expect(outcome.picture).toBe(picture);
    // A page that shows no picture drops it once read, rules and all.
    expect(outcome.removed).toEqual(picture ? [] : [SHELL_ID, SHELL_STYLE_ID]);
  });

  // The preload needs both a sign-in this tab may use and a chunk address; the second page has an
  // empty storage, so it adds no link.
  it('fetches the signed-in part at once only while a stored sign-in is restored', () => {
    expect(runHeadScript({ stored: SIGNED_IN, windowName: 'tab-1' }).links).toEqual([
      { rel: 'preload', as: 'script', href: CHUNK },
    ]);
    expect(runHeadScript({}).links).toEqual([]);
  });
});

describe('the page with its picture', () => {
  it('holds both pictures after the root, their rules once each, and the script before them', () => {
    const html = withShell(PAGE, DRAWINGS, CHUNK);
    expect(mergedRules(DRAWINGS)).toEqual(['.a{color:black}', '.b{margin:0}', '.c{color:white}']);
    const script = html.indexOf(`<script>${headScript(CHUNK)}</script>`);
    const rules = html.indexOf(`<style id="${SHELL_STYLE_ID}">.a{color:black}\n.b{margin:0}\n`);
    const root = html.indexOf('<div id="root"></div>');
    const picture = html.indexOf(
      `<div id="${SHELL_ID}" inert aria-hidden="true"><div data-scheme="light"><h1 class="a">`,
    );
    expect(script).toBeGreaterThan(-1);
    expect(rules).toBeGreaterThan(script);
    expect(root).toBeGreaterThan(rules);
    // Exactly the root's length further on, so nothing may come between the root and the picture.
    expect(picture).toBe(root + '<div id="root"></div>'.length);
    expect(html).toContain('<div data-scheme="dark"><h1 class="c">Login</h1></div></div>');
    // The app's own script still comes after the picture.
    expect(html.indexOf('<script src="/app.js"')).toBeGreaterThan(picture);
  });

  // The rule's `</style>` is written as `<\/style>`, which leaves one real closing tag to match.
  // The null chunk stands for an export without a signed-in script.
  it('keeps a rule from ending its style element, and draws into a page only once', () => {
    const sly = {
      ...DRAWINGS,
      light: { ...DRAWINGS.light, rules: ['.x::after{content:"</style>"}'] },
    };
    const html = withShell(PAGE, sly, null);
    expect(html.match(/<\/style>/g)).toHaveLength(1);
    // The first call's result already carries the picture's id, and that guard comes before the
    // search for a head and root.
    expect(() => withShell(html, DRAWINGS, null)).toThrow('already holds a picture');
    expect(() => withShell('<html></html>', DRAWINGS, null)).toThrow('no head or root');
  });
});
