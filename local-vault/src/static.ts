import { existsSync, realpathSync, statSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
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
 * The page runs only the app's own script files (no inline or blob: scripts), may not be framed,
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
    const { body, encoding } = await encode(file, type, c.req.header('Accept-Encoding'));
    const headers: Record<string, string> = {
      'Content-Type': type,
      // The fallback page is index.html, whatever the address: never cached for good.
      'Cache-Control': named ? cacheControlFor(path) : REVALIDATE,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
      'X-Frame-Options': 'DENY',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    return c.body(body, 200, headers);
  });
}
