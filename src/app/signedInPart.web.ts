import { useEffect, useState } from 'react';

import type * as SignedInScreens from './signedInScreens';

// In the browser the signed-in part is a chunk of its own (the export splits the bundle at
// `import()`), so the sign-in page loads only what signing in needs. It is fetched as the
// user starts on the sign-in form, and while a stored sign-in is being restored.

export type SignedInPart = typeof SignedInScreens;

/** How long a failed load (offline, a dropped connection) waits before it is tried again. */
const RETRY_MS = 3000;

/**
 * What the bundle's `import()` calls to fetch a chunk by its path: a script element, which runs
 * the chunk once it has come. (The `expo` package installs one of its own when it is imported
 * whole, which the app's entry does not do.)
 */
function loadChunk(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`${path} did not load`));
    };
    document.head.appendChild(script);
  });
}
const CHUNK_LOADER = '__loadBundleAsync';
const scope = globalThis as { [CHUNK_LOADER]?: (path: string) => Promise<void> };
scope[CHUNK_LOADER] ??= loadChunk;

/**
 * `import()` in the browser first asks for the chunk's modules at once, in case a script tag
 * brought them already, and fetches the chunk only when that fails. The module registry
 * reports that first miss to the global error handler as a fatal error, which would put a
 * false "Requiring unknown module" in the session error log at every start; with no handler
 * for that synchronous moment the miss is only the exception the import itself expects.
 */
function importQuietly(): Promise<SignedInPart> {
  const scopeWithHandler = globalThis as { ErrorUtils?: unknown };
  const errorUtils = scopeWithHandler.ErrorUtils;
  scopeWithHandler.ErrorUtils = undefined;
  try {
    return import('./signedInScreens');
  } finally {
    scopeWithHandler.ErrorUtils = errorUtils;
  }
}

let loaded: SignedInPart | null = null;
let loading: Promise<SignedInPart> | null = null;

/** Loads the signed-in part once; a load that failed is tried afresh by the next call. */
export function loadSignedInPart(): Promise<SignedInPart> {
  loading ??= importQuietly().then(
    (part) => (loaded = part),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the signed-in part ahead of need (a stored sign-in being restored). */
export function preloadSignedInPart(): void {
  void loadSignedInPart().catch(() => {});
}

/** The signed-in part once it is loaded; while `wanted`, loads it, trying again on failure. */
export function useSignedInPart(wanted: boolean): SignedInPart | null {
  const [part, setPart] = useState(loaded);
  useEffect(() => {
    if (!wanted || part) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadSignedInPart().then(
        (done) => {
          if (live) setPart(done);
        },
        () => {
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, part]);
  return part;
}

const FIRST_INPUT_EVENTS = ['focusin', 'keydown', 'pointerdown'] as const;

/**
 * Starts loading the signed-in part at the page's first input (a field taking focus, a key, a
 * press), in a task of its own so that input is drawn first. Nothing loads for a page nobody
 * touches, so the sign-in page alone stays light. Returns the undo.
 */
export function loadSignedInPartOnFirstInput(): () => void {
  if (loaded || loading) return () => {};
  const stop = () => {
    for (const type of FIRST_INPUT_EVENTS) document.removeEventListener(type, start, true);
  };
  function start() {
    stop();
    setTimeout(preloadSignedInPart, 0);
  }
  for (const type of FIRST_INPUT_EVENTS) document.addEventListener(type, start, true);
  return stop;
}
