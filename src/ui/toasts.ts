import { createStore, useStore } from '@/core/store';

export type ToastVariant = 'success' | 'info' | 'danger';

export interface ToastEntry {
  id: number;
  variant: ToastVariant;
  title: string;
  lines: string[];
}

/** How long each variant stays, in milliseconds. */
export const TOAST_DURATIONS: Record<ToastVariant, number> = {
  success: 3000,
  info: 4000,
  danger: 7000,
};

export const MAX_TOASTS = 3;

/** The floating toasts, oldest first; lives for the app's whole run, across sign-ins. */
export const toastStore = createStore<readonly ToastEntry[]>([]);

let lastId = 0;
/** The timers of the toasts raised, until each has run. */
const timers = new Set<ReturnType<typeof setTimeout>>();

function sameToast(entry: ToastEntry, title: string, joinedLines: string): boolean {
  return entry.title === title && entry.lines.join('\n') === joinedLines;
}

/**
 * Raises a floating toast. An identical toast (same title and lines) already showing is not
 * repeated and keeps its own time.
 */
export function showToast(
  variant: ToastVariant,
  title: string,
  lines?: string | readonly string[],
): void {
  const list = lines === undefined ? [] : typeof lines === 'string' ? [lines] : [...lines];
  const joined = list.join('\n');
  if (toastStore.getSnapshot().some((entry) => sameToast(entry, title, joined))) return;

  lastId += 1;
  const entry: ToastEntry = { id: lastId, variant, title, lines: list };
  toastStore.set((queue) => [...queue, entry].slice(-MAX_TOASTS));
  // Never cancelled by a close: a toast closed or pushed out earlier is simply no longer found.
  const timer = setTimeout(() => {
    timers.delete(timer);
    dismissToast(entry.id);
  }, TOAST_DURATIONS[variant]);
  timers.add(timer);
}

/** Takes every toast down and stops their timers, as when the app's run ends (and a test's). */
export function clearToasts(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  toastStore.set([]);
}

/** Removes a toast at once (a tap on it). */
export function dismissToast(id: number): void {
  toastStore.set((queue) =>
    queue.some((entry) => entry.id === id) ? queue.filter((entry) => entry.id !== id) : queue,
  );
}

export function useToasts(): readonly ToastEntry[] {
  return useStore(toastStore);
}

const LISTED_MESSAGES = 5;

/**
 * Raises one danger toast that lists a form's validation messages (field name to message);
 * raises nothing when every message is empty.
 */
export function toastFormErrors(
  /** A form's `FieldErrors` (an absent or empty message counts as no error). */
  errors: Readonly<Record<string, string | null | undefined>>,
  context = 'before saving',
): void {
  const messages = Object.values(errors).filter(
    (message): message is string => typeof message === 'string' && message !== '',
  );
  if (messages.length === 0) return;

  const lines = messages.slice(0, LISTED_MESSAGES);
  if (messages.length > LISTED_MESSAGES) {
    lines.push(`…and ${messages.length - LISTED_MESSAGES} more`);
  }
  const subject = messages.length === 1 ? 'this field' : `these ${messages.length} fields`;
  showToast('danger', `Fix ${subject} ${context}`, lines);
}
