/*
 * Tests the query hooks for notifications against a local vault, each test with its own query
 * client. The list and the unread count share one cache key, so a single refetch updates both.
 * Writes called directly leave that cache alone, whereas the mutation hook invalidates it itself.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import {
  fetchMyNotifications,
  markAllNotificationsRead,
  type InAppNotification,
} from './notificationsApi';
import {
  NOTIFICATIONS_KEY,
  NOTIFICATIONS_REFETCH_MS,
  useMarkNotificationRead,
  useMyNotifications,
  useUnreadNotificationCount,
} from './notificationsQueries';
import { loginAsync, logoutAsync } from './session';

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(async () => {
  client = testQueryClient();
  await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
});

afterEach(async () => {
  client.clear();
  jest.useRealTimers();
  await logoutAsync();
});

test('the unread count is 0 before the first load and after everything is read', async () => {
  const { result } = renderHook(() => useUnreadNotificationCount(), { wrapper });
  // Nothing has been fetched at the first render, so the hook falls back to 0.
  expect(result.current).toBe(0);
  const unread = (await fetchMyNotifications()).filter((row) => !row.isRead).length;
  await waitFor(() => expect(result.current).toBe(unread));

  await markAllNotificationsRead();
  await act(() => client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY }));
  await waitFor(() => expect(result.current).toBe(0));
});

test('the unread count is fetched again every minute while it is shown', async () => {
  // Must come before the hook mounts, or its polling timer would be set on the real clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { result, unmount } = renderHook(() => useUnreadNotificationCount(), { wrapper });
  const before = (await fetchMyNotifications()).filter((row) => !row.isRead).length;
  await waitFor(() => expect(result.current).toBe(before));

  await markAllNotificationsRead();
  await act(async () => {
    jest.advanceTimersByTime(NOTIFICATIONS_REFETCH_MS - 1000);
  });
  // The service already holds everything as read; the old count shows that nothing was fetched
  // before the interval ended.
  expect(result.current).toBe(before);
  await act(async () => {
    // Completes the interval: 59,000 + 1,000 = 60,000 ms.
    jest.advanceTimersByTime(1000);
  });
  await waitFor(() => expect(result.current).toBe(0));
  unmount();
});

test('marking one read refreshes the list and the count before it resolves', async () => {
  // All three hooks sit in one component under one client, so the list is mounted and an
  // invalidation refetches it at once.
  const { result } = renderHook(
    () => ({
      list: useMyNotifications(),
      count: useUnreadNotificationCount(),
      markRead: useMarkNotificationRead(),
    }),
    { wrapper },
  );
  // The id to mark comes from the loaded list, so the first read has to finish.
  await waitFor(() => expect(result.current.list.data).toBeDefined());
  const unread = result.current.list.data!.filter((row) => !row.isRead);
  await act(() => result.current.markRead.mutateAsync(unread[0].id));
  // Read again by the time the write resolves.
  const cached = client.getQueryData<InAppNotification[]>(NOTIFICATIONS_KEY);
  // Read without waitFor on purpose: the mutation's onSuccess returns the invalidation promise, so
  // mutateAsync waits for the refetch.
  expect(cached?.find((row) => row.id === unread[0].id)?.isRead).toBe(true);
  // The count is derived from the same cached rows; with 3 unread before, it becomes 2. Only the
  // re-render may lag, hence the wait.
  await waitFor(() => expect(result.current.count).toBe(unread.length - 1));
});
