/*
 * Checks the emergency pack and the member 360 through their routes, each test on a freshly seeded
 * vault with the owner signed in. `get` is for replies that must succeed and uses the owner's
 * headers unless given others; `status` is for refusals, where only the code matters. Together the
 * tests settle who may see whom, when numbers are masked and in what order a family is listed.
 * Names, ids and numbers are those of the seed.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';

// The per-member reports: the emergency pack and the member 360, one member or the family.

type Headers = Record<string, string>;
/**
 * Just the fields these tests read by name; the reply holds more, which `toMatchObject` can check
 * without their being declared here.
 */
interface Pack {
  memberId: number;
  displayName: string;
  bloodGroup: string | null;
  policies: { providerName: string; contactNumber: string | null }[];
}
/**
 * The `masked...` fields hold the full number when it was asked for and allowed, and null when the
 * record has none.
 */
interface Profile {
  identity: { memberId: number; isTenantOwner: boolean; age: number | null };
  policies: { providerName: string; maskedPolicyNumber: string | null }[];
  financialAccounts: { accountName: string; maskedAccountNumber: string | null }[];
  credentials: { name: string; maskedNumber: string | null }[];
}

/**
 * Ids of seeded members. Arthur is the inactive one, listed only when inactive members are asked
 * for, and Amelie belongs to another family.
 */
const ELEANOR = 1;
const JAMES = 2;
const ARTHUR = 5;
const AMELIE = 7;

let vault: Vault;
let owner: Headers;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

async function get<T>(path: string, headers: Headers = owner): Promise<T> {
  const reply = await call(vault, 'GET', path, { headers });
  expect(reply.status).toBe(200);
  return reply.body as T;
}

/**
 * Does not insist on success as `get` does, so a test can expect a 403 or 404.
 */
const status = async (path: string, headers: Headers) =>
  (await call(vault, 'GET', path, { headers })).status;

describe('the emergency pack', () => {
  it('is worked out from the member’s records as they stand', async () => {
    const pack = await get<Pack>(`/api/EmergencyPack/${ELEANOR}?includeInactive=false`);
    expect(pack).toMatchObject({
      memberId: ELEANOR,
      displayName: 'Eleanor Harrow',
      isActive: true,
      dateOfBirth: '1979-03-14',
      currentAddress: '14 Elm Grove, Harrogate, HG1 4PL',
      phoneNumber: '+44 7700 900101',
      bloodGroup: 'O+',
      allergies: 'Penicillin',
      primaryDoctor: 'Dr Sam Okafor',
    });
    // The policy must match field for field, so an extra field in the pack's policies would fail
    // here too.
    expect(pack.policies).toContainEqual({
      policyType: 'Home',
      providerName: 'Aviva',
      contactNumber: '0800 015 1498',
    });

    // Reads the record and sends it back whole with one field changed, as a PUT replaces what it
    // is given. The pack asked for afterwards must show the new blood group, so it can't be served
    // from an earlier reply.
    const path = `/odata/Default/Users(${ELEANOR})`;
    const record = (await call(vault, 'GET', path, { headers: owner })).body as object;
    await call(vault, 'PUT', path, { headers: owner, body: { ...record, BloodGroup: 'AB-' } });
    expect((await get<Pack>(`/api/EmergencyPack/${ELEANOR}`)).bloodGroup).toBe('AB-');
  });

  it('for the family lists the members oldest first, the inactive ones only when asked', async () => {
    const ids = async (includeInactive: boolean) =>
      (
        await get<{ members: Pack[] }>(
          `/api/EmergencyPack/family?includeInactive=${includeInactive}`,
        )
      ).members.map((pack) => pack.memberId);
    // The order goes by date of birth, not by id, which is why 6 comes first.
    expect(await ids(false)).toEqual([6, JAMES, ELEANOR, 3, 4]);
    // Arthur is the oldest, so he joins at the front and the others keep their order.
    expect(await ids(true)).toEqual([ARTHUR, 6, JAMES, ELEANOR, 3, 4]);
  });
});

