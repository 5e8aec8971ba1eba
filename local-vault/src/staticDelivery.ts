import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// How a file of the web app goes out: compressed as the browser asks, and cached by the browser
// for as long as its name says it may. The export names its bundles and assets after a hash of
// their contents, so such a file never changes under its name: a new export gets new names,
// and index.html, which names them, is always asked for again.

export type Encoding = 'br' | 'gzip';

/** Cached for a year and never revalidated: the name changes with the contents. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Revalidated on every load, so a fresh export shows at once. */
export const REVALIDATE = 'no-cache';

/** Where the export puts its hashed files: the bundles under /_expo/, the assets under /assets/. */
const HASHED_FOLDERS = ['/_expo/', '/assets/'];
/** "index-<32 hex>.js", "login-bg.<32 hex>.png", "close-icon.<32 hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Types already compressed (pictures, woff fonts) gain nothing from it. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

export function isContentHashed(urlPath: string): boolean {
  return (
    HASHED_FOLDERS.some((folder) => urlPath.startsWith(folder)) &&
    HASHED_NAME.test(urlPath.slice(urlPath.lastIndexOf('/') + 1))
  );
}

export function cacheControlFor(urlPath: string): string {
  return isContentHashed(urlPath) ? IMMUTABLE : REVALIDATE;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli where the browser takes it, else
 * gzip, else none. A coding with q=0 is refused; "*" stands for any coding not named.
 */
export function chooseEncoding(acceptEncoding: string | undefined | null): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (coding: Encoding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

interface Compressed {
  size: number;
  modified: number;
  bodies: Map<Encoding, Promise<Buffer>>;
}

/**
 * Reads files and compresses each at most once per encoding while it stays the same, so a
 * busy page costs the service one compression, not one a request.
 */
export function createFileEncoder() {
  const cache = new Map<string, Compressed>();

  async function compressed(file: string, encoding: Encoding): Promise<Buffer> {
    const { size, mtimeMs } = await stat(file);
    const known = cache.get(file);
    const entry =
      known && known.size === size && known.modified === mtimeMs
        ? known
        : { size, modified: mtimeMs, bodies: new Map<Encoding, Promise<Buffer>>() };
    cache.set(file, entry);
    let body = entry.bodies.get(encoding);
    if (!body) {
      body = readFile(file).then((raw) =>
        encoding === 'br'
          ? compressBrotli(raw, {
              params: {
                // Quality 9 keeps the first request quick; 11 would take seconds for the bundle.
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : compressGzip(raw, { level: 9 }),
      );
      // A failed read is not kept: the next request tries again.
      body.catch(() => entry.bodies.delete(encoding));
      entry.bodies.set(encoding, body);
    }
    return body;
  }

  /** The body to send for `file` and the encoding it is in (null: as stored). */
  return async function encode(
    file: string,
    contentType: string,
    acceptEncoding: string | undefined,
  ): Promise<{ body: Uint8Array<ArrayBuffer>; encoding: Encoding | null }> {
    const encoding = isCompressible(contentType) ? chooseEncoding(acceptEncoding) : null;
    if (encoding === null) return { body: new Uint8Array(await readFile(file)), encoding };
    return { body: new Uint8Array(await compressed(file, encoding)), encoding };
  };
}
