/*
 * These tests set out how show-if rules decide what a person is asked and which answers count.
 * `matches` judges one condition against the answers, keyed by section and then by field, and
 * optionally against the current row of a list. The number of parts in a path picks the reading:
 * one part looks in the row, two in a section's answer, three across the rows of a list.
 * `visibleSections`, `shownAnswers` and `shownRow` apply such rules to a schema, so that hidden
 * answers stop influencing later rules. `sectionMissing` then reports the required answers still
 * open among the questions shown.
 */
import type { EstateAnswers, EstateSchema, EstateSection, ShowIfCondition } from './estateRecords';
import { matches, sectionMissing, shownAnswers, shownRow, visibleSections } from './showIfRules';

/**
 * Puts the value where the path `s.f` finds it; undefined gives a key without an answer.
 */
const answersWith = (value: unknown): EstateAnswers => ({ s: { f: value } });

describe('matches', () => {
  // A test without a field has nothing to check and passes. Empty `all` and `any` behave like
  // `every` and `some` on an empty array, true and false. In the last case `any` and `not` would
  // each give false on their own, so true shows that `all` alone was used.
  it.each<[string, ShowIfCondition | undefined, boolean]>([
    ['no condition', undefined, true],
    ['truthy without field', { truthy: false }, true],
    ['in without field', { in: ['x'] }, true],
    ['empty all', { all: [] }, true],
    ['empty any', { any: [] }, false],
    ['not around an empty all', { not: { all: [] } }, false],
    ['only the first of all/any/not counts', { all: [], any: [], not: { all: [] } }, true],
  ])('%s', (_name, condition, expected) => {
    expect(matches(condition, {})).toBe(expected);
  });

  // A two-part test of one answer, without truthy, with truthy false and with truthy true.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['a non-blank text', 'yes', true],
    ['"False" (only the exact text counts as false)', 'False', true],
    ['" false " (spaces)', ' false ', true],
    ['a non-zero number', 2, true],
    ['a non-empty array', [{}], true],
    ['an object', {}, true],
    ['false', false, false],
    ['"false"', 'false', false],
    ['a blank text', '   ', false],
    ['0', 0, false],
    ['an empty array', [], false],
    ['null', null, false],
    ['a missing answer', undefined, false],
  ])('a truth test of %s', (_name, value, truth) => {
    const answers = answersWith(value);
    // Leaving `truthy` out must equal `truthy: true`, and `truthy: false` must be the exact
    // reverse. A missing answer therefore satisfies `truthy: false`, which matters for rules that
    // show something until a question is answered.
    expect(matches({ field: 's.f' }, answers)).toBe(truth);
    expect(matches({ field: 's.f', truthy: true }, answers)).toBe(truth);
    expect(matches({ field: 's.f', truthy: false }, answers)).toBe(!truth);
  });

  // The answer is trimmed and compared as text, with case kept: "  scotland " matches "scotland",
  // "Scotland" does not. Booleans and numbers match by their spelling. Missing, null and blank
  // answers match nothing, even when the list holds '', 'null' or 'undefined', so "not answered"
  // cannot be tested with `in`.
  it.each<[string, unknown, string[], boolean]>([
    ['an equal text after trimming', '  scotland ', ['wales', 'scotland'], true],
    ['a text differing only in case', 'Scotland', ['scotland'], false],
    ['yes/no true against "true"', true, ['true'], true],
    ['yes/no false against "false"', false, ['false'], true],
    ['a number against its spelling', 5, ['5'], true],
    ['a missing answer', undefined, ['', 'undefined'], false],
    ['null', null, ['null', ''], false],
    ['a blank answer', '  ', [''], false],
    ['an empty list', 'x', [], false],
  ])('an in test of %s', (_name, value, list, expected) => {
    const answers = answersWith(value);
    expect(matches({ field: 's.f', in: list }, answers)).toBe(expected);
    // truthy plays no part in a test of one answer with a list.
    expect(matches({ field: 's.f', in: list, truthy: false }, answers)).toBe(expected);
  });

  it('reads a missing section or a section that is not an object as no answer', () => {
    expect(matches({ field: 'gone.f' }, {})).toBe(false);
    // No answer is not true, so the reversed test passes even though the section does not exist.
    expect(matches({ field: 'gone.f', truthy: false }, {})).toBe(true);
    // The cast gets a text past the type where a section's object belongs; the rule must give
    // false and not throw.
    expect(matches({ field: 's.f' }, { s: 'text' } as unknown as EstateAnswers)).toBe(false);
  });

  // Extra parts are ignored and do not make the path invalid. Both values are tried, because true
  // alone would not show that a false answer is really read.
  it('reads the first two parts of a path of four or more parts', () => {
    expect(matches({ field: 's.f.x.y' }, answersWith(true))).toBe(true);
    expect(matches({ field: 's.f.x.y' }, answersWith(false))).toBe(false);
  });

  // The section holds `f: true`, yet the bare path `f` must not find it. Without a row it counts
  // as no answer, so the plain test fails and the reversed one passes.
  it('reads a one-part path from the current row only', () => {
    const answers: EstateAnswers = { s: { f: true } };
    expect(matches({ field: 'f' }, answers)).toBe(false);
    expect(matches({ field: 'f', truthy: false }, answers)).toBe(true);
    expect(matches({ field: 'f' }, answers, { f: 'yes' })).toBe(true);
  });

  // An empty object still inherits `constructor` and `toString`, and both are functions, hence
  // truthy. A lookup that is not limited to own keys would turn these results to true.
  it('never reads inherited members as answers', () => {
    expect(matches({ field: 's.constructor' }, { s: {} })).toBe(false);
    expect(matches({ field: 'toString' }, {}, {})).toBe(false);
  });

  describe('a three-part test over the rows of a list', () => {
    // The rows sit under `family.children`, so a path such as `family.children.minor` names
    // section, list and the question inside each row.
    const withRows = (rows: unknown): EstateAnswers => ({ family: { children: rows } });
    const someMinor = { field: 'family.children.minor' };
    // Over rows, `truthy: false` asks that no row be true; it does not ask for some row that is
    // false.
    const noMinor = { field: 'family.children.minor', truthy: false };
    // Together with `in`, `truthy: false` changes the question from "some row is in the list" to
    // "every row is". This differs from a two-part path, where `truthy` has no effect beside `in`.
    const allIn = { field: 'family.children.country', in: ['uk', 'ie'], truthy: false };
    const anyIn = { field: 'family.children.country', in: ['uk'] };

    // Without rows the "none" and "every" tests hold, since no row speaks against them, and the
    // "some" tests fail. In the case with one true row, the second row has no country, and that
    // alone breaks "every row in list". A row without `minor` counts as not true.
    it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
      // rows, some true, none true (truthy false), every row in list, some row in list
      ['no list', undefined, false, true, true, false],
      ['an empty list', [], false, true, true, false],
      ['a value that is no list', 'two', false, true, true, false],
      [
        'one true row',
        [{ minor: true, country: 'uk' }, { minor: false }],
        true,
        false,
        false,
        true,
      ],
      [
        'only false rows',
        [{ minor: false, country: 'uk' }, { country: 'ie' }],
        false,
        true,
        true,
        true,
      ],
      ['a row outside the list', [{ country: 'uk' }, { country: 'fr' }], false, true, false, true],
    ])('%s', (_name, rows, some, none, every, any) => {
      const answers = withRows(rows);
      expect(matches(someMinor, answers)).toBe(some);
      expect(matches(noMinor, answers)).toBe(none);
      expect(matches(allIn, answers)).toBe(every);
      expect(matches(anyIn, answers)).toBe(any);
    });
  });

  it('combines all, any and not over answers and the row', () => {
    // Reads as: `a.yes`, and either `x` in the row or no `a.no`.
    const condition: ShowIfCondition = {
      all: [{ field: 'a.yes' }, { any: [{ field: 'x' }, { not: { field: 'a.no' } }] }],
    };
    // `x` has no row to come from, but `a.no` is unanswered, so its negation holds and the inner
    // `any` passes.
    expect(matches(condition, { a: { yes: true } })).toBe(true);
    expect(matches(condition, { a: { yes: true, no: true } })).toBe(false);
    // `a.no` now blocks the negated branch, and the row's `x: 1` satisfies the inner `any` in its
    // place.
    expect(matches(condition, { a: { yes: true, no: true } }, { x: 1 })).toBe(true);
    // Both inner branches hold here, but `a.yes` is missing and the outer `all` needs it.
    expect(matches(condition, { a: { no: false } }, { x: 1 })).toBe(false);
  });
});

