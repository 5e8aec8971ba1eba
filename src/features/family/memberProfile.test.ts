/*
 * These cases pin down which of a member's documents count, which passport and Aadhaar number a
 * caller gets to see, and who may edit or remove a member. Most identity cases hand their
 * documents straight to identityNumbers, which looks at neither status nor member. The case about
 * documents no longer in force therefore runs listedDocuments first and passes its result on.
 */
import { callerFromClaims, type Caller } from '@/core/caller';
import type { Lookup } from '@/features/household/lookupsApi';
import type { Document } from './documents';
import { identityNumbers, listedDocuments, profileRights } from './memberProfile';

// What the profile takes from a member's documents, and who may act on a profile.

const TYPES = [
  { Id: 1, Name: 'Passport' },
  { Id: 2, Name: 'National ID (Adhar)' },
  { Id: 3, Name: 'Certificate' },
] as Lookup[];

/**
 * Shared by the whole run, so an Id is unique but depends on how many documents were built before
 * it; expectations should use DocumentNumber instead.
 */
let nextId = 1;
/**
 * The overrides are spread last, so they win. The defaults match no identity word: type 3 is
 * Certificate and the name is Paper, so a case opts in through the type or the name.
 */
function doc(fields: Partial<Document>): Document {
  return {
    Id: nextId++,
    UserId: 2,
    DocumentTypeId: 3,
    Name: 'Paper',
    DocumentNumber: 'N-1',
    IssueDate: '2020-01-01T00:00:00Z',
    ExpiryDate: null,
    IssuingAuthority: null,
    Status: 'Active',
    IsConfidential: false,
    Description: null,
    ...fields,
  };
}

const ROLE = 'http://schemas.microsoft.com/ws/2008/06/identity/claims/role';
const caller = (role: string, userId: number): Caller =>
  callerFromClaims({ [ROLE]: role, UserId: String(userId), DisplayName: 'Someone' });

/**
 * Documents built without a UserId belong to user 2, so member is their keeper while owner and
 * otherMember are not.
 */
const owner = caller('Family Owner', 1);
const member = caller('Family Member', 2);
const otherMember = caller('Family Member', 3);

describe('identity numbers', () => {
  it.each<[string, Document[], Caller, { passport: string | null; aadhaar: string | null }]>([
    [
      'the first passport in name order decides, even without a number',
      [
        doc({ DocumentTypeId: 1, DocumentNumber: '' }),
        doc({ DocumentTypeId: 1, DocumentNumber: 'P2' }),
      ],
      owner,
      { passport: null, aadhaar: null },
    ],
    [
      'a name holding the word in any case, of any type',
      [
        doc({ Name: 'Old PASSPORT copy', DocumentNumber: 'P9' }),
        doc({ Name: 'My Aadhaar card', DocumentNumber: 'A1' }),
      ],
      owner,
      { passport: 'P9', aadhaar: 'A1' },
    ],
    [
      'a type whose name holds one of the spellings',
      [doc({ DocumentTypeId: 2, DocumentNumber: 'A7' })],
      owner,
      { passport: null, aadhaar: 'A7' },
    ],
    [
      'a confidential passport, for its owner',
      [doc({ DocumentTypeId: 1, DocumentNumber: 'P5', IsConfidential: true })],
      member,
      { passport: 'P5', aadhaar: null },
    ],
    [
      'a confidential passport, for another Family Member',
      [doc({ DocumentTypeId: 1, DocumentNumber: 'P5', IsConfidential: true })],
      otherMember,
      { passport: null, aadhaar: null },
    ],
  ])('%s', (_case, documents, who, expected) => {
    expect(identityNumbers(documents, TYPES, who)).toEqual(expected);
  });

  // The blank status is not among the past ones, so that document stays with the default number
  // N-1. If the expired passport were kept, it would come first and OLD would be the answer.
  it('never takes a number from a document no longer in force', () => {
    const listed = listedDocuments(
      [
        doc({ DocumentTypeId: 1, Status: 'Expired', DocumentNumber: 'OLD' }),
        doc({ DocumentTypeId: 1, Status: 'Pending', DocumentNumber: 'NEW' }),
        doc({ Status: '' }),
        doc({ UserId: 3 }),
      ],
      2,
    );
    expect(listed.map((document) => document.DocumentNumber)).toEqual(['NEW', 'N-1']);
    expect(identityNumbers(listed, TYPES, owner).passport).toBe('NEW');
  });
});

describe('profile rights', () => {
  // In the last case both ids are 0 and so equal, yet that must not count as the caller's own
  // profile.
  it.each([
    ['the owner, on another profile', owner, 2, { access: true, removeMember: true }],
    ['the owner, on their own', owner, 1, { access: true, removeMember: false }],
    ['a Family Member, on their own', member, 2, { access: true, removeMember: false }],
    ['a Family Member, on another', member, 1, { access: false, removeMember: false }],
    [
      'a Family Member without a user id',
      caller('Family Member', 0),
      0,
      { access: false, removeMember: false },
    ],
  ])('%s', (_case, who, id, expected) => {
    expect(profileRights(who, id)).toEqual(expected);
  });
});
