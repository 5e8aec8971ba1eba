/*
 * Runs the form rules of the type lists and of policy subtypes as plain functions, with no service
 * involved. The name checks share two stored rows whose ids matter: the row being edited is told
 * apart by `Id`, so it does not clash with itself.
 */
import { lookupKind } from './lookupKinds';
import type { Lookup, PolicySubtype } from './lookupsApi';
import { kindOfParam, subtypeNameProblem, toInput, validate } from './lookups';

const POLICY = lookupKind('policy')!;

const row = (Id: number, Name: string): Lookup => ({
  Id,
  Name,
  Description: null,
  IsCoreCoverage: false,
  TenantId: 1,
});

/**
 * The blanks around Gadget show that stored names are trimmed too: ' Gadget ' and a typed '
 * gadget' both compare as 'gadget'.
 */
const ROWS = [row(1, 'Home'), row(2, ' Gadget ')];

// Matching is exact, so 'Policy' with a capital falls back to the first kind, as an absent word
// does.
test.each([
  ['pets', 'account'],
  [undefined, 'account'],
  ['Policy', 'account'],
  ['policy', 'policy'],
])('the path word %j is the %s kind', (word, key) => {
  expect(kindOfParam(word).key).toBe(key);
});

describe('a type’s checks', () => {
  it.each([
    ['an empty name', { Name: '   ' }, undefined, { Name: 'Name is required.' }],
    ['a name of 50 characters', { Name: 'n'.repeat(50) }, undefined, {}],
    ['a name of 51', { Name: 'n'.repeat(51) }, undefined, { Name: 'Keep under 50 characters.' }],
    [
      'a new name taken in other case and blanks',
      { Name: ' gadget' },
      undefined,
      { Name: 'There is already a policy type called "gadget".' },
    ],
    ['a row renamed to itself in other case', { Name: 'HOME' }, ROWS[0], {}],
    [
      'a row renamed to another’s name',
      { Name: 'Home' },
      ROWS[1],
      { Name: 'There is already a policy type called "Home".' },
    ],
    [
      'a description of 100 characters after trimming',
      { Description: ` ${'d'.repeat(100)} ` },
      undefined,
      {},
    ],
    [
      'a description of 101',
      { Description: 'd'.repeat(101) },
      undefined,
      { Description: 'Keep under 100 characters.' },
    ],
  ])('%s', (_, change, item, errors) => {
    // `change` is spread last, over values that pass, so an error can come only from the field a
    // case sets.
    expect(validate({ Name: 'Bicycle', Description: '', ...change }, POLICY, ROWS, item)).toEqual(
      errors,
    );
  });

  // Undefined rows become an empty list, so 'Home' passes here although ROWS holds it.
  it('passes any free-looking name while the list has not loaded', () => {
    expect(validate({ Name: 'Home', Description: '' }, POLICY, undefined)).toEqual({});
  });

  it('sends the name trimmed and a blank description as null', () => {
    expect(toInput({ Name: '  Bicycle ', Description: '   ' })).toEqual({
      Name: 'Bicycle',
      Description: null,
    });
    expect(toInput({ Name: 'Bicycle', Description: ' E-bikes ' }).Description).toBe('E-bikes');
  });
});

describe('a subtype’s name', () => {
  const others: PolicySubtype[] = [
    { Id: 1, PolicyTypeId: 1, SubtypeName: ' Contents', IsCoreCoverage: true, TenantId: 1 },
  ];
  // Only the stored name is trimmed by the check: ' Contents' becomes 'contents', which equals
  // 'CONTENTS' in lower case.
  it.each([
    ['', 'Name is required.'],
    ['s'.repeat(100), null],
    ['s'.repeat(101), 'Keep under 100 characters.'],
    ['CONTENTS', '"CONTENTS" is already a subtype.'],
    ['Buildings', null],
  ])('%j: %j', (name, problem) => {
    expect(subtypeNameProblem(name, others)).toBe(problem);
  });
});
