/*
 * Runs the notification calls and the polled unread count against a local vault, signed in as the
 * demo owner. The calls go straight to the service, while the hook reads through a query client
 * made anew for each test. A direct write therefore leaves the hook's count unchanged until an
 * invalidation or the next poll.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { clearErrors, errorLog } from './errorLog';
import {
  deleteNotifications,
  fetchMyNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  NOTIFICATIONS_KEY,
  NOTIFICATIONS_REFETCH_MS,
  useUnreadNotificationCount,
} from './notifications';
import { loginAsync, logoutAsync } from './session';

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  // Reads `client` at render time, so each test gets the one its own set-up created.
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(async () => {
  client = testQueryClient();
  await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  // Empties the log so that entry 0 can only come from the test itself.
  clearErrors();
});

afterEach(async () => {
  client.clear();
  jest.useRealTimers();
  await logoutAsync();
});

test('the caller’s notifications are listed, marked and deleted', async () => {
  const rows = await fetchMyNotifications();
  const unread = rows.filter((row) => !row.isRead);
  // At least two are needed, so that one is still unread for the mark-all step to change.
  expect(unread.length).toBeGreaterThan(1);
  // The message is compared with itself because it may be null; toEqual still rejects any extra
  // field.
  expect(rows[0]).toEqual({
    id: expect.any(Number),
    title: expect.any(String),
    message: rows[0].message,
    isRead: expect.any(Boolean),
    createdDate: expect.any(String),
  });

  await markNotificationRead(unread[0].id);
  expect((await fetchMyNotifications()).find((row) => row.id === unread[0].id)?.isRead).toBe(true);

  await markAllNotificationsRead();
  expect((await fetchMyNotifications()).every((row) => row.isRead)).toBe(true);

  await deleteNotifications([rows[0].id]);
  expect((await fetchMyNotifications()).map((row) => row.id)).not.toContain(rows[0].id);

  // An empty list means all of them, so this clears what the single deletion left.
  await deleteNotifications([]);
  expect(await fetchMyNotifications()).toEqual([]);
});

test('marking a notification that is not the caller’s fails and is logged under Notifications', async () => {
  await expect(markNotificationRead(987654)).rejects.toMatchObject({ status: 404 });
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Notifications', status: 404 });
});

test('the unread count is 0 before the first load and after everything is read', async () => {
  const { result } = renderHook(() => useUnreadNotificationCount(), { wrapper });
  expect(result.current).toBe(0);
  const unread = (await fetchMyNotifications()).filter((row) => !row.isRead).length;
  await waitFor(() => expect(result.current).toBe(unread));

  await markAllNotificationsRead();
  // The write above bypassed the query cache, so the mounted hook has to be told to read again.
  await act(() => client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY }));
  await waitFor(() => expect(result.current).toBe(0));
});

test('the unread count is fetched again every minute while it is shown', async () => {
  // Faked before the hook mounts, so its polling runs on the fake clock; the listed functions stay
  // real so that asynchronous work can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { result, unmount } = renderHook(() => useUnreadNotificationCount(), { wrapper });
  const before = (await fetchMyNotifications()).filter((row) => !row.isRead).length;
  await waitFor(() => expect(result.current).toBe(before));

  await markAllNotificationsRead();
  await act(async () => {
    // Stops at 59,000 ms, one second short of the 60,000 ms interval, where the old count must
    // still show.
    jest.advanceTimersByTime(NOTIFICATIONS_REFETCH_MS - 1000);
  });
  expect(result.current).toBe(before);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await waitFor(() => expect(result.current).toBe(0));
  // Ends the polling before real timers come back.
  unmount();
});
