import { BUILD_SETTINGS } from './buildSettings';
import { isOnline, OFFLINE_MESSAGE, reportNetworkFailure } from './connectivity';
import { logError } from './errorLog';
import { TIMED_OUT_MESSAGE, timeLimitFor, timeLimitSignal } from './requestTimeLimit';
import { memberText } from './serverMessage';
import { currentSignIn, getAccessToken, getTenantId, refreshAccessTokenAsync } from './session';
import { createStore, useStore } from './store';

export { OFFLINE_MESSAGE } from './connectivity';

/** The vault service's origin; every request path starting with "/" is appended to it. */
export const API_BASE_URL: string = BUILD_SETTINGS.apiBaseUrl;

/** A failed service call: the service's message and the HTTP status, 0 when nothing came back. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** The service's message of a failed call, or `fallback` for any other failure. */
export function apiFailureText(error: unknown, fallback = 'Please try again.'): string {
  return error instanceof ApiError ? error.message : fallback;
}

export interface BusyCounters {
  /** GET requests in flight. */
  loading: number;
  /** Requests with any other method in flight, and file downloads. */
  processing: number;
}

export type BusyKind = keyof BusyCounters;

/** Replaced as a whole on every change, so readers comparing snapshots see each one. */
export const busyCounters = createStore<BusyCounters>({ loading: 0, processing: 0 });

function adjustBusy(kind: BusyKind, delta: number): void {
  busyCounters.set((counters) => ({ ...counters, [kind]: Math.max(0, counters[kind] + delta) }));
}

/** Counts an operation as busy until it ends, however it ends; its outcome passes on unchanged. */
export async function trackBusy<T>(
  kind: BusyKind,
  operation: Promise<T> | (() => Promise<T>),
): Promise<T> {
  adjustBusy(kind, 1);
  try {
    return await (typeof operation === 'function' ? operation() : operation);
  } finally {
    adjustBusy(kind, -1);
  }
}

export function useBusy(): BusyCounters {
  return useStore(busyCounters);
}

/** The bearer token and the tenant of the current sign-in; empty when signed out. */
export function authHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = getAccessToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const tenant = getTenantId();
  if (token && tenant !== null) headers['X-Tenant-Id'] = tenant;
  return headers;
}

const AREAS: readonly (readonly [segment: string, area: string])[] = [
  ['notification', 'Notifications'],
  ['estate', 'Life Book & Will'],
  ['attachments', 'Digital Vault'],
  ['account', 'Account'],
  ['dashboard', 'Home'],
  ['continuity', 'Continuity'],
  ['search', 'Search'],
];

/** The area under which a failed request to `path` is logged. */
export function areaOf(path: string): string {
  const pieces = (path.split('?')[0] ?? '').split('/').filter((piece) => piece !== '');
  const first = pieces[0]?.toLowerCase();
  const chosen = first === 'odata' ? pieces[2] : first === 'api' ? pieces[1] : pieces[0];
  const segment = (chosen ?? '').split('(')[0] ?? '';
  if (segment === '') return 'App';
  const known = AREAS.find(([name]) => name === segment.toLowerCase());
  if (known) return known[1];
  const words = segment
    .replace(/[-_]/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const MAX_PLAIN_MESSAGE = 300;

/** The message of a failed reply, or "Request failed ({status})". */
export async function extractServerMessage(reply: Response): Promise<string> {
  return messageOfReply(await reply.text().catch(() => ''), reply.status);
}

/** The message of a failed reply whose body has been read as `replyText`. */
function messageOfReply(replyText: string, status: number): string {
  const fallback = `Request failed (${status})`;
  const text = replyText.trim();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Short plain text is a message; long text and HTML error pages are not.
    const plain = text !== '' && text.length <= MAX_PLAIN_MESSAGE && !text.startsWith('<');
    return plain ? text : fallback;
  }
  if (typeof parsed === 'string') return parsed === '' ? fallback : parsed;
  if (parsed === null || typeof parsed !== 'object') return fallback;
  const body = parsed as Record<string, unknown>;
  const member = [body.Error, body.error, body.message, body.title].find(
    (value) => value !== undefined && value !== null,
  );
  return (member === undefined ? null : memberText(member)) ?? fallback;
}

export interface ApiRequestInit extends Omit<RequestInit, 'method' | 'headers' | 'body'> {
  /** Any case; "GET" when absent. */
  method?: string;
  headers?: Record<string, string>;
  /** A JSON text, or a multipart form for uploads. */
  body?: string | FormData | null;
}

export interface ApiRequestOptions {
  /** Statuses the caller handles itself: still thrown, but not written to the error log. */
  expectedStatuses?: readonly number[];
  /** The size of the file an upload sends, which gives the call time to send it. */
  uploadBytes?: number;
}

function isMultipart(body: ApiRequestInit['body']): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function buildHeaders(init: ApiRequestInit): Headers {
  const headers = new Headers(init.headers);
  // The multipart type carries its boundary, which only the HTTP client knows.
  if (!isMultipart(init.body)) headers.set('Content-Type', 'application/json');
  for (const [name, value] of Object.entries(authHeaders())) headers.set(name, value);
  return headers;
}

async function attempt(
  path: string,
  init: ApiRequestInit,
  method: string,
  options: ApiRequestOptions,
  repeated: boolean,
): Promise<unknown> {
  const headers = buildHeaders(init);
  const sentWith = getAccessToken();
  const signIn = currentSignIn();
  if (!isOnline()) throw new ApiError(OFFLINE_MESSAGE, 0);
  const area = areaOf(path);

  const limit = timeLimitSignal(
    timeLimitFor({ multipart: isMultipart(init.body), bytes: options.uploadBytes }),
    init.signal,
  );
  let reply: Response;
  let text: string;
  try {
    reply = await fetch(`${API_BASE_URL}${path}`, {
      ...init,
      method,
      headers,
      signal: limit.signal,
    } as RequestInit);
    text = await reply.text();
  } catch (error) {
    // The service took too long: the connection may be fine, so nothing is marked offline.
    if (limit.timedOut()) {
      logError(TIMED_OUT_MESSAGE, area, 0);
      throw new ApiError(TIMED_OUT_MESSAGE, 0);
    }
    // A cancelled request says nothing about the network.
    if (isAbort(error)) throw error;
    reportNetworkFailure();
    throw new ApiError(OFFLINE_MESSAGE, 0);
  } finally {
    limit.done();
  }

  if (reply.status === 401 && !repeated) {
    const renewed = await refreshAccessTokenAsync(sentWith, signIn);
    if (renewed !== null) return attempt(path, init, method, options, true);
  }

  if (reply.ok) return text === '' ? null : JSON.parse(text);

  const error = new ApiError(messageOfReply(text, reply.status), reply.status);
  if (!options.expectedStatuses?.includes(reply.status)) {
    logError(error.message, area, reply.status);
  }
  throw error;
}

/**
 * Sends a request to the vault service with the caller's credentials and yields the reply's
 * JSON body, or null for an empty one. Fails with `ApiError` (see above) for every failed
 * call, except a 2xx body that is not JSON, which fails with the parser's error.
 */
export function apiFetch<T = unknown>(
  path: string,
  init: ApiRequestInit = {},
  options: ApiRequestOptions = {},
): Promise<T> {
  const method = (init.method ?? 'GET').toUpperCase();
  const kind: BusyKind = method === 'GET' ? 'loading' : 'processing';
  return trackBusy(kind, () => attempt(path, init, method, options, false)) as Promise<T>;
}
