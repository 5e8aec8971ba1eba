/*
 * Drives the type-list clients against a local vault that is started before each test. Every test
 * signs in first, since created rows take their tenant from the session, and the session is closed
 * afterwards so that it does not carry over. The owner's writes are followed from the request body
 * to the stored row, while a member's create must be refused.
 */
import { loginAsync, logoutAsync } from '@/core/session';
import { startLocalVault } from '@/test/localVault';
import { recordRequests, requestWithBodyOf } from '@/test/requestRecorder';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { LOOKUP_KINDS, lookupKind } from './lookupKinds';
import {
  createLookup,
  deleteLookup,
  fetchLookup,
  fetchLookups,
  policySubtypesApi,
  updateLookup,
} from './lookupsApi';

const POLICY = lookupKind('policy')!;

beforeEach(async () => {
  await startLocalVault();
});

afterEach(() => logoutAsync());

const signIn = (email: string) => loginAsync(email, DEFAULT_DEMO_PASSWORD);

// The set's name only fills the test title; the kind beside it is what gets read.
test.each(LOOKUP_KINDS.map((kind) => [kind.entitySet, kind] as const))(
  'reads the family’s %s by name',
  async (_set, kind) => {
    await signIn(DEMO_ACCOUNTS.owner);
    const rows = await fetchLookups(kind);
    expect(rows.length).toBeGreaterThan(0);
    const names = rows.map((row) => row.Name);
    // `sort` works in place, so it runs on a copy; sorting `names` itself would make the
    // comparison pass for any order.
    expect(names).toEqual([...names].sort());
    expect(rows.every((row) => row.TenantId === DEMO_TENANTS.harrow)).toBe(true);
  },
);

test('adds, renames and removes a row of one kind, never as built in', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  // Recording begins after the sign-in, so the first request held is the create.
  const requests = recordRequests(requestWithBodyOf);
  const created = await createLookup(POLICY, { Name: 'Bicycle', Description: null });
  // The caller gave only a name and a description; the client added the flag and the tenant.
  expect(JSON.parse(requests.sent[0].body)).toEqual({
    Name: 'Bicycle',
    Description: null,
    IsCoreCoverage: false,
    TenantId: DEMO_TENANTS.harrow,
  });
  expect(created).toMatchObject({ Name: 'Bicycle', IsCoreCoverage: false });

  const stored = await fetchLookup(POLICY, created.Id);
  await updateLookup(POLICY, stored, { Name: 'Cycle', Description: 'Bikes and e-bikes' });
  const put = JSON.parse(requests.sent.at(-1)!.body);
  expect(put).toMatchObject({ Id: created.Id, Name: 'Cycle', IsCoreCoverage: false });
  expect(Object.keys(put).some((name) => name.startsWith('@'))).toBe(false);
  expect(await fetchLookup(POLICY, created.Id)).toMatchObject({ Description: 'Bikes and e-bikes' });

  await deleteLookup(POLICY, created.Id);
  await expect(fetchLookup(POLICY, created.Id)).rejects.toMatchObject({ status: 404 });
});

test('a family member reads the lists but the service refuses their changes', async () => {
  await signIn(DEMO_ACCOUNTS.member);
  expect((await fetchLookups(POLICY)).length).toBeGreaterThan(0);
  await expect(createLookup(POLICY, { Name: 'Bicycle', Description: null })).rejects.toMatchObject({
    status: 403,
  });
});

test('reads every subtype of every policy type, by name', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  const subtypes = await policySubtypesApi.list();
  const types = new Set(subtypes.map((subtype) => subtype.PolicyTypeId));
  // More than one policy type must appear, which shows that the list is not narrowed to a single
  // type.
  expect(types.size).toBeGreaterThan(1);
  const names = subtypes.map((subtype) => subtype.SubtypeName);
  expect(names).toEqual([...names].sort());
});