const willOf = (sections: EstateSection[]): EstateSchema => ({
  type: 'will',
  title: 'Will',
  intro: '',
  minutes: 10,
  privacy: '',
  sections,
});

describe('visibleSections', () => {
  // "Children" needs a yes before it appears, while the negated rule of "End" shows that section
  // until `about.abroad` is answered with something true.
  const schema = willOf([
    { id: 'about', title: 'About', fields: [] },
    { id: 'kids', title: 'Children', showIf: { field: 'about.hasChildren' }, fields: [] },
    { id: 'end', title: 'End', showIf: { not: { field: 'about.abroad' } }, fields: [] },
  ]);
  const ids = (answers: EstateAnswers) => visibleSections(schema, answers).map((s) => s.id);

  it('keeps sections without a rule and those whose rule matches, in schema order', () => {
    expect(ids({})).toEqual(['about', 'end']);
    expect(ids({ about: { hasChildren: true } })).toEqual(['about', 'kids', 'end']);
    expect(ids({ about: { hasChildren: true, abroad: 'yes' } })).toEqual(['about', 'kids']);
  });

  // "Ignores" means that the answer is not found, not that the rule is dropped: a section has no
  // current row, so `f` reads as unanswered and the section stays hidden although `x.f` is true.
  it('ignores a row-only test on a section', () => {
    const rowOnly = {
      ...schema,
      sections: [{ id: 'x', title: 'X', showIf: { field: 'f' }, fields: [] }],
    };
    expect(visibleSections(rowOnly, { x: { f: true } })).toEqual([]);
  });
});

