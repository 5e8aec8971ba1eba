/*
 * Drives the serving of the web app end to end, by passing requests straight to a vault built over
 * a temporary folder. That folder holds a page, hashed and unhashed files, and a secret placed
 * just outside the served part. The first group covers which file answers an address, its security
 * policy and revalidation; the second covers caching and compression. Tests that rewrite a page
 * build their own vault over their own subfolder, so the shared one stays as it was set up. The
 * last group tests the choice of encoding alone.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createVault, type Vault } from './app';
import { chooseEncoding, IMMUTABLE, REVALIDATE } from './staticDelivery';
import { ORIGIN } from './testing';

/**
 * 32 hex digits, the length HASHED_NAME asks for; a shorter run would make the files below count
 * as unhashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/src/assets/img/login-bg.${HASH}@2x.png`;
/** Enough text that compressing it is worth something. */
const BUNDLE_TEXT = 'console.log("the app");\n'.repeat(400);

let root: string;
let vault: Vault;

beforeAll(async () => {
  // Everything, including the folders single tests add later, lives under this one root, so one
  // removal at the end clears it all.
  root = mkdtempSync(join(tmpdir(), 'local-vault-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Morvane Vault</title>');
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, BUNDLE), BUNDLE_TEXT);
  mkdirSync(join(dist, 'assets', 'src', 'assets', 'img'), { recursive: true });
  // The bytes are no real picture; the content type comes from the extension alone.
  writeFileSync(join(dist, PICTURE), Buffer.alloc(2048, 7));
  writeFileSync(join(dist, `robots.${HASH}.txt`), 'not from the export');
  writeFileSync(join(root, 'secret.txt'), 'outside the web app');
  // The link's own path lies inside the served folder and passes the first path check; only
  // following it to its real path shows that it leads out.
  symlinkSync(join(root, 'secret.txt'), join(dist, 'linked.txt'));
  vault = await createVault({ staticDir: dist, log: () => {} });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

async function get(path: string) {
  const response = await vault.fetch(new Request(ORIGIN + path));
  return {
    status: response.status,
    type: response.headers.get('Content-Type'),
    policy: response.headers.get('Content-Security-Policy'),
    text: await response.text(),
  };
}

describe('the web app', () => {
  it.each([
    ['/', 'text/html', 'Morvane Vault'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/settings', 'text/html', 'Morvane Vault'],
    ['/policy/12?userId=3', 'text/html', 'Morvane Vault'],
  ])('serves %s', async (path, type, content) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain(type);
    expect(reply.text).toContain(content);
  });

  it.each(['/', '/settings', '/_expo/app.js'])(
    'serves %s under a policy that runs only its own script files and forbids framing',
    async (path) => {
      // Splits the policy into directive name and sources, so the checks compare whole source
      // lists. A missing header becomes an empty string and fails those checks instead of
      // throwing.
      const directives = new Map(
        ((await get(path)).policy ?? '').split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      expect(directives.get('script-src')).toEqual(["'self'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
    },
  );

  it('lets a page run its own inline scripts by their hash, and nothing else inline', async () => {
    const pageDir = join(root, 'with-script');
    mkdirSync(pageDir);
    const own = "document.documentElement.setAttribute('data-x','1');";
    const page = join(pageDir, 'index.html');
    // One inline script and one with src: only the inline one should add a hash.
    writeFileSync(page, `<head><script>${own}</script><script src="/app.js"></script></head>`);
    const served = await createVault({ staticDir: pageDir, log: () => {} });
    const policyOf = async () =>
      (await served.fetch(new Request(`${ORIGIN}/login`))).headers.get('Content-Security-Policy');
    const hash = createHash('sha256').update(own).digest('base64');
    // The closing semicolon matters: it shows that nothing follows the one hash in script-src, so
    // the script with src added none.
    expect(await policyOf()).toContain(`script-src 'self' 'sha256-${hash}';`);
    // A page changed in place is named by its new script, not the old one.
    writeFileSync(page, '<head><script>other()</script></head>');
    // The page's policy is remembered by modification time alone. Two writes close together could
    // share a time, so it is pushed five seconds ahead to make the change certain to be seen.
    utimesSync(page, new Date(), new Date(Date.now() + 5000));
    expect(await policyOf()).not.toContain(hash);
  });

  it('answers a page asked for again with 304 while it is unchanged, and anew once it changes', async () => {
    const pageDir = join(root, 'revalidated');
    mkdirSync(pageDir);
    const page = join(pageDir, 'index.html');
    writeFileSync(page, '<title>first</title>');
    const served = await createVault({ staticDir: pageDir, log: () => {} });
    // No file is called settings, so the fallback index.html answers, and its tag is the one
    // compared.
    const ask = (tag?: string) =>
      served.fetch(
        new Request(`${ORIGIN}/settings`, { headers: tag ? { 'If-None-Match': tag } : {} }),
      );
    const first = await ask();
    const tag = first.headers.get('ETag') ?? '';
    expect(tag).toMatch(/^W\/"/);
    const again = await ask(tag);
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('Cache-Control')).toBe(REVALIDATE);
    // The header may list several tags; one match anywhere in the list is enough.
    expect((await ask('W/"other", ' + tag)).status).toBe(304);

    // The new text differs in length on purpose. The tag joins size and modification time in base
    // 36, so 20 bytes against 29 changes it ("k" to "t") even if both writes fall in the same
    // millisecond.
    writeFileSync(page, '<title>second, longer</title>');
    const changed = await ask(tag);
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('second');
    expect(changed.headers.get('ETag')).not.toBe(tag);
  });

  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/linked.txt'])(
    'never serves a file outside its folder for %s',
    async (path) => {
      // "..%2f" survives URL parsing and is decoded later, so the path resolves outside the folder
      // and is turned down. "/%2e%2e/" is already collapsed by the URL parser to "/secret.txt",
      // which the folder lacks. Either way index.html answers, so the text is checked and not the
      // status.
      expect((await get(path)).text).not.toContain('outside the web app');
    },
  );

  it.each(['/api/nothing', '/odata/Default/Users', '/Account/Unknown', '/__test/codes'])(
    'leaves %s to the service',
    async (path) => {
      // Without the prefix check these addresses would fall back to index.html and answer 200 with
      // a page, hiding the service's own JSON reply.
      const reply = await get(path);
      expect(reply.type).toContain('application/json');
      expect(reply.text).not.toContain('Morvane Vault');
    },
  );

  it('serves nothing at "/" when the folder is missing', async () => {
    // With no folder, no catch-all route is registered, so an app path is simply unknown to the
    // service.
    const bare = await createVault({ staticDir: join(root, 'missing'), log: () => {} });
    const response = await bare.fetch(new Request(`${ORIGIN}/settings`));
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});

async function fetchRaw(path: string, acceptEncoding?: string) {
  const headers: Record<string, string> = acceptEncoding
    ? { 'Accept-Encoding': acceptEncoding }
    : {};
  const response = await vault.fetch(new Request(ORIGIN + path, { headers }));
  // The request never crosses a network, so nothing undoes the compression and the bytes are those
  // the service produced.
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('how the web app goes out', () => {
  it.each([
    [BUNDLE, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/_expo/app.js', REVALIDATE],
    // A name that only looks hashed, outside the export's own folders.
    [`/robots.${HASH}.txt`, REVALIDATE],
    // A missing hashed file is answered by index.html, which must never be kept for good.
    [`/_expo/static/js/web/index-${'f'.repeat(32)}.js`, REVALIDATE],
  ])('caches %s as "%s"', async (path, cacheControl) => {
    const { response } = await fetchRaw(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('Cache-Control')).toBe(cacheControl);
  });

  // Brotli wins wherever its weight is above zero, whatever the order in the header. In the fourth
  // case q=0 refuses it, leaving gzip, and "*" stands for brotli because the header does not name
  // it.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('sends the bundle compressed for "Accept-Encoding: %s"', async (accept, coding, inflate) => {
    const { response, bytes } = await fetchRaw(BUNDLE, accept);
    expect(response.headers.get('Content-Encoding')).toBe(coding);
    expect(response.headers.get('Vary')).toBe('Accept-Encoding');
    // The text is 24 characters 400 times over, 9600 in all, so the body must stay under 960
    // bytes.
    expect(bytes.length).toBeLessThan(BUNDLE_TEXT.length / 10);
    expect(inflate(bytes).toString('utf8')).toBe(BUNDLE_TEXT);
    // Asked again, it is the same body (compressed once, then kept).
    expect((await fetchRaw(BUNDLE, accept)).bytes.equals(bytes)).toBe(true);
  });

  // Three ways to end with no coding: no header, a header naming neither brotli nor gzip, and both
  // refused by q=0.
  it.each([undefined, 'identity', 'br;q=0, gzip;q=0'])(
    'sends the bundle as stored for "Accept-Encoding: %s"',
    async (accept) => {
      const { response, bytes } = await fetchRaw(BUNDLE, accept);
      expect(response.headers.get('Content-Encoding')).toBeNull();
      expect(bytes.toString('utf8')).toBe(BUNDLE_TEXT);
    },
  );

  it('never compresses a picture, which is compressed already', async () => {
    const { response, bytes } = await fetchRaw(PICTURE, 'br, gzip');
    // image/png is not among the compressible types, so the encoder does not look at the header.
    expect(response.headers.get('Content-Encoding')).toBeNull();
    expect(response.headers.get('Content-Type')).toBe('image/png');
    expect(bytes.length).toBe(2048);
  });
});

describe('chooseEncoding', () => {
  // Weights only decide between accepted and refused: "br;q=0.1" still beats gzip at its default
  // of 1. A weight that is not a number counts as 0, so "br;q=abc" is a refusal, and names match
  // in either case.
  it.each([
    [null, null],
    ['', null],
    ['deflate', null],
    ['gzip;q=0', null],
    ['GZIP', 'gzip'],
    ['gzip, br;q=0.1', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('"%s" gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
