/*
 * Pins the upload and details form's rules as plain function calls, with no rendering and no
 * vault. The callers, directory, form values and picked file built at the top feed the tables
 * below them. A caller is passed explicitly wherever rights matter, so no test depends on a
 * signed-in session.
 */
import { callerFromClaims } from '@/core/caller';
import type { FamilyMember } from '@/core/familyMembersApi';
import type { PickedFile } from '@/core/platform/files';
import {
  holderLabel,
  holderPath,
  isEstateFile,
  linkFromParams,
  presetOwnerId,
  startingValues,
  toInput,
  uploaderName,
  validate,
  wantedOwnerId,
  type AttachmentFormValues,
} from './attachmentFormRules';
import type { Attachment } from './attachmentsApi';

/**
 * The claims carry ids as text, yet the rules compare them strictly with numeric member ids, so
 * these cases also need callerFromClaims to yield numbers.
 */
const OWNER = callerFromClaims({ UserId: '1', role: 'Family Owner', DisplayName: 'Eleanor' });
const MEMBER = callerFromClaims({ UserId: '2', role: 'Family Member', DisplayName: 'James' });
const MEMBERS: FamilyMember[] = [
  { Id: 1, DisplayName: 'Eleanor Harrow' },
  { Id: 2, DisplayName: 'James Harrow' },
];

/**
 * The default size is well under the upload limit, so a case fails only for the name or size it
 * sets itself.
 */
function picked(name: string, size: number | null = 2048): PickedFile {
  return { uri: 'file:///picked/1', name, mimeType: null, size };
}

/**
 * Serves both as a form with nothing wrong in it and as the expected defaults of a new file, so
 * changing it affects both groups of tests.
 */
const VALUES: AttachmentFormValues = {
  UserId: null,
  Category: '',
  Description: '',
  IsConfidential: true,
};

describe('the record a new file hangs on', () => {
  // The kind must match exactly, so "policy" fails. "toString" guards against a lookup that
  // accepts names every object inherits.
  it.each([
    ['Policy', '12', { entityType: 'Policy', entityId: 12 }],
    ['MedicalRecord', ' 3 ', { entityType: 'MedicalRecord', entityId: 3 }],
    ['Will', '4', undefined],
    ['Attachment', '4', undefined],
    ['LifeBook', '4', undefined],
    ['toString', '4', undefined],
    ['policy', '4', undefined],
    ['Policy', '0', undefined],
    ['Policy', 'abc', undefined],
    ['Policy', '1.5', undefined],
    ['Policy', '-2', undefined],
    ['Policy', '', undefined],
    ['Policy', undefined, undefined],
    [undefined, '4', undefined],
  ])('%s with id %s', (entityType, entityId, link) => {
    expect(linkFromParams(entityType, entityId)).toEqual(link);
  });
});

describe('a preset owner', () => {
  // Id 99 is missing from MEMBERS, so even full access cannot choose it here. Number('abc') is NaN
  // and is dropped before any lookup.
  it.each([
    ['the owner, any member of the family', OWNER, 2, 2],
    ['the owner, someone outside the directory', OWNER, 99, undefined],
    ['a member, themselves', MEMBER, 2, 2],
    ['a member, another member', MEMBER, 1, undefined],
    ['a member, a number that is none', MEMBER, Number('abc'), undefined],
    ['a member, nothing sent', MEMBER, undefined, undefined],
  ])('for %s', (_, caller, wanted, expected) => {
    expect(presetOwnerId(wanted, MEMBERS, caller)).toBe(expected);
  });

  // Undefined means the directory failed to load, which is not the same as an empty list. The
  // owner's 99 now passes because nothing can rule it out.
  it.each([
    ['the owner, anyone', OWNER, 99, 99],
    ['a member, themselves', MEMBER, 2, 2],
    ['a member, another member', MEMBER, 1, undefined],
  ])('with no directory, by rights alone: %s', (_, caller, wanted, expected) => {
    expect(presetOwnerId(wanted, undefined, caller)).toBe(expected);
  });

  it('is read from the parameter only when there is one', () => {
    expect(wantedOwnerId(undefined)).toBeUndefined();
    // Blank text must not become a number: Number('  ') is 0 in JavaScript, which would pass for
    // an id.
    expect(wantedOwnerId('  ')).toBeUndefined();
    expect(wantedOwnerId('7')).toBe(7);
  });
});

