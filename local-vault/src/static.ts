import { createHash } from 'node:crypto';
import { existsSync, realpathSync, statSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { VaultApp } from './context';
import { refuse } from './http';
import { cacheControlFor, createFileEncoder, REVALIDATE } from './staticDelivery';

// Serves the exported web app from the same origin as the service, so the browser needs
// no cross-origin set-up. Any other GET falls back to index.html, so an app path pasted
// into the address bar (/settings, /policy/12) opens that screen.

const SERVICE_PREFIXES = ['/Account/', '/odata/', '/api/', '/__test/'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The page runs only the app's own script files and the page's own inline scripts, each named by
 * its hash (no other inline or blob: scripts), may not be framed,
 * and talks only to its own origin. Pictures and opened files are blob: addresses of the page.
 * A file the app opens in a tab of its own address inherits this policy too.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** How a Content-Security-Policy names one inline script: by the hash of its text. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The policy for a page: the inline scripts it holds (a script element without src) allowed. */
export function policyForPage(html: string): string {
  const hashes = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => scriptHash(text));
  if (hashes.length === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace(
    "script-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`,
  );
}

/** A page's policy, worked out again only when the file changes. */
function createPagePolicies(): (file: string) => Promise<string> {
  const known = new Map<string, { modified: number; policy: string }>();
  return async (file) => {
    const { mtimeMs } = await stat(file);
    const entry = known.get(file);
    if (entry && entry.modified === mtimeMs) return entry.policy;
    const policy = policyForPage(await readFile(file, 'utf8'));
    known.set(file, { modified: mtimeMs, policy });
    return policy;
  };
}

/** Whether an If-None-Match header names `tag` (compared weakly, as for a GET). */
function ifNoneMatch(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((value) => value.trim() === '*' || opaque(value) === opaque(tag));
}

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));
}

/** The file under `root` that `urlPath` names, or null when there is none or it would leave `root`. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  const candidate = resolve(root, `.${urlPath}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    let file = candidate;
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    // Checked again after links are followed, so a link inside the folder cannot lead out of it.
    const real = await realpath(file);
    if (!real.startsWith(root + sep) || !(await stat(real)).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

export function registerStatic(app: VaultApp, staticDir: string | undefined): void {
  if (!staticDir || !existsSync(staticDir) || !statSync(staticDir).isDirectory()) return;
  const root = realpathSync(staticDir);
  const encode = createFileEncoder();
  const pagePolicy = createPagePolicies();

  app.get('*', async (c, next) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      refuse(400, 'The address is not valid.');
    }
    if (isServicePath(path)) return next();
    if (path.includes('\0')) refuse(400, 'The address is not valid.');

    const named = await fileUnder(root, path);
    const file = named ?? (await fileUnder(root, '/index.html'));
    if (!file) return next();
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Weak, as the same file goes out in more than one encoding. A page asked for again (it is
    // never cached for good) costs a few headers while it is unchanged.
    const { size, mtimeMs } = await stat(file);
    const tag = `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
    // The fallback page is index.html, whatever the address: never cached for good.
    const cacheControl = named ? cacheControlFor(path) : REVALIDATE;
    if (ifNoneMatch(c.req.header('If-None-Match'), tag)) {
      return c.body(null, 304, {
        ETag: tag,
        'Cache-Control': cacheControl,
        Vary: 'Accept-Encoding',
      });
    }
    const { body, encoding } = await encode(file, type, c.req.header('Accept-Encoding'));
    const headers: Record<string, string> = {
      ETag: tag,
      'Content-Type': type,
      'Cache-Control': cacheControl,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy':
        type === CONTENT_TYPES['.html'] ? await pagePolicy(file) : CONTENT_SECURITY_POLICY,
      'X-Frame-Options': 'DENY',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    return c.body(body, 200, headers);
  });
}
