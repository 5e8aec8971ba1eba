import { createStore, useStore } from './store';

export interface ErrorLogEntry {
  /** Counts up over the app's whole run; never reused, not reset by clearing. */
  id: number;
  /** ISO-8601 in UTC, with milliseconds. */
  at: string;
  message: string;
  /** The area of the failed request, or "App" for errors nothing caught. */
  source: string;
  /** The HTTP status of a failed service call; null for uncaught errors. */
  status: number | null;
}

export const ERROR_LOG_SIZE = 50;

/** Newest first. Lives in memory only, across sign-ins, and is never sent anywhere. */
export const errorLog = createStore<readonly ErrorLogEntry[]>([]);

let lastId = 0;

export function logError(message: string, source: string, status?: number | null): void {
  lastId += 1;
  const entry: ErrorLogEntry = {
    id: lastId,
    at: new Date().toISOString(),
    message,
    source,
    status: status ?? null,
  };
  errorLog.set((entries) => [entry, ...entries].slice(0, ERROR_LOG_SIZE));
}

export function removeErrors(ids: readonly number[]): void {
  const removed = new Set(ids);
  // Always a new list, so readers are told even when nothing matched.
  errorLog.set((entries) => entries.filter((entry) => !removed.has(entry.id)));
}

export function clearErrors(): void {
  errorLog.set([]);
}

export function useErrorLog(): readonly ErrorLogEntry[] {
  return useStore(errorLog);
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unexpected error';
  }
}

function messageOf(value: unknown): string | null {
  if (value !== null && typeof value === 'object' && 'message' in value) {
    const { message } = value as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's hook for errors that nothing caught. */
interface ScreenKitErrorUtils {
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

interface WindowEvents {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

let installed = false;

export function installGlobalErrorLogging(): void {
  if (installed) return;
  installed = true;

  const errorUtils = (globalThis as { ErrorUtils?: ScreenKitErrorUtils }).ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      logError(messageOf(error) ?? textOf(error), 'App');
      // The error still goes where it went before, so a fatal one ends the app as usual.
      previous?.(error, isFatal);
    });
  }

  const target = globalThis as unknown as Partial<WindowEvents>;
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event) => {
      const message = (event as { message?: unknown } | null)?.message;
      logError(typeof message === 'string' && message !== '' ? message : 'Unexpected error', 'App');
    });
    target.addEventListener('unhandledrejection', (event) => {
      const reason = (event as { reason?: unknown } | null)?.reason;
      const text =
        messageOf(reason) ?? (reason === undefined || reason === null ? '' : textOf(reason));
      logError(text !== '' ? text : 'Unexpected error', 'App');
    });
  }
}