describe('starting values', () => {
  const stored = {
    UserId: 2,
    Category: 'Receipts',
    Description: null,
    IsConfidential: false,
  } as Attachment;

  it('take the stored file first, then the presets, then the defaults', () => {
    // A stored false survives although new files start confidential, and a null description
    // becomes the empty text the form field holds.
    expect(startingValues(stored, { userId: 1, category: 'Deeds' }, 2)).toEqual({
      UserId: 2,
      Category: 'Receipts',
      Description: '',
      IsConfidential: false,
    });
    expect(startingValues(undefined, { userId: 1, category: 'Deeds' }, 2)).toEqual({
      UserId: 1,
      Category: 'Deeds',
      Description: '',
      IsConfidential: true,
    });
    expect(startingValues(undefined, {}, null)).toEqual(VALUES);
    // Owner 0 means nobody is chosen, so it becomes null and does not fall back to the default
    // owner 2.
    expect(startingValues({ ...stored, UserId: 0 }, {}, 2).UserId).toBeNull();
  });
});

describe('validation', () => {
  it.each([
    ['no file picked', VALUES, null, { file: 'Choose a file to upload.' }],
    [
      'a 25 MB PDF',
      VALUES,
      picked('scan.pdf', 25 * 1048576),
      { file: 'Files of this type must be under 20 MB.' },
    ],
    ['a program', VALUES, picked('setup.exe'), { file: ".exe can't be stored in the vault." }],
    [
      'a 600-character description',
      { ...VALUES, Description: 'x'.repeat(600) },
      picked('scan.pdf'),
      { Description: 'Keep under 500 characters.' },
    ],
    [
      'a 101-character category',
      { ...VALUES, Category: 'x'.repeat(101) },
      picked('scan.pdf'),
      { Category: 'Keep under 100 characters.' },
    ],
    [
      'a 100-character category inside blanks',
      { ...VALUES, Category: `  ${'x'.repeat(100)}  ` },
      picked('scan.pdf'),
      {},
    ],
  ])('of %s', (_, values, file, errors) => {
    // Each expected object is the complete set of errors. The padded category has 104 characters
    // but is measured trimmed, giving exactly the permitted 100.
    expect(validate(values, file, true)).toEqual(errors);
  });

  it('does not ask a stored file for a picked one', () => {
    expect(validate(VALUES, null, false)).toEqual({});
  });
});

// Reverses startingValues: null goes back to owner 0, and a text of blanks only is stored as null.
it('saves trimmed texts, null when empty, and owner 0 when none is chosen', () => {
  expect(
    toInput({
      UserId: null,
      Category: '  Deeds ',
      Description: '   ',
      IsConfidential: false,
    }),
  ).toEqual({ UserId: 0, Category: 'Deeds', Description: null, IsConfidential: false });
});

describe('the uploader’s name', () => {
  // Only the middle part carries claims. Tokens use the base64url alphabet, so plain base64 would
  // not do here.
  function token(claims: Record<string, unknown>): string {
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `e30.${payload}.signature`;
  }

  it.each([
    [null, null],
    [token({ DisplayName: 'Eleanor Harrow' }), 'Eleanor Harrow'],
    [token({ DisplayName: 'N'.repeat(60) }), 'N'.repeat(50)],
    [token({ DisplayName: 42 }), null],
    [token({}), null],
  ])('from %s', (given, name) => {
    expect(uploaderName(given)).toBe(name);
  });
});

describe('the holder of a stored file', () => {
  // A link needs both a kind that holds files and an id above 0: Policy 0 fails on the id,
  // LifeBook 3 on the kind.
  it.each([
    [{ EntityType: 'Policy', EntityId: 4 }, 'Policy', '/policy/4'],
    [{ EntityType: 'MedicalRecord', EntityId: 9 }, 'Medical record', '/member-item/medical/9'],
    [{ EntityType: 'Policy', EntityId: 0 }, null, null],
    [{ EntityType: 'Attachment', EntityId: 0 }, null, null],
    [{ EntityType: 'LifeBook', EntityId: 3 }, null, null],
  ])('%o', (file, label, path) => {
    expect(holderLabel(file)).toBe(label);
    expect(holderPath(file)).toBe(path);
  });

  it('marks only the Life Book and Will files as estate files', () => {
    expect(
      ['LifeBook', 'Will', 'Attachment', 'Policy'].map((t) => isEstateFile({ EntityType: t })),
    ).toEqual([true, true, false, false]);
  });
});