describe('rules judge only the answers of questions shown', () => {
  // "No children" after a child under 18 was listed: the list is hidden, so its rows no longer
  // call for guardians, and a section hidden by that reads as unanswered too.
  const schema = willOf([
    {
      id: 'family',
      title: 'Your children',
      fields: [
        { id: 'hasChildren', type: 'yesno', label: 'Do you have children?' },
        {
          id: 'children',
          type: 'list',
          label: 'Children',
          showIf: { field: 'family.hasChildren', truthy: true },
          fields: [{ id: 'minor', type: 'yesno', label: 'Under 18?' }],
        },
      ],
    },
    {
      id: 'guardians',
      title: 'Guardians',
      showIf: { field: 'family.children.minor', truthy: true },
      fields: [{ id: 'named', type: 'yesno', label: 'Named?' }],
    },
    {
      id: 'after',
      title: 'After',
      showIf: { field: 'guardians.named' },
      fields: [],
    },
  ]);
  const ids = (answers: EstateAnswers) => visibleSections(schema, answers).map((s) => s.id);
  // Answers left over from an earlier choice: `hasChildren` is now false, but a child under 18 and
  // a named guardian are still stored.
  const stale: EstateAnswers = {
    family: { hasChildren: false, children: [{ minor: true }] },
    guardians: { named: true },
  };

  it('a hidden list and a hidden section count as absent, down a chain of rules', () => {
    // With `hasChildren` true each link holds in turn: the list is shown, its minor row calls for
    // guardians, and `guardians.named` brings in "After".
    expect(ids({ ...stale, family: { ...stale.family, hasChildren: true } })).toEqual([
      'family',
      'guardians',
      'after',
    ]);
    // One false answer breaks the whole chain. The list is hidden, so no row is a minor; guardians
    // are hidden, so their stored `named: true` no longer counts, and "After" goes too.
    expect(ids(stale)).toEqual(['family']);
    // The hidden list is removed from its section, and the hidden section is removed as a whole,
    // not kept as an empty object.
    expect(shownAnswers(schema, stale)).toEqual({ family: { hasChildren: false } });
    // The answers themselves are left as they were.
    expect(stale.family.children).toEqual([{ minor: true }]);
  });

  it('inside a row, a hidden question of the row counts as absent for its siblings', () => {
    // Each question depends on the one before it by a one-part path, so hiding the first link must
    // carry through the row.
    const fields = [
      { id: 'charity', type: 'yesno', label: 'Charity?' },
      { id: 'number', type: 'text', label: 'Number', showIf: { field: 'charity' } },
      { id: 'checked', type: 'yesno', label: 'Checked?', showIf: { field: 'number' } },
    ];
    const row = { charity: false, number: '123', checked: true };
    expect(shownRow(fields, row, {})).toEqual({ charity: false });
    // The raw row still holds '123'. A rule about a sibling therefore has to be given the row as
    // `shownRow` returns it, or the hidden number would count as answered.
    expect(matches({ field: 'number' }, {}, shownRow(fields, row, {}))).toBe(false);
    expect(shownRow(fields, { ...row, charity: true }, {})).toEqual({ ...row, charity: true });
  });
});

