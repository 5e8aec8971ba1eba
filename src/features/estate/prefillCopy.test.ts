/*
 * These tests cover copying answers from a prefill reply into one section, and the check that says
 * whether a row may be ticked. Ticks are strings made by `fieldEntry` and `rowEntry`, so the tests
 * build their sets with the same helpers as the code that looks them up. `copiedAnswers` merges
 * the ticked entries and stamps each with its source and the reply's time, while `rowHindrance`
 * applies the same duplicate and limit rules beforehand.
 */
import type { EstatePrefill, EstateSection } from './estateRecords';
import { copiedAnswers, fieldEntry, rowEntry, rowHindrance, sameRow } from './prefillCopy';

const AT = '2026-12-30T09:00:00.000Z';

/**
 * The limit of 3 lets the cases reach a full list with two or three rows.
 */
const SECTION: EstateSection = {
  id: 'people',
  title: 'People to contact',
  fields: [
    { id: 'fullName', type: 'text', label: 'Full name' },
    { id: 'hasPets', type: 'yesno', label: 'Do you have pets?' },
    {
      id: 'contacts',
      type: 'list',
      label: 'Contacts',
      maxItems: 3,
      fields: [{ id: 'name', type: 'text', label: 'Name' }],
    },
  ],
};

const contact = (name: string) => ({
  label: name,
  sourceType: 'TrustedContact',
  values: { name },
});

/**
 * `nickname` has no question in `SECTION`, which exercises an id the section lacks. Single answers
 * take their mark from the reply's own `sourceType`, rows from theirs.
 */
const REPLY: EstatePrefill = {
  fields: { fullName: 'Ann Lee', hasPets: true, nickname: 'Annie' },
  lists: [{ field: 'contacts', rows: [contact('Bea'), contact('Cal'), contact('Dee')] }],
  sourceType: 'Profile',
  at: AT,
};

const ticks = (...entries: string[]) => new Set(entries);
const mark = (type: string) => ({ type, at: AT });

describe('copiedAnswers', () => {
  it('replaces ticked answers and their marks, and leaves the others as they were', () => {
    const current = {
      fullName: 'Typed',
      hasPets: false,
      phone: '01',
      _sources: { phone: { type: 'Profile', at: '2020-01-01' } },
    };
    expect(
      copiedAnswers(REPLY, current, ticks(fieldEntry('fullName'), fieldEntry('hasPets')), SECTION),
    ).toEqual({
      fullName: 'Ann Lee',
      hasPets: true,
      phone: '01',
      _sources: {
        phone: { type: 'Profile', at: '2020-01-01' },
        fullName: mark('Profile'),
        hasPets: mark('Profile'),
      },
    });
  });

  it('copies an id the section lacks under that id, and adds no marks when nothing is ticked', () => {
    expect(copiedAnswers(REPLY, {}, ticks(fieldEntry('nickname')), SECTION)).toEqual({
      nickname: 'Annie',
      _sources: { nickname: mark('Profile') },
    });
    // With nothing ticked and no earlier marks, `_sources` must be left out altogether; an empty
    // object there would fail this comparison.
    expect(copiedAnswers(REPLY, { fullName: 'Typed' }, ticks(), SECTION)).toEqual({
      fullName: 'Typed',
    });
  });

  // Each case gives the names already listed, the names ticked and the names expected. With Zed
  // and Yan present, a limit of 3 leaves one place: Bea takes it, and Cal and Dee are dropped.
  it.each([
    ['appends in the reply’s order', [], ['Bea', 'Dee'], ['Bea', 'Dee']],
    ['after the rows already there', ['Zed'], ['Cal'], ['Zed', 'Cal']],
    ['never past the list’s limit', ['Zed', 'Yan'], ['Bea', 'Cal', 'Dee'], ['Zed', 'Yan', 'Bea']],
    ['never a row the list holds', ['Cal'], ['Bea', 'Cal'], ['Cal', 'Bea']],
  ])('%s', (_, existing, ticked, names) => {
    const current = { contacts: existing.map((name) => ({ name })) };
    const rows = REPLY.lists[0].rows;
    // A tick names a row by its place in the reply, so each name is first turned into its index:
    // "Dee" becomes `row:contacts:2`.
    const entries = ticked.map((name) =>
      rowEntry(
        'contacts',
        rows.findIndex((each) => each.label === name),
      ),
    );
    const copied = copiedAnswers(REPLY, current, ticks(...entries), SECTION);
    expect((copied.contacts as { name: string }[]).map((each) => each.name)).toEqual(names);
    for (const row of copied.contacts as Record<string, unknown>[]) {
      // Rows that were there before must stay without a mark, even when the same row was ticked,
      // as with Cal.
      expect(row._source).toEqual(
        existing.includes(row.name as string) ? undefined : mark('TrustedContact'),
      );
    }
  });

  it('leaves an untouched list alone, and a list without a limit at the default 50', () => {
    expect(
      copiedAnswers(REPLY, { contacts: [] }, ticks(fieldEntry('fullName')), SECTION).contacts,
    ).toEqual([]);
    // Without the `contacts` question no `maxItems` is found and the default applies. From 49 rows
    // the first tick makes 50, and the second is refused.
    const open = { ...SECTION, fields: SECTION.fields.filter((each) => each.id !== 'contacts') };
    const full = { contacts: Array.from({ length: 49 }, (_, at) => ({ name: `P${at}` })) };
    const copied = copiedAnswers(
      REPLY,
      full,
      ticks(rowEntry('contacts', 0), rowEntry('contacts', 1)),
      open,
    );
    expect(copied.contacts).toHaveLength(50);
  });
});

describe('rows that cannot be ticked', () => {
  // Two existing rows and one ticked make 3, which reaches the limit, so another row is "full";
  // one existing row and one ticked make 2, so it is free. A row already ticked gets null before
  // the limit is counted, otherwise a full list would report its own ticked rows as hindered.
  it.each([
    [
      'a row the list holds, whatever its mark',
      [{ name: 'Bea', _source: mark('X') }],
      [],
      0,
      'duplicate',
    ],
    ['a row past the limit', [{ name: 'Zed' }, { name: 'Yan' }], ['Bea'], 1, 'full'],
    ['a row under the limit', [{ name: 'Zed' }], ['Bea'], 1, null],
    ['a ticked row at the limit', [{ name: 'Zed' }, { name: 'Yan' }], ['Bea'], 0, null],
  ])('%s', (_, existing, ticked, index, hindrance) => {
    const rows = REPLY.lists[0].rows;
    const entries = ticked.map((name) =>
      rowEntry(
        'contacts',
        rows.findIndex((each) => each.label === name),
      ),
    );
    expect(rowHindrance(REPLY, 0, index, { contacts: existing }, ticks(...entries), SECTION)).toBe(
      hindrance,
    );
  });

  it('counts rows the same whatever the order of their answers', () => {
    // Key order is evened out at each depth, but types and keys still count: 1 differs from "1",
    // and a null answer differs from an absent one.
    expect(sameRow({ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 })).toBe(true);
    expect(sameRow({ a: 1 }, { a: '1' })).toBe(false);
    expect(sameRow({ a: 1 }, { a: 1, b: null })).toBe(false);
  });
});
