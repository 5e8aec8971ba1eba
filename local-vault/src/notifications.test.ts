/*
 * Tests the notification routes as the Harrow owner, with the member's account as the counterpart
 * that must stay untouched. Each test starts from a newly built vault and its seeded
 * notifications, so marking and deleting do not carry over.
 */
import { createVault, type Vault } from './app';
import { addNotification } from './notifications';
import { DEMO_ACCOUNTS } from './seed';
import { call, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/**
 * The default is evaluated at each call, so it picks up the headers of the current test's sign-in.
 */
async function mine(headers = owner) {
  return (await call(vault, 'GET', '/api/notification/my', { headers })).body as {
    id: number;
    title: string;
    isRead: boolean;
    createdDate: string;
  }[];
}

test('the caller reads their own notifications, newest first, with read and unread ones', async () => {
  const rows = await mine();
  expect(rows.length).toBeGreaterThan(1);
  expect(Object.keys(rows[0]).sort()).toEqual(['createdDate', 'id', 'isRead', 'message', 'title']);
  // Sorting the dates as plain text gives time order only because they are ISO texts of the same
  // form.
  expect(rows.map((row) => row.createdDate)).toEqual(
    rows
      .map((row) => row.createdDate)
      .sort()
      .reverse(),
  );
  expect(rows.some((row) => row.isRead)).toBe(true);
  expect(rows.some((row) => !row.isRead)).toBe(true);

  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  const theirs = await mine(member);
  expect(theirs.map((row) => row.id)).not.toEqual(expect.arrayContaining([rows[0].id]));
});

test('marking one and marking all', async () => {
  // Starts from an unread row; one that was already read would prove nothing about the marking.
  const [first] = (await mine()).filter((row) => !row.isRead);
  expect(
    await call(vault, 'PUT', `/api/notification/${first.id}/read`, { headers: owner }),
  ).toEqual({
    status: 204,
    body: null,
  });
  expect((await mine()).find((row) => row.id === first.id)?.isRead).toBe(true);

  await call(vault, 'PUT', '/api/notification/read-all', { headers: owner });
  expect((await mine()).every((row) => row.isRead)).toBe(true);
});

test('another account’s notification cannot be marked', async () => {
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  const [theirs] = await mine(member);
  // Only the caller's own rows are searched, so another account's id gets the same 404 as one that
  // does not exist.
  expect(
    (await call(vault, 'PUT', `/api/notification/${theirs.id}/read`, { headers: owner })).status,
  ).toBe(404);
  expect((await mine(member))[0].isRead).toBe(false);
});

test('deleting the listed ones, then with an empty list all of the caller’s', async () => {
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  const memberCount = (await mine(member)).length;
  const [first, ...rest] = await mine();

  await call(vault, 'POST', '/api/notification/delete', {
    headers: owner,
    body: { ids: [first.id] },
  });
  expect((await mine()).map((row) => row.id)).toEqual(rest.map((row) => row.id));

  // An empty list means all of the caller's rows, not none. The member's count below shows that it
  // stops at the caller.
  await call(vault, 'POST', '/api/notification/delete', { headers: owner, body: { ids: [] } });
  expect(await mine()).toEqual([]);
  expect(await mine(member)).toHaveLength(memberCount);
});

// The three bodies cover a missing list, a value that is no list, and ids sent as text: "1" is not
// converted to 1.
test.each([{}, { ids: 'all' }, { ids: ['1'] }])('a delete with %p is refused', async (body) => {
  expect(
    (await call(vault, 'POST', '/api/notification/delete', { headers: owner, body })).status,
  ).toBe(400);
});

test('notifications added by the service appear for their account', async () => {
  const account = vault.data.accounts.find((candidate) => candidate.email === DEMO_ACCOUNTS.owner)!;
  // The far-off date sorts this row to the front, and the fields left out here must come back as
  // null and unread.
  addNotification(vault.data, account.id, {
    title: 'Check-in due',
    createdDate: '2099-01-01T00:00:00Z',
  });
  expect((await mine())[0]).toMatchObject({ title: 'Check-in due', message: null, isRead: false });
});
