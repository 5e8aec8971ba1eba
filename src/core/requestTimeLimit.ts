// How long one call to the vault service may take before the app stops waiting for it. A
// service that hangs must not leave a screen waiting without end, and must not be taken for a
// phone that lost its connection: the call fails with its own message, and nothing is marked
// offline.

/** A plain call: sent, answered and read within this time. */
export const REQUEST_TIME_LIMIT_MS = 25_000;

/** A slow phone connection's pace for sending a file: the extra time an upload is given. */
const UPLOAD_BYTES_PER_SECOND = 100 * 1024;

/** An upload whose size is not known is given this long. */
const UNKNOWN_UPLOAD_TIME_LIMIT_MS = 120_000;

export const TIMED_OUT_MESSAGE =
  'The vault service did not answer in time. Your connection is fine; please try again.';

/** The time limit of a call that sends `bodyBytes` (undefined: none known, null: no file). */
export function timeLimitFor(upload: { multipart: boolean; bytes?: number }): number {
  if (!upload.multipart) return REQUEST_TIME_LIMIT_MS;
  if (upload.bytes === undefined) return UNKNOWN_UPLOAD_TIME_LIMIT_MS;
  return REQUEST_TIME_LIMIT_MS + Math.ceil((upload.bytes / UPLOAD_BYTES_PER_SECOND) * 1000);
}

/**
 * A signal that aborts after `ms`, or when `given` (the caller's own) aborts; `timedOut()` tells
 * the two apart. `done()` stops the clock once the reply has been read.
 */
export function timeLimitSignal(ms: number, given?: AbortSignal | null) {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  const passOn = () => controller.abort();
  if (given?.aborted) controller.abort();
  else given?.addEventListener('abort', passOn);
  return {
    signal: controller.signal,
    timedOut: () => expired,
    done() {
      clearTimeout(timer);
      given?.removeEventListener('abort', passOn);
    },
  };
}
