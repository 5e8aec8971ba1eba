/*
 * Runs filter texts through `parseFilter` and `matchesFilter` against three fixed records and
 * compares the ids that remain. A second table holds texts that must be refused, each with the
 * message expected for it.
 */
import { matchesFilter, parseFilter } from './filter';

/**
 * The records differ where filters tend to slip: an apostrophe in a name, a name in lower case, a
 * note that is null, filled or empty, a date without a time, and an address that is null.
 */
const RECORDS = [
  {
    Id: 1,
    Name: "Maureen O'Neill",
    Age: 75,
    IsActive: true,
    Born: '1950-08-03T00:00:00Z',
    Note: null,
    Address: { City: 'Cork' },
  },
  {
    Id: 2,
    Name: 'James Harrow',
    Age: 48,
    IsActive: true,
    Born: '1977-11-02T00:00:00Z',
    Note: 'asthma',
    Address: { City: 'York' },
  },
  {
    Id: 3,
    Name: 'olivia harrow',
    Age: 20,
    IsActive: false,
    Born: '2005-06-21',
    Note: '',
    Address: null,
  },
];

/**
 * Throwing the parser's message makes a mistyped filter fail with its cause and not with a
 * puzzling list of ids.
 */
function idsMatching(filter: string): number[] {
  const parsed = parseFilter(filter);
  if (!parsed.ok) throw new Error(parsed.message);
  return RECORDS.filter((record) => matchesFilter(parsed.node, record)).map((record) => record.Id);
}

describe('parseFilter and matchesFilter', () => {
  // The first 9,999 terms leave the result open, false for `or` and true for `and`, so it hangs on
  // the last one: Age 48 keeps record 2, `IsActive` keeps 1 and 2.
  it.each([
    ['or', 'Age eq -1', ' or ', 'Age eq 48', [2]],
    ['and', 'Age gt -1', ' and ', 'IsActive', [1, 2]],
  ])(
    'evaluates a chain of 10,000 %s terms without running out of stack',
    (_op, term, joint, last, ids) => {
      expect(idsMatching([...Array<string>(9999).fill(term), last].join(joint))).toEqual(ids);
    },
  );

  // Some results need working out. "olivia" passes `Name gt 'M'` because lower-case letters sort
  // after capitals. 00:30 at +01:00 is 23:30 UTC the day before, so record 2, born at midnight
  // UTC, is later. `Age eq 75 or Age eq 48 and IsActive eq false` keeps only 1, since `and` binds
  // first and James is active.
  it.each([
    // comparisons on each kind of value
    ['Age eq 48', [2]],
    ['Age ne 48', [1, 3]],
    ['Age gt 20', [1, 2]],
    ['Age ge 20', [1, 2, 3]],
    ['Age lt 48', [3]],
    ['Age le -1', []],
    ['IsActive eq false', [3]],
    ['IsActive', [1, 2]],
    ["Name eq 'James Harrow'", [2]],
    ["Name gt 'M'", [1, 3]],
    ['Age eq 48.0', [2]],
    // doubled single quotes inside a text
    ["Name eq 'Maureen O''Neill'", [1]],
    ["contains(Name,'''')", [1]],
    // null: only equality says anything about it
    ['Note eq null', [1]],
    ['Note ne null', [2, 3]],
    ['Note gt null', []],
    ["not (Note eq 'asthma')", [1, 3]],
    // ISO dates compare as instants, whether or not the stored text has a time
    ['Born lt 1980-01-01', [1, 2]],
    ['Born ge 2005-06-21', [3]],
    ['Born eq 1977-11-02T00:00:00Z', [2]],
    ['Born gt 1977-11-02T00:30:00+01:00', [2, 3]],
    // functions
    ["contains(Name,'Harrow')", [2]],
    ["contains(tolower(Name),'harrow')", [2, 3]],
    ["startswith(Name,'Maureen')", [1]],
    ["endswith(toupper(Name),'HARROW')", [2, 3]],
    // a function of null is null, not false
    ["contains(Note,'x') eq null", [1]],
    ["Address/City eq 'York'", [2]],
    // precedence: and before or; not binds tighter than a comparison
    ['Age eq 75 or Age eq 48 and IsActive eq false', [1]],
    ['(Age eq 75 or Age eq 48) and IsActive eq true', [1, 2]],
    ['not IsActive', [3]],
    ['not IsActive eq false', [1, 2]],
    ["not contains(Name,'Harrow') and not (Age lt 30)", [1]],
    ['not not IsActive', [1, 2]],
    ['((((Age eq 20))))', [3]],
    // unknown fields read as null
    ['Missing eq null', [1, 2, 3]],
  ])('%s keeps %j', (filter, expected) => {
    expect(idsMatching(filter)).toEqual(expected);
  });

  // Depth is limited though length is not: 200 brackets or 100 chained `eq` are refused, while the
  // flat chain of 10,000 terms above passes. 30 February is refused even in 2024, a leap year.
  it.each([
    ['', /empty/],
    ['Age eq', /Expected a value/],
    ['Age eq 48 and', /Expected a value/],
    ["Name eq 'open", /Unterminated text/],
    ['(Age eq 48', /Expected '\)'/],
    ['Age eq 48)', /Unexpected \)/],
    ['Age equals 48', /Unexpected equals/],
    ['Age eq 48 48', /Unexpected 48/],
    ['unknownfn(Name)', /Unknown function 'unknownfn'/],
    ['contains(Name)', /Expected ','/],
    ["tolower(Name,'x')", /Expected '\)'/],
    ['Born lt 2024-02-30', /Invalid date/],
    ['Age eq 12abc', /Invalid number/],
    ['Age eq #', /Unexpected '#'/],
    ['and eq 1', /Unexpected and/],
    [`${'('.repeat(200)}Age eq 1${')'.repeat(200)}`, /nested too deeply/],
    [`Age${' eq 1'.repeat(100)}`, /nested too deeply/],
  ])('refuses %j', (filter, message) => {
    const parsed = parseFilter(filter);
    expect(parsed.ok).toBe(false);
    // The condition is there for the type, as `message` exists only on a failed parse; the line
    // before has already made sure of that.
    if (!parsed.ok) expect(parsed.message).toMatch(message);
  });
});
