/*
 * Runs the list hook in a test renderer and reads what it derives from the records and its stored
 * query, facet, page size and page. Changes go through the returned setters inside act, and a
 * reload is played by rendering again with another list. Each expectation reads result.current
 * afresh, because every render returns a new object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useListControls, type ListControls, type PageSize } from './listControls';

interface Row {
  name: string;
  kind: string;
}

/**
 * Both readers are defined once out here, so their identity stays the same between renders; the
 * hook's memos depend on them.
 */
const textOf = (row: Row) => row.name;
const facetsOf = (row: Row) => [row.kind];

/**
 * Names count from 1 in each call, so joining two calls repeats names and only the kind tells the
 * rows apart.
 */
function rows(count: number, kind = 'Current'): Row[] {
  return Array.from({ length: count }, (_, i) => ({ name: `Record ${i + 1}`, kind }));
}

/**
 * Only the list is a prop that rerender can replace; the initial query and facet stay fixed for
 * the whole test.
 */
function mount(items: Row[], initialQuery = '', initialFacet: string | null = null) {
  return renderHook(
    ({ list }: { list: Row[] }) =>
      useListControls(list, textOf, facetsOf, initialQuery, initialFacet),
    { initialProps: { list: items } },
  );
}

function position(controls: ListControls<Row>) {
  const { page, pageCount, from, to, filtered } = controls;
  return { page, pageCount, from, to, count: filtered.length };
}

