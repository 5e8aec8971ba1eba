/** A request as the recorder keeps it by default. */
export interface SentRequest {
  method: string;
  path: string;
  query: string;
}

/**
 * Requests with this method (any, if left out) whose path matches are answered with `status`
 * (500) and `{ message }` ("The vault is resting.") instead of going to the vault.
 */
export interface ArrangedFailure {
  method?: string;
  path: RegExp;
  status?: number;
  message?: string;
}

export interface RequestRecorder<T = SentRequest> {
  sent: T[];
  failing: ArrangedFailure | null;
  /** Replies given in place of the vault's, by the ending of the request's path. */
  replies: Record<string, () => Response>;
  /** Matching requests are answered with `status` and `{ message }` until `clear`. */
  failWith(method: string, path: RegExp, status: number, message: string): void;
  /**
   * Matching requests wait, once recorded, until the returned release is called (or `clear`),
   * so that a test can look at the app while they run.
   */
  hold(method: string, path: RegExp): () => void;
  /** Forgets what was sent and what was arranged. */
  clear(): void;
}

/** The default record: method, path and query string. */
export function sentRequestOf(request: Request): SentRequest {
  const url = new URL(request.url);
  return { method: request.method, path: url.pathname, query: url.search };
}

/**
 * Records every request on its way to the routed vault (through `describe`, which may read a
 * clone of the body), and answers the arranged ones itself. Call after `startLocalVault`.
 */
export function recordRequests(): RequestRecorder;
export function recordRequests<T>(
  describe: (request: Request) => T | Promise<T>,
): RequestRecorder<T>;
export function recordRequests<T>(
  describe: (request: Request) => T | Promise<T> = sentRequestOf as never,
): RequestRecorder<T> {
  const routed = globalThis.fetch;
  let holds: { method: string; path: RegExp; released: Promise<void>; release: () => void }[] = [];
  const recorder: RequestRecorder<T> = {
    sent: [],
    failing: null,
    replies: {},
    failWith(method, path, status, message) {
      recorder.failing = { method, path, status, message };
    },
    hold(method, path) {
      let release = () => {};
      const released = new Promise<void>((done) => {
        release = done;
      });
      holds.push({ method, path, released, release });
      return release;
    },
    clear() {
      recorder.sent = [];
      recorder.failing = null;
      recorder.replies = {};
      for (const held of holds) held.release();
      holds = [];
    },
  };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname;
    // A plain record is kept at once, so that the reply is not put off by a turn.
    const record = describe(request);
    recorder.sent.push(record instanceof Promise ? await record : record);
    const held = holds.find((entry) => entry.method === request.method && entry.path.test(path));
    if (held) await held.released;
    const failing = recorder.failing;
    if (
      failing &&
      (failing.method === undefined || failing.method === request.method) &&
      failing.path.test(path)
    ) {
      return new Response(JSON.stringify({ message: failing.message ?? 'The vault is resting.' }), {
        status: failing.status ?? 500,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    const ending = Object.keys(recorder.replies).find((end) => path.endsWith(end));
    return ending ? recorder.replies[ending]() : routed(request);
  }) as typeof fetch;
  return recorder;
}

/** Method and path: for tests that only ask where requests went. */
export function methodAndPathOf(request: Request): { method: string; path: string } {
  return { method: request.method, path: new URL(request.url).pathname };
}

/** A request with the text of its body, as tests that check what was written keep it. */
export interface WrittenRequest {
  method: string;
  path: string;
  body: string;
}

/** Method, path and body text. */
export async function requestWithBodyOf(request: Request): Promise<WrittenRequest> {
  return { ...methodAndPathOf(request), body: await request.clone().text() };
}

/** "{method} {path}": for tests that follow the order of calls. */
export function requestLineOf(request: Request): string {
  return `${request.method} ${new URL(request.url).pathname}`;
}

/** Everything a request said: method, path, query string, headers and the text of its body. */
export interface FullRequest {
  method: string;
  path: string;
  query: string;
  headers: Headers;
  body: string;
}

export async function fullRequestOf(request: Request): Promise<FullRequest> {
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname,
    query: url.search,
    headers: request.headers,
    body: request.method === 'GET' ? '' : await request.clone().text(),
  };
}