describe('sectionMissing', () => {
  // The section mixes the cases that are judged differently: yes/no, acknowledgement, number,
  // plain text and lists. `spouse` depends on another answer of the section through a two-part
  // path, `guardian` on its own row through a one-part path. `nickname` is optional and also
  // switches the hidden list on.
  const section: EstateSection = {
    id: 'about',
    title: 'About you',
    // The section's own rule plays no part here.
    showIf: { field: 'never.shown' },
    fields: [
      { id: 'name', type: 'text', label: 'Name', required: true },
      { id: 'nickname', type: 'text', label: 'Nickname' },
      { id: 'married', type: 'yesno', label: 'Married?', required: true },
      { id: 'agree', type: 'ack', label: 'I agree', required: true },
      { id: 'age', type: 'percent', label: 'Share', required: true },
      {
        id: 'spouse',
        type: 'text',
        label: 'Spouse',
        required: true,
        showIf: { field: 'about.married' },
      },
      {
        id: 'children',
        type: 'list',
        label: 'Children',
        required: true,
        fields: [
          { id: 'childName', type: 'text', label: 'Name', required: true },
          { id: 'minor', type: 'yesno', label: 'Under 18?' },
          {
            id: 'guardian',
            type: 'text',
            label: 'Guardian',
            required: true,
            showIf: { field: 'minor' },
          },
          {
            id: 'pets',
            type: 'list',
            label: 'Pets',
            fields: [{ id: 'petName', type: 'text', label: 'Pet', required: true }],
          },
        ],
      },
      {
        id: 'hidden',
        type: 'list',
        label: 'Hidden list',
        required: true,
        showIf: { field: 'about.nickname' },
        fields: [{ id: 'q', type: 'text', label: 'Q', required: true }],
      },
    ],
  };

  // No spouse, guardian or hidden list is needed here: `married` is false, the child's `minor` is
  // unanswered and there is no nickname. The cases below change single answers of this base.
  const complete = {
    name: 'Ann',
    married: false,
    agree: true,
    age: 0,
    children: [{ childName: 'Bo' }],
  };

  it('finds nothing missing in a complete section, with false and 0 as answers', () => {
    expect(sectionMissing(section, { about: complete })).toEqual({});
  });

  it('marks each missing required answer of an empty section', () => {
    // `spouse` and the hidden list are required too, but their rules fail without answers, so they
    // are not reported. An empty required list gets a message of its own.
    expect(sectionMissing(section, {})).toEqual({
      name: 'This is needed.',
      married: 'This is needed.',
      agree: 'This is needed.',
      age: 'This is needed.',
      children: 'Add at least one entry.',
    });
  });

  // The expected map is complete, so each case also shows that nothing else is reported. False is
  // an answer to `married` but not to `agree`, where only a real true counts.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a text of only spaces', { name: '   ' }, { name: 'This is needed.' }],
    ['an acknowledgement that is false', { agree: false }, { agree: 'This is needed.' }],
    ['an acknowledgement that is a text', { agree: 'true' }, { agree: 'This is needed.' }],
    // A text is no yes/no answer, yet it is true to the rule that shows the spouse question.
    [
      'a yes/no that is a text',
      { married: 'no' },
      { married: 'This is needed.', spouse: 'This is needed.' },
    ],
    ['an empty array as a text answer', { name: [] }, { name: 'This is needed.' }],
    ['a list that is not an array', { children: 'two' }, { children: 'Add at least one entry.' }],
    ['a shown question left empty', { married: true }, { spouse: 'This is needed.' }],
  ])('%s', (_name, change, expected) => {
    expect(sectionMissing(section, { about: { ...complete, ...change } })).toEqual(expected);
  });

  it('keys the answers missing in rows by list, row index and field, nested lists too', () => {
    // The first child is a minor without a guardian. The second is not a minor, so no guardian is
    // asked for, but the name is blank and the second pet has none.
    const children = [
      { childName: 'Bo', minor: true },
      { childName: '', minor: false, pets: [{ petName: 'Rex' }, {}] },
    ];
    // Indexes count from 0 and the pattern repeats at each depth: `children.1.pets.1.petName` is
    // the name of the second pet of the second child.
    expect(sectionMissing(section, { about: { ...complete, children } })).toEqual({
      'children.0.guardian': 'This is needed.',
      'children.1.childName': 'This is needed.',
      'children.1.pets.1.petName': 'This is needed.',
    });
  });

  it('skips hidden questions and everything inside a hidden list', () => {
    // The list holds a row that lacks its required `q`, but without a nickname the list is hidden
    // and its rows are not checked.
    const answers = { about: { ...complete, hidden: [{}] } };
    expect(sectionMissing(section, answers)).toEqual({});
    // The nickname shows the list. One row is enough for the list itself, so only the question
    // inside that row is reported.
    const shown = { about: { ...complete, nickname: 'Cy', hidden: [{}] } };
    expect(sectionMissing(section, shown)).toEqual({ 'hidden.0.q': 'This is needed.' });
  });

  it('checks the rows of a list that is not required', () => {
    const optional: EstateSection = {
      id: 'gifts',
      title: 'Gifts',
      fields: [
        {
          id: 'items',
          type: 'list',
          label: 'Items',
          fields: [{ id: 'what', type: 'text', label: 'What', required: true }],
        },
      ],
    };
    // An optional list may stay empty without a message.
    expect(sectionMissing(optional, {})).toEqual({});
    // Once rows exist their required questions count, whether or not the list is required: row 0
    // is complete and row 1 is reported.
    expect(sectionMissing(optional, { gifts: { items: [{ what: 'Clock' }, {}] } })).toEqual({
      'items.1.what': 'This is needed.',
    });
  });
});
