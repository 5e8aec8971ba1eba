/*
 * Pins down how a token's claims become a caller, and what that caller is then offered. Most
 * callers are built once from claims and passed straight to the permission rules, so those tables
 * need no session. Where the caller is left out, the rules fall back on the session's token, and
 * those tests replace the session's token getter. User id 0 stands for "no member" throughout, so
 * several rows try it against records that also carry 0.
 */
import { BUILD_SETTINGS } from './buildSettings';
import {
  callerFromClaims,
  canCreate,
  canModify,
  canModifyLookup,
  canOpenFile,
  currentCaller,
  defaultOwnerId,
  ownerChoices,
  type Caller,
} from './caller';
import * as session from './session';

/**
 * Taken from the settings because a build variable can change the claim name; `callerFromClaims`
 * looks the roles up under the same key.
 */
const ROLE_URI = BUILD_SETTINGS.roleClaimType;

/**
 * Makes the three dot-separated parts of a JWT, the first two as base64url JSON. The last is a
 * plain word, which is enough here because the test only needs the claims read back.
 */
function tokenFor(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

const owner = callerFromClaims({ UserId: '1', DisplayName: 'Ada', [ROLE_URI]: 'Family Owner' });
/**
 * Id 0 does not hold an administrator back: full access is checked before the id in the rules
 * below. The role comes as a list here and as plain text for the others.
 */
const admin = callerFromClaims({ UserId: '0', [ROLE_URI]: ['Administrator'] });
const member = callerFromClaims({ UserId: '7', DisplayName: 'Sam', role: 'Family Member' });
/**
 * Without a UserId claim the id becomes 0, so the member role alone opens nothing that needs an
 * owner.
 */
const memberWithoutId = callerFromClaims({ DisplayName: 'Sam', role: 'Family Member' });
/**
 * A numeric UserId works like the text "7", and the absent DisplayName becomes an empty name.
 */
const unnamedMember = callerFromClaims({ UserId: 7, role: 'Family Member' });
const contact = callerFromClaims({ UserId: '9', DisplayName: 'Tom', role: 'Trusted Contact' });
const nobody = callerFromClaims({});

// Puts the real token getter back, so that a token faked in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('reading the token', () => {
  test('a role list sets each flag, and a trusted contact is named by TrustedContactName', () => {
    expect(
      callerFromClaims({
        UserId: '12',
        DisplayName: 'Account name',
        TrustedContactName: 'Contact name',
        [ROLE_URI]: ['Family Member', 'Trusted Contact'],
      }),
    ).toEqual<Caller>({
      userId: 12,
      displayName: 'Contact name',
      isAdministrator: false,
      isFamilyOwner: false,
      isFamilyMember: true,
      isTrustedContact: true,
      fullAccess: false,
    });
  });

  // The long claim gives way to "role" only when it is null or absent; the two are never merged.
  // "abc" turns into NaN and then into 0, so a bad id cannot match a member.
  test.each<[string, object, Partial<Caller>]>([
    [
      'roles only under "role"',
      { role: ['Family Owner'] },
      { isFamilyOwner: true, fullAccess: true },
    ],
    [
      'the long claim wins over "role"',
      { [ROLE_URI]: 'Family Member', role: 'Administrator' },
      { isFamilyMember: true, isAdministrator: false },
    ],
    [
      'a null long claim falls back to "role"',
      { [ROLE_URI]: null, role: 'Administrator' },
      { isAdministrator: true, fullAccess: true },
    ],
    [
      'roles compare case and all',
      { role: 'family owner' },
      { isFamilyOwner: false, fullAccess: false },
    ],
    ['an empty role gives none', { role: '' }, { isFamilyMember: false }],
    ['a name that is not text', { DisplayName: 42 }, { displayName: '' }],
    [
      'a trusted contact without TrustedContactName',
      { role: 'Trusted Contact', DisplayName: 'Tom', TrustedContactName: null },
      { displayName: 'Tom' },
    ],
    [
      'TrustedContactName is only for trusted contacts',
      { role: 'Family Member', DisplayName: 'Sam', TrustedContactName: 'Other' },
      { displayName: 'Sam' },
    ],
    ['a null UserId', { UserId: null }, { userId: 0 }],
    ['a UserId that is no number', { UserId: 'abc' }, { userId: 0 }],
  ])('%s', (_, claims, expected) => {
    // Compares just the fields a row lists, so each row names only what its claims are meant to
    // affect.
    expect(callerFromClaims(claims as Record<string, unknown>)).toMatchObject(expected);
  });

  test('currentCaller follows the token the session holds, and is empty signed out', () => {
    const held = jest.spyOn(session, 'getAccessToken');
    held.mockReturnValue(tokenFor({ UserId: '5', DisplayName: 'Bea', role: 'Family Member' }));
    expect(currentCaller()).toMatchObject({ userId: 5, displayName: 'Bea', isFamilyMember: true });
    // The same getter now answers null, and the caller is empty at once because nothing is
    // remembered between calls.
    held.mockReturnValue(null);
    expect(currentCaller()).toEqual(nobody);
    expect(nobody).toMatchObject({ userId: 0, displayName: '', fullAccess: false });
  });

  test('signed out, the rules answer as for a caller without roles', () => {
    jest.spyOn(session, 'getAccessToken').mockReturnValue(null);
    expect(canCreate()).toBe(false);
    // The record's 0 equals the signed-out caller's id, but the missing member role refuses it
    // before the ids are compared.
    expect(canModify({ UserId: 0 })).toBe(false);
    expect(canOpenFile({ IsConfidential: false })).toBe(true);
    expect(canOpenFile({ IsConfidential: true, UserId: 0 })).toBe(false);
    expect(defaultOwnerId()).toBeNull();
  });
});

