/*
 * Checks the plain notification calls against a local vault, signed in as the demo owner and with
 * no query cache between. Each write is followed by a new read, so the assertions see what the
 * service holds.
 */
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { clearErrors, errorLog } from './errorLog';
import {
  deleteNotifications,
  fetchMyNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from './notificationsApi';
import { loginAsync, logoutAsync } from './session';

beforeEach(async () => {
  await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  clearErrors();
});

afterEach(async () => {
  await logoutAsync();
});

test('the caller’s notifications are listed, marked and deleted', async () => {
  const rows = await fetchMyNotifications();
  const unread = rows.filter((row) => !row.isRead);
  // Marking one must leave another unread, or the mark-all step would prove nothing.
  expect(unread.length).toBeGreaterThan(1);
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

  // Deletes a single row first, to show that a non-empty list removes the row it names.
  await deleteNotifications([rows[0].id]);
  expect((await fetchMyNotifications()).map((row) => row.id)).not.toContain(rows[0].id);

  // An empty list stands for every notification, not for none.
  await deleteNotifications([]);
  expect(await fetchMyNotifications()).toEqual([]);
});

test('marking a notification that is not the caller’s fails and is logged under Notifications', async () => {
  await expect(markNotificationRead(987654)).rejects.toMatchObject({ status: 404 });
  // The log was cleared after sign-in, so entry 0 is this failure.
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Notifications', status: 404 });
});