describe('the member 360', () => {
  // Picks one policy, one account and one credential by name, so their places in the lists don't
  // matter. The result follows the order of `MASKED` and `FULL`, and an entry that is missing
  // gives undefined, which matches neither.
  const numbers = (profile: Profile) => [
    profile.policies.find((policy) => policy.providerName === 'Aviva')?.maskedPolicyNumber,
    profile.financialAccounts.find((account) => account.accountName === 'Joint current account')
      ?.maskedAccountNumber,
    profile.credentials.find((credential) => credential.name === 'UK passport')?.maskedNumber,
  ];
  // Only the last four characters stay: "HOM-4471-2290" becomes "•••• 2290". The account and the
  // passport both end in 8902, so their masked forms are the same.
  const MASKED = ['•••• 2290', '•••• 8902', '•••• 8902'];
  const FULL = ['HOM-4471-2290', '43118902', '533118902'];

  it('masks numbers unless full ones are asked for', async () => {
    const masked = await get<Profile>(`/api/FamilyMember360/${ELEANOR}?unmask=false`);
    expect(numbers(masked)).toEqual(MASKED);
    expect(masked.identity).toMatchObject({ memberId: ELEANOR, isTenantOwner: true });
    const full = await get<Profile>(`/api/FamilyMember360/${ELEANOR}?unmask=true`);
    expect(numbers(full)).toEqual(FULL);
  });

  it('gives a family member their own profile in full, and nobody else’s', async () => {
    const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const own = await get<Profile>(`/api/FamilyMember360/${JAMES}?unmask=true`, james);
    expect(own.identity.memberId).toBe(JAMES);
    // A masked number starts with a dot, so no policy may start with one; a policy without a
    // number passes.
    expect(own.policies.every((policy) => !policy.maskedPolicyNumber?.startsWith('•'))).toBe(true);
    // 403 and not 404: Eleanor is found in James's own family but lies outside what he may see.
    expect(await status(`/api/FamilyMember360/${ELEANOR}?unmask=true`, james)).toBe(403);
    expect(await status(`/api/EmergencyPack/${ELEANOR}`, james)).toBe(403);

    // The whole family's profiles, the family overview's, are for full access only.
    expect(
      await status('/api/FamilyMember360/family?includeInactive=true&unmask=true', james),
    ).toBe(403);
  });

  it('for the family masks each member unless asked, and lets the inactive in when asked', async () => {
    const family = await get<{ members: Profile[] }>(
      '/api/FamilyMember360/family?includeInactive=true&unmask=false',
    );
    // Oldest first, with Arthur among them because inactive members were asked for.
    expect(family.members.map((profile) => profile.identity.memberId)).toEqual([
      ARTHUR,
      6,
      JAMES,
      ELEANOR,
      3,
      4,
    ]);
    const eleanor = family.members.find((profile) => profile.identity.memberId === ELEANOR);
    // The owner may see full numbers, yet gets masked ones here: the right alone is not enough
    // without the request.
    expect(numbers(eleanor as Profile)).toEqual(MASKED);
  });

  // "abc" and "-1" are not plain digits, so no member is looked up. 999 is well formed but matches
  // nobody, and Amelie's id is searched for only within the caller's family. The answer is the
  // same for all four, so it doesn't tell that an id exists elsewhere.
  it.each([
    ['a member of another family', `${AMELIE}`],
    ['no member at all', '999'],
    ['an id that is not a whole number', 'abc'],
    ['a negative id', '-1'],
  ])('answers 404 for %s', async (_case, member) => {
    for (const base of ['/api/FamilyMember360/', '/api/EmergencyPack/']) {
      expect(await status(`${base}${member}?includeInactive=false`, owner)).toBe(404);
    }
  });

  it('is refused to a trusted contact', async () => {
    const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    // Covers both reports, for one member and for the family, since each route has to refuse on
    // its own.
    for (const path of [
      `/api/FamilyMember360/${ELEANOR}`,
      '/api/FamilyMember360/family',
      `/api/EmergencyPack/${ELEANOR}`,
      '/api/EmergencyPack/family',
    ]) {
      expect(await status(path, contact)).toBe(403);
    }
  });
});
