/*
 * Checks the completeness scores and the skipping of items through the HTTP routes, on demo data
 * created afresh for each test. Most tests read the scores, post a skip and read again, comparing
 * either one item or a whole entry. The expected numbers depend on the demo records, so changing
 * the seed can change them.
 */
import { createVault, type Vault } from './app';
import type { MemberCompleteness } from './profileCompleteness';
import { DEMO_ACCOUNTS } from './seed';
import { call, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/**
 * The status is asserted here, so a refused read fails at once instead of as a puzzling missing
 * entry; the test that expects 403 calls the route directly.
 */
async function scores(headers = owner): Promise<MemberCompleteness[]> {
  const reply = await call(vault, 'GET', '/api/profilecompleteness', { headers });
  expect(reply.status).toBe(200);
  return reply.body as MemberCompleteness[];
}

const skip = (body: unknown, headers = owner) =>
  call(vault, 'POST', '/api/profilecompleteness/skip', { body, headers });

/**
 * Gives undefined when the item does not apply to the member, because such items are left out of
 * the categories altogether.
 */
function itemOf(entry: MemberCompleteness, key: string) {
  return entry.categories.flatMap((group) => group.items).find((item) => item.key === key);
}

test('the owner sees each living, active member, scored from their own records', async () => {
  const family = await scores();
  const names = family.map((entry) => entry.displayName);
  expect(names).toContain('Eleanor Harrow');
  expect(names).not.toContain('Arthur Harrow');
  const thomas = family.find((entry) => entry.displayName === 'Thomas Harrow')!;
  // A child is asked for a guardian and not for a Will; one bank account of two wanted is half.
  expect(itemOf(thomas, 'family.guardian')).toMatchObject({ isComplete: true, actualCount: 1 });
  expect(itemOf(thomas, 'identity.will')).toBeDefined();
  expect(itemOf(thomas, 'identity.willvideo')).toBeUndefined();
  // The crypto and utility checks ask for an age of 18, so the bank item alone is left for this
  // child: 1 account of 2 gives 0.5 credit, or 50 percent.
  expect(thomas.categories.find((group) => group.category === 'Digital & financial')).toEqual({
    category: 'Digital & financial',
    percent: 50,
    items: [expect.objectContaining({ key: 'digital.bank', actualCount: 1, targetCount: 2 })],
  });
  const eleanor = family.find((entry) => entry.userId === 1)!;
  expect(itemOf(eleanor, 'family.guardian')).toBeUndefined();
  expect(itemOf(eleanor, 'identity.passport')).toMatchObject({
    isComplete: true,
    isSkipped: false,
  });
});

test('a family member sees only their own score; a trusted contact none', async () => {
  const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  expect((await scores(james)).map((entry) => entry.userId)).toEqual([2]);
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  // This role is turned away with 403 before scoring, rather than being given an empty list.
  expect((await call(vault, 'GET', '/api/profilecompleteness', { headers: contact })).status).toBe(
    403,
  );
});

test('a skipped item keeps its place and credit in the score; only its state changes', async () => {
  // Kept as the baseline for the whole test; the last assertion expects the entry to return to
  // exactly this.
  const before = (await scores()).find((entry) => entry.userId === 1)!;
  expect(itemOf(before, 'profile.photo')?.isComplete).toBe(false);

  expect((await skip({ userId: 1, itemKey: 'profile.photo', skipped: true })).status).toBe(204);
  const skipped = (await scores()).find((entry) => entry.userId === 1)!;
  expect(itemOf(skipped, 'profile.photo')?.isSkipped).toBe(true);
  // The percentage is worked out from counts and targets and takes no notice of `isSkipped`.
  expect(skipped.overallPercent).toBe(before.overallPercent);
  expect(skipped.categories.map((group) => group.percent)).toEqual(
    before.categories.map((group) => group.percent),
  );

  // A category whose every item is skipped reads what its items hold, not 100 %.
  const profile = before.categories.find((group) => group.category === 'Profile')!;
  // Needed for the next step to prove something: had the category stood at 100 already, the later
  // comparison could not tell kept credit from full credit.
  expect(profile.percent).toBeLessThan(100);
  for (const item of profile.items) {
    await skip({ userId: 1, itemKey: item.key, skipped: true });
  }
  const allSkipped = (await scores()).find((entry) => entry.userId === 1)!;
  expect(allSkipped.categories.find((group) => group.category === 'Profile')?.percent).toBe(
    profile.percent,
  );
  // Undoes the skips one by one. The photo, which was skipped before the loop, is left for the
  // separate call below.
  for (const item of profile.items) {
    if (item.key !== 'profile.photo') {
      await skip({ userId: 1, itemKey: item.key, skipped: false });
    }
  }

  await skip({ userId: 1, itemKey: 'profile.photo', skipped: false });
  expect((await scores()).find((entry) => entry.userId === 1)).toEqual(before);
});

test('a member skips their own items only; the owner any member’s of the family', async () => {
  const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  expect((await skip({ userId: 2, itemKey: 'identity.will', skipped: true }, james)).status).toBe(
    204,
  );
  const refused = await skip({ userId: 1, itemKey: 'identity.will', skipped: true }, james);
  expect(refused).toEqual({
    status: 403,
    body: { message: 'You can change only your own score.' },
  });
  // Member 3 is neither the owner nor the caller above, so this shows the owner's reach over
  // another person's items.
  expect((await skip({ userId: 3, itemKey: 'identity.will', skipped: true })).status).toBe(204);
  // Amélie is of another family.
  expect((await skip({ userId: 7, itemKey: 'identity.will', skipped: true })).status).toBe(404);
  // The member's refused request named this same item, so it must still be unskipped on the
  // owner's entry.
  expect(
    itemOf(
      (await scores()).find((entry) => entry.userId === 1)!,
      'identity.will',
    )?.isSkipped,
  ).toBe(false);
});

// Each body has one wrong field. The text `'1'` shows that ids are not converted from strings.
test.each([
  ['an unknown item', { userId: 1, itemKey: 'profile.shoeSize', skipped: true }],
  ['a skipped flag that is no boolean', { userId: 1, itemKey: 'profile.photo', skipped: 'yes' }],
  ['a member id that is text', { userId: '1', itemKey: 'profile.photo', skipped: true }],
])('refuses %s and keeps the score', async (_case, body) => {
  const before = await scores();
  expect((await skip(body)).status).toBe(400);
  // Compares the scores of the whole family, so a skip recorded against the wrong member would
  // show too.
  expect(await scores()).toEqual(before);
});
