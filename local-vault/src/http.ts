import type { Context, ErrorHandler, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Every refusal is JSON with a `message`, which is what the app shows to the user. Handlers and
// middleware refuse in one way, by throwing `refuse(...)`; the app's error handler answers it.

/** A refused request: its status and the members of its JSON reply. */
export class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly members: Record<string, unknown>,
  ) {
    super(message);
  }
}

/**
 * Throws a refusal answered as `{ message, ...members }` with the status. `members` carry what a
 * caller reads in its own shape (the sign-in's `error`, the registration's `errorMessage`).
 */
export function refuse(
  status: ContentfulStatusCode,
  message: string,
  members: Record<string, unknown> = {},
): never {
  throw new Refusal(status, message, members);
}

/** Answers refusals; anything else thrown is a fault of the service, logged and answered 500. */
export function answerRefusals(log: (line: string) => void): ErrorHandler {
  return (error, c) => {
    if (error instanceof Refusal) {
      return c.json({ message: error.message, ...error.members }, error.status);
    }
    if (error instanceof HTTPException) return c.json({ message: error.message }, error.status);
    log(`[error] ${c.req.method} ${new URL(c.req.url).pathname}: ${error.stack ?? error.message}`);
    return c.json({ message: 'Something went wrong in the vault service.' }, 500);
  };
}

/**
 * Refuses a body over `maxBytes` with 413 and `message` before any handler reads it: from the
 * stated Content-Length first, and while the body streams in when there is none.
 */
export function limitBody(maxBytes: number, message: string): MiddlewareHandler {
  return bodyLimit({ maxSize: maxBytes, onError: () => refuse(413, message) });
}

/** How deeply a JSON body may nest objects and lists; records are flat, documents shallow. */
export const MAX_JSON_DEPTH = 16;

/** The deepest nesting of objects and lists in JSON text, read without parsing (no recursion). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    }
  }
  return deepest;
}

export async function readJsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') refuse(400, 'The request needs a JSON body.');
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    refuse(400, `The request body is nested too deeply (at most ${MAX_JSON_DEPTH} levels).`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    refuse(400, 'The request body is not valid JSON.');
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const body = await readJsonBody(c);
  if (!isPlainObject(body)) refuse(400, 'The request body must be a JSON object.');
  return body;
}

/** A text member, or undefined when absent, null or not text. */
export function textMember(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number in a path ("/shares/12"), or a refusal naming what it should be. */
export function idParam(c: Context, name: string, what: string): number {
  const id = c.req.param(name) ?? '';
  if (!/^\d{1,9}$/.test(id)) refuse(400, `The ${what} must be a whole number.`);
  return Number(id);
}

/** A whole number sent as a JSON number or as up to nine digits of text; else null. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/**
 * Personal data is never kept by a browser or a cache on the way: every reply on a signed-in
 * path is `no-store`, unless its handler said otherwise, and a 401 names the scheme it wants.
 */
export function privateReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
    if (c.res.status === 401) c.res.headers.set('WWW-Authenticate', 'Bearer');
  };
}

/** Characters RFC 5987 lets stand in an extended value; `encodeURIComponent` leaves `'()*` too. */
function extendedValue(text: string): string {
  return encodeURIComponent(text).replace(
    /['()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A Content-Disposition value that every client reads (RFC 6266): the name in UTF-8 as
 * `filename*`, and an ASCII `filename` for clients that know only that, with what ASCII cannot
 * hold, quotes and backslashes written as "_".
 */
export function contentDisposition(kind: 'inline' | 'attachment', fileName: string): string {
  const fallback = fileName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${fallback}"; filename*=UTF-8''${extendedValue(fileName)}`;
}
