/*
 * Keeps the in-app notifications of a vault in one box shared by all its accounts and serves them
 * over HTTP. The routes take the account from the signed-in caller and never from the request, and
 * narrow the box to that account before they list, mark or delete. Marking changes the stored row
 * in place, while deleting puts a new list into the box.
 */
import type { Context } from 'hono';

import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, refuse } from './http';
import { areaState, type VaultData } from './store';

// In-app notifications, each addressed to one sign-in account. Other areas add to them with
// `addNotification`; the app lists, marks and deletes the caller's own.

export interface StoredNotification {
  id: number;
  accountId: string;
  title: string;
  message: string | null;
  isRead: boolean;
  /** ISO-8601 UTC. */
  createdDate: string;
}

/**
 * `nextId` is kept apart from the rows so that an id is not given out again after its row is
 * deleted.
 */
interface NotificationBox {
  rows: StoredNotification[];
  nextId: number;
}

const boxOf = areaState<NotificationBox>(() => ({ rows: [], nextId: 1 }));

export function addNotification(
  data: VaultData,
  accountId: string,
  notification: { title: string; message?: string | null; isRead?: boolean; createdDate?: string },
): StoredNotification {
  const box = boxOf(data);
  const row: StoredNotification = {
    id: box.nextId,
    accountId,
    title: notification.title,
    message: notification.message ?? null,
    isRead: notification.isRead ?? false,
    createdDate: notification.createdDate ?? new Date().toISOString(),
  };
  box.nextId += 1;
  box.rows.push(row);
  return row;
}

/**
 * The array is new but its rows are the stored objects. The routes that mark as read rely on this:
 * setting `isRead` on a result changes the box.
 */
export function notificationsOf(data: VaultData, accountId: string): StoredNotification[] {
  return boxOf(data).rows.filter((row) => row.accountId === accountId);
}

/**
 * Copies field by field, so `accountId` stays out of the answer.
 */
function reply(row: StoredNotification) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    isRead: row.isRead,
    createdDate: row.createdDate,
  };
}

function ownNotification(c: Context, data: VaultData): StoredNotification {
  const id = c.req.param('id') ?? '';
  // The digits test comes first because `Number` accepts more than ids: an empty text would become
  // 0 and "1e1" would become 10.
  const row = /^\d+$/.test(id)
    ? notificationsOf(data, callerOf(c).accountId).find((candidate) => candidate.id === Number(id))
    : undefined;
  if (!row) refuse(404, 'That notification was not found.');
  return row;
}

function routes(app: VaultApp, ctx: VaultContext): void {
  app.get('/api/notification/my', (c) => {
    const rows = notificationsOf(ctx.data, callerOf(c).accountId);
    // Newest first; ties keep the order they were added in.
    const newestFirst = [...rows].sort((a, b) => b.createdDate.localeCompare(a.createdDate));
    return c.json(newestFirst.map(reply));
  });

  app.put('/api/notification/read-all', (c) => {
    for (const row of notificationsOf(ctx.data, callerOf(c).accountId)) row.isRead = true;
    return c.body(null, 204);
  });

  app.put('/api/notification/:id/read', (c) => {
    ownNotification(c, ctx.data).isRead = true;
    return c.body(null, 204);
  });

  app.post('/api/notification/delete', async (c) => {
    const { ids } = await readJsonObject(c);
    // One element that is not a whole number refuses the entire request, so nothing is deleted by
    // halves.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      refuse(400, 'ids must be a list of notification ids.');
    }
    const { accountId } = callerOf(c);
    // Fetched after the body has been awaited; from here to the assignment nothing waits, so no
    // notification added meanwhile can be lost. Ids that are unknown or belong to another account
    // are passed over, and the answer is still 204.
    const box = boxOf(ctx.data);
    // An empty list clears every notification of the caller.
    const doomed = (row: StoredNotification) =>
      row.accountId === accountId && (ids.length === 0 || ids.includes(row.id));
    box.rows = box.rows.filter((row) => !doomed(row));
    return c.body(null, 204);
  });
}

export const notificationsArea: VaultArea = { routes };
