/*
 * Tests the family-member functions against a locally started vault, signed in as the owner. One
 * test checks the order of the list; the other follows a record through creation, reading,
 * replacement and deletion, looking at the body actually sent.
 */
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import {
  createFamilyMember,
  deleteFamilyMember,
  fetchFamilyMember,
  fetchFamilyMembers,
  updateFamilyMember,
  type FamilyMember,
} from './familyMembersApi';
import { loginAsync, logoutAsync } from './session';

beforeEach(async () => {
  await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
});

afterEach(() => logoutAsync());

test('active members come first, then the eldest, then by name', async () => {
  const members = await fetchFamilyMembers();
  // Without an inactive member in the data, the order check could not show that active ones come
  // first.
  expect(members.some((member) => member.IsActive === false)).toBe(true);
  // Rebuilds the service's ordering as text: 0 sorts active members before 1, and an earlier birth
  // date sorts first. A missing date becomes empty text and so comes before any date.
  const sortKey = (member: FamilyMember) =>
    `${member.IsActive ? 0 : 1}|${member.DateOfBirth ?? ''}|${member.DisplayName ?? ''}`;
  expect(members.map(sortKey)).toEqual(members.map(sortKey).sort());
});

test('a replacement drops the service’s annotations and keeps the record’s own key', async () => {
  const created = await createFamilyMember({
    FirstName: 'Ivy',
    LastName: 'Harrow',
    DisplayName: 'Ivy',
    Email: 'ivy@example.com',
    PhoneNumber: '+44 7700 900101',
    IsActive: true,
  });
  const read = await fetchFamilyMember(created.Id);
  // Confirms that the record read does carry annotations, so their absence from the sent body
  // means something.
  expect(Object.keys(read).some((name) => name.startsWith('@'))).toBe(true);

  const sent: unknown[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    // Keeps only the PUT body, so `sent[0]` is the replacement and not a read.
    if (init?.method === 'PUT') sent.push(JSON.parse(String(init.body)));
    return realFetch(input, init);
  };
  // The 999 must lose to the record's own key.
  await updateFamilyMember(read, { DisplayName: 'Ivy Harrow', Id: 999 });
  globalThis.fetch = realFetch;

  const body = sent[0] as Record<string, unknown>;
  expect(Object.keys(body).some((name) => name.startsWith('@'))).toBe(false);
  expect(body).toMatchObject({ Id: created.Id, FirstName: 'Ivy', DisplayName: 'Ivy Harrow' });
  expect(await fetchFamilyMember(created.Id)).toMatchObject({ DisplayName: 'Ivy Harrow' });

  await deleteFamilyMember(created.Id);
  await expect(fetchFamilyMember(created.Id)).rejects.toMatchObject({ status: 404 });
});
