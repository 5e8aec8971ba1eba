import { createStore, useStore } from './store';

export type MessageTone = 'info' | 'primary' | 'danger';

/** One modal message waiting to be shown by the message host; the head of the queue is on screen. */
export interface MessageEntry {
  id: number;
  title: string;
  message: string;
  /** "info" is an alert, "primary" a confirmation, "danger" a destructive confirmation. */
  tone: MessageTone;
  confirmLabel: string | null;
  cancelLabel: string;
  onConfirm: (() => unknown) | null;
}

/** Arrival order; lives for the app's whole run. */
export const messageQueue = createStore<readonly MessageEntry[]>([]);

let lastId = 0;

function enqueue(entry: Omit<MessageEntry, 'id'>): void {
  lastId += 1;
  const queued: MessageEntry = { id: lastId, ...entry };
  messageQueue.set((queue) => [...queue, queued]);
}

/** A failure's own text for the user, or `fallback` when it has none. */
export function failureText(error: unknown, fallback = 'Please try again.'): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

export function showAlert(title: string, message: string): void {
  enqueue({ title, message, tone: 'info', confirmLabel: null, cancelLabel: 'OK', onConfirm: null });
}

export function showConfirm(
  title: string,
  message: string,
  confirmLabel: string,
  onConfirm: () => unknown,
): void {
  enqueue({ title, message, tone: 'primary', confirmLabel, cancelLabel: 'Cancel', onConfirm });
}

/** For removals, deletions, sign-out and anything else that cannot be undone. */
export function confirmDestructive(
  title: string,
  message: string,
  confirmLabel: string,
  onConfirm: () => unknown,
): void {
  enqueue({ title, message, tone: 'danger', confirmLabel, cancelLabel: 'Cancel', onConfirm });
}

/**
 * Called by the message host when a button is pressed. The message leaves the queue before its
 * action runs, so anything the action queues shows after the messages already waiting. The
 * action is neither awaited nor guarded: it handles its own failures.
 */
export function resolveMessage(confirmed: boolean): void {
  const [head, ...rest] = messageQueue.getSnapshot();
  if (!head) return;
  messageQueue.set(rest);
  if (confirmed && head.onConfirm) void head.onConfirm();
}

/** Answers every waiting message "no", running none of their actions. */
export function dismissAllMessages(): void {
  messageQueue.set([]);
}

/** The message on screen, or null when the queue is empty. */
export function useCurrentMessage(): MessageEntry | null {
  return useStore(messageQueue)[0] ?? null;
}
