/*
 * Checks `completionPath` as a table: each row gives an item key, a context and the exact path
 * expected, or null for an unknown key. Whole strings are compared, so parameter order and
 * encoding count too, such as a space written as `%20`.
 */
import { completionPath, type CompletionContext } from './completionRoutes';

const OWNER = { isAdministrator: false, isFamilyOwner: true };
/**
 * With neither flag set, `trusted.contact` leads to the list of contacts and not to the form for a
 * new one.
 */
const MEMBER = { isAdministrator: false, isFamilyOwner: false };

/**
 * The given fields are spread last and replace the defaults, so a row states just what matters to
 * it.
 */
function context(fields: Partial<CompletionContext> = {}): CompletionContext {
  return { memberId: 12, caller: OWNER, documentTypes: [], assetTypes: [], ...fields };
}

/**
 * Its id 3 differs from member 12, so swapping `userId` and `typeId` would show.
 */
const PASSPORT = [{ Id: 3, Name: 'Passport' }];

test.each([
  ['identity.passport', context({ documentTypes: PASSPORT }), '/document/new?userId=12&typeId=3'],
  ['identity.passport', context(), '/document/new?userId=12'],
  // The name must match exactly, letter case included.
  [
    'identity.passport',
    context({ documentTypes: [{ Id: 9, Name: 'passport' }] }),
    '/document/new?userId=12',
  ],
  [
    'identity.willvideo',
    context(),
    '/digital-vault/new?userId=12&category=Will%20Statement%20Video',
  ],
  [
    'family.guardian',
    context(),
    '/member-item/contact/new?userId=12&relationship=Legal%20Guardian',
  ],
  [
    'property.realestate',
    // The first of two types with one name gives the id.
    context({
      assetTypes: [
        { Id: 5, Name: 'Real Estate' },
        { Id: 8, Name: 'Real Estate' },
      ],
    }),
    '/asset/new?userId=12&typeId=5',
  ],
  ['profile.photo', context(), '/family-member/12/edit'],
  ['identity.ni', context(), '/family-member/12/edit'],
  ['property.address', context(), '/user-address/new?userId=12'],
  ['digital.crypto', context(), '/user-financial-account/new?userId=12'],
  ['digital.utility', context(), '/utility/new'],
  ['subscriptions.count', context(), '/subscription/new'],
  ['trusted.contact', context(), '/trusted-contacts/new'],
  [
    'trusted.contact',
    context({ caller: { isAdministrator: true, isFamilyOwner: false } }),
    '/trusted-contacts/new',
  ],
  ['trusted.contact', context({ caller: MEMBER }), '/trusted-contacts'],
  ['profile.shoeSize', context(), null],
])('%s → %s', (key, given, path) => {
  expect(completionPath(key, given)).toBe(path);
});
