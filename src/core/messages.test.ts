/*
 * Exercises the modal message queue both through its snapshot and through the hook that shows its
 * head. The queue and its id counter are module state shared by every test here, so a hook empties
 * the queue after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  confirmDestructive,
  messageQueue,
  resolveMessage,
  showAlert,
  showConfirm,
  useCurrentMessage,
} from './messages';

afterEach(() => {
  // Answering no drops leftovers without running their actions, which could queue further
  // messages.
  while (messageQueue.getSnapshot().length > 0) resolveMessage(false);
});

test('alerts show one at a time in arrival order, each OK showing the next', () => {
  const { result } = renderHook(() => useCurrentMessage());
  expect(result.current).toBeNull();
  act(() => {
    showAlert('One', 'first');
    showAlert('Two', 'second');
    // An exact repeat of the previous alert must be kept: the queue does not merge duplicates.
    showAlert('Two', 'second');
  });
  const seen: string[] = [];
  while (result.current) {
    expect(result.current).toMatchObject({ tone: 'info', cancelLabel: 'OK', confirmLabel: null });
    seen.push(result.current.title);
    // An alert has no action, so confirming it only removes it and brings up the next.
    act(() => resolveMessage(true));
  }
  expect(seen).toEqual(['One', 'Two', 'Two']);
});

test('ids count up through the run', () => {
  showAlert('A', '');
  showAlert('B', '');
  const [first, second] = messageQueue.getSnapshot();
  // Compared with its neighbour rather than with 1, because the counter is not reset between
  // tests.
  expect(second.id).toBe(first.id + 1);
});

test('confirmations carry their tone and labels', () => {
  showConfirm('Save?', 'Keep it', 'Save', () => {});
  confirmDestructive('Remove?', 'Gone for good', 'Remove', () => {});
  expect(messageQueue.getSnapshot()).toMatchObject([
    { tone: 'primary', confirmLabel: 'Save', cancelLabel: 'Cancel' },
    { tone: 'danger', confirmLabel: 'Remove', cancelLabel: 'Cancel' },
  ]);
});

test('cancelling drops the message without running its action', () => {
  const onConfirm = jest.fn();
  confirmDestructive('Remove?', '', 'Remove', onConfirm);
  resolveMessage(false);
  expect(onConfirm).not.toHaveBeenCalled();
  expect(messageQueue.getSnapshot()).toEqual([]);
});

test('confirming runs the action after the message left, so its own message queues last', () => {
  let queueSeenByAction: string[] = [];
  showConfirm('First', '', 'Go', () => {
    queueSeenByAction = messageQueue.getSnapshot().map((entry) => entry.title);
    showAlert('From action', '');
  });
  showAlert('Waiting', '');
  resolveMessage(true);
  // "First" has already left, and "From action" is not queued until after this snapshot.
  expect(queueSeenByAction).toEqual(['Waiting']);
  expect(messageQueue.getSnapshot().map((entry) => entry.title)).toEqual([
    'Waiting',
    'From action',
  ]);
});

test('resolving an empty queue does nothing', () => {
  const listener = jest.fn();
  const unsubscribe = messageQueue.subscribe(listener);
  resolveMessage(true);
  unsubscribe();
  // The empty case returns before the store is set, so subscribers hear nothing.
  expect(listener).not.toHaveBeenCalled();
});