test.each<[string, Caller, boolean]>([
  ['owner', owner, true],
  ['administrator', admin, true],
  ['member', member, true],
  ['member without id', memberWithoutId, false],
  ['trusted contact', contact, false],
])('canCreate for %s is %p', (_, caller, allowed) => {
  expect(canCreate(caller)).toBe(allowed);
});

// A member is matched by UserId when the record has one. When it is null or absent, CreatedBy is
// compared with the display name instead, so "Sam" may change what "Sam" created. An empty name
// matches nothing, not even an empty creator, and a member without an id is refused before either
// comparison.
test.each<[string, object, Caller, boolean]>([
  ['owner, anyone’s record', { UserId: 3 }, owner, true],
  ['member, own record', { UserId: 7 }, member, true],
  ['member, another’s record', { UserId: 3 }, member, false],
  ['member, unowned record they created', { UserId: null, CreatedBy: 'Sam' }, member, true],
  ['member, unowned record without owner field', { CreatedBy: 'Sam' }, member, true],
  [
    'member, unowned record someone else created',
    { UserId: null, CreatedBy: 'Ada' },
    member,
    false,
  ],
  [
    'unnamed member, unowned record with empty creator',
    { UserId: null, CreatedBy: '' },
    unnamedMember,
    false,
  ],
  ['member without id, record of member 0', { UserId: 0 }, memberWithoutId, false],
  ['member without id, unowned record they created', { CreatedBy: 'Sam' }, memberWithoutId, false],
  ['trusted contact, own id', { UserId: 9 }, contact, false],
])('canModify: %s', (_, record, caller, allowed) => {
  expect(canModify(record, caller)).toBe(allowed);
});

// The built-in flag is tested before the role, which is why even an administrator gets false. A
// missing entry is not built-in, so the role alone decides.
test.each<[string, object | null, Caller, boolean]>([
  ['administrator, built-in', { IsCoreCoverage: true }, admin, false],
  ['administrator, own entry', { IsCoreCoverage: false }, admin, true],
  ['owner, missing entry', null, owner, true],
  ['member, own entry', {}, member, false],
])('canModifyLookup: %s', (_, lookup, caller, allowed) => {
  expect(canModifyLookup(lookup, caller)).toBe(allowed);
});

// A file that is not confidential opens for anyone. A confidential one needs full access, or the
// member role with a matching id other than 0: the contact fails on the role although id 9
// matches, and 0 against 0 fails on the id.
test.each<[string, object, Caller, boolean]>([
  ['trusted contact, not confidential', { IsConfidential: false, UserId: 1 }, contact, true],
  ['trusted contact, confidential', { IsConfidential: true, UserId: 9 }, contact, false],
  ['owner, confidential', { IsConfidential: true, UserId: 3 }, owner, true],
  ['member, own confidential', { IsConfidential: true, UserId: 7 }, member, true],
  ['member, another’s confidential', { IsConfidential: true, UserId: 3 }, member, false],
  [
    'member without id, unowned confidential',
    { IsConfidential: true, UserId: 0 },
    memberWithoutId,
    false,
  ],
])('canOpenFile: %s', (_, file, caller, allowed) => {
  expect(canOpenFile(file, caller)).toBe(allowed);
});

test('the owner of a new record and the owners offered', () => {
  // Id 7 appears twice to show that the choices are filtered, not looked up: both entries come
  // back, in their order.
  const members = [{ Id: 0 }, { Id: 7 }, { Id: 3 }, { Id: 7 }];
  expect(defaultOwnerId(owner)).toBeNull();
  expect(defaultOwnerId(member)).toBe(7);
  expect(defaultOwnerId(memberWithoutId)).toBeNull();
  expect(ownerChoices(members, owner)).toEqual(members);
  expect(ownerChoices(members, member)).toEqual([{ Id: 7 }, { Id: 7 }]);
  expect(ownerChoices(members, memberWithoutId)).toEqual([{ Id: 0 }]);
});