describe('useListControls', () => {
  it('with no records has one empty page and no facets', () => {
    const { result } = mount([]);
    expect(position(result.current)).toEqual({ page: 1, pageCount: 1, from: 0, to: 0, count: 0 });
    expect(result.current.facetOptions).toEqual([]);
    expect(result.current.pageSize).toBe('10');
  });

  it.each<[string, string, string[]]>([
    ['spaces only', '   ', ['Smith, Anne', 'Jones, Bob', 'Annex Ltd']],
    ['words in any order and case', 'smith ann', ['Smith, Anne']],
    ['substrings', 'ann', ['Smith, Anne', 'Annex Ltd']],
    ['every word must occur', 'ann bob', []],
    ['leading and trailing blanks', '  JONES ', ['Jones, Bob']],
  ])('searches by words: %s', (_case, query, expected) => {
    const items = ['Smith, Anne', 'Jones, Bob', 'Annex Ltd'].map((name) => ({ name, kind: '' }));
    const { result } = mount(items);
    act(() => result.current.setQuery(query));
    expect(result.current.filtered.map((row) => row.name)).toEqual(expected);
  });

  it('offers distinct non-empty facet values in collation order, only when two or more exist', () => {
    const items: Row[] = [
      { name: 'a', kind: 'Spouse' },
      { name: 'b', kind: '' },
      { name: 'c', kind: 'child' },
      { name: 'd', kind: 'Spouse' },
      { name: 'e', kind: 'Adult' },
    ];
    const { result, rerender } = mount(items);
    // Collation puts "child" between the capitalised values; a plain sort by character code would
    // put it last.
    expect(result.current.facetOptions).toEqual(['Adult', 'child', 'Spouse']);
    // These three rows carry "Spouse", an empty value and "Spouse" again, so one distinct value
    // remains and no chips are offered.
    rerender({ list: [items[0], items[1], items[3]] });
    expect(result.current.facetOptions).toEqual([]);
  });

  it('filters by the exact facet value together with the search', () => {
    const items: Row[] = [
      { name: 'Ann', kind: 'Spouse' },
      { name: 'Anna', kind: 'Child' },
      { name: 'Bob', kind: 'Child' },
    ];
    const { result } = mount(items);
    act(() => result.current.setFacet('Child'));
    expect(result.current.filtered.map((row) => row.name)).toEqual(['Anna', 'Bob']);
    act(() => result.current.setQuery('ann'));
    expect(result.current.filtered.map((row) => row.name)).toEqual(['Anna']);
    // Facets match by exact case, unlike search words. The value is still in force though no chip
    // offers it, so nothing passes.
    act(() => result.current.setFacet('child'));
    expect(result.current.filtered).toEqual([]);
  });

  it('holds a default facet back until the records offer it', () => {
    const { result, rerender } = mount(rows(3, 'Former'), '', 'Current');
    expect(result.current.facet).toBeNull();
    expect(result.current.filtered).toHaveLength(3);

    // The default stayed stored while it was reported as null, so it takes effect once two values
    // exist and "Current" is among them.
    rerender({ list: [...rows(2, 'Former'), ...rows(2, 'Current')] });
    expect(result.current.facet).toBe('Current');
    expect(result.current.filtered).toHaveLength(2);
  });

  it('a default facet on records that all carry one value counts as none', () => {
    const { result } = mount(rows(4, 'Current'), '', 'Current');
    // A single value gives no chips, so the default is not among the options and is held back even
    // though every record carries it.
    expect(result.current.facetOptions).toEqual([]);
    expect(result.current.facet).toBeNull();
    expect(result.current.filtered).toHaveLength(4);
  });

  it('keeps a chosen facet in force after a reload that no longer carries it', () => {
    const { result, rerender } = mount([...rows(2, 'Child'), ...rows(2, 'Spouse')]);
    act(() => result.current.setFacet('Child'));
    // "Child" was chosen and differs from the initial facet, null, so the rule that holds back a
    // default does not apply to it.
    rerender({ list: [...rows(2, 'Spouse'), ...rows(1, 'Adult')] });
    expect(result.current.facet).toBe('Child');
    expect(result.current.filtered).toEqual([]);
    expect(result.current.facetOptions).toEqual(['Adult', 'Spouse']);
  });

  it.each<[PageSize, number, { page: number; pageCount: number; from: number; to: number }]>([
    ['10', 23, { page: 3, pageCount: 3, from: 21, to: 23 }],
    ['25', 23, { page: 1, pageCount: 1, from: 1, to: 23 }],
    ['All', 40, { page: 1, pageCount: 1, from: 1, to: 40 }],
    ['All', 0, { page: 1, pageCount: 1, from: 0, to: 0 }],
    ['10', 30, { page: 3, pageCount: 3, from: 21, to: 30 }],
  ])('pages at size %s over %i records (asking for page 3)', (size, count, expected) => {
    const { result } = mount(rows(count));
    act(() => result.current.setPageSize(size));
    // The page is set after the size because setting a size returns to page 1. With 23 records at
    // size 10 there are 3 pages, and page 3 starts at offset 20, shown as 21 to 23; at size 25 the
    // request is clamped to page 1.
    act(() => result.current.setPage(3));
    expect(position(result.current)).toEqual({ ...expected, count });
    // An empty list has from and to both 0, where the subtraction would give 1, so it is handled
    // apart.
    expect(result.current.pageItems).toHaveLength(count ? expected.to - expected.from + 1 : 0);
  });

  it('clamps the page to the shrunken list and shows the stored page again when it grows', () => {
    const { result, rerender } = mount(rows(21));
    act(() => result.current.setPage(3));
    expect(result.current.pageItems.map((row) => row.name)).toEqual(['Record 21']);

    rerender({ list: rows(20) });
    // Twenty records fill 2 pages, so the stored 3 is shown as 2. The stored number itself isn't
    // overwritten, which is why page 3 comes back with the 21st record.
    expect(position(result.current)).toMatchObject({ page: 2, pageCount: 2, from: 11, to: 20 });

    rerender({ list: rows(21) });
    expect(result.current.page).toBe(3);
  });

  it.each<[string, (controls: ListControls<Row>) => void]>([
    ['search text', (controls) => controls.setQuery('Record')],
    ['facet', (controls) => controls.setFacet('Current')],
    ['page size', (controls) => controls.setPageSize('25')],
  ])('changing the %s returns to page 1', (_case, change) => {
    // With 60 records, each change still leaves 3 pages: 60 or 30 records at size 10, or 60 at
    // size 25. Page 2 would remain valid, so landing on page 1 proves the reset and not the clamp.
    const { result } = mount([...rows(30), ...rows(30, 'Former')]);
    act(() => result.current.setPage(2));
    expect(result.current.page).toBe(2);
    act(() => change(result.current));
    expect(result.current.page).toBe(1);
  });

  it('starts from the initial search text and ignores later changes of it', () => {
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) => useListControls(rows(12), textOf, facetsOf, query),
      { initialProps: { query: 'record 1' } },
    );
    expect(result.current.query).toBe('record 1');
    // The words "record" and "1" are matched as substrings, which finds records 1, 10, 11 and 12.
    expect(result.current.filtered).toHaveLength(4);
    rerender({ query: 'record 2' });
    expect(result.current.query).toBe('record 1');
  });
});
