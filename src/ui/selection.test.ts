/*
 * Drives the multi-select hook through changing lists of rows. The hook remembers picked ids
 * separately from the rows shown and reports only the overlap, so rerendering with other ids hides
 * or restores picks without a toggle.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSelection } from './selection';

function setup(initial: readonly number[]) {
  return renderHook(({ ids }: { ids: readonly number[] }) => useSelection(ids), {
    initialProps: { ids: initial },
  });
}

const picked = (result: { current: { selected: ReadonlySet<number> } }) => [
  ...result.current.selected,
];

test('toggle picks and unpicks; select all and clear work on the rows shown', () => {
  const { result } = setup([1, 2, 3]);
  expect(picked(result)).toEqual([]);

  act(() => result.current.toggle(2));
  act(() => result.current.toggle(3));
  expect(picked(result)).toEqual([2, 3]);
  expect(result.current.isSelected(2)).toBe(true);
  expect(result.current.isSelected(1)).toBe(false);

  act(() => result.current.toggle(2));
  expect(picked(result)).toEqual([3]);

  act(() => result.current.selectAll());
  expect(picked(result)).toEqual([1, 2, 3]);

  act(() => result.current.clear());
  expect(picked(result)).toEqual([]);
});

test('a picked row that goes stops counting, and is picked again when it comes back', () => {
  const { result, rerender } = setup([1, 2, 3]);
  act(() => result.current.toggle(1));
  act(() => result.current.toggle(2));

  // Row 1 leaves the overlap, but its id stays in the remembered set, which is why the next
  // rerender brings it back.
  rerender({ ids: [2, 3] });
  expect(picked(result)).toEqual([2]);
  expect(result.current.isSelected(1)).toBe(false);

  rerender({ ids: [1, 2, 3] });
  expect(picked(result)).toEqual([1, 2]);

  // Once cleared, a returning row is no longer remembered.
  rerender({ ids: [3] });
  // Clearing empties the whole remembered set, including ids 1 and 2, which are not shown at this
  // moment.
  act(() => result.current.clear());
  rerender({ ids: [1, 2, 3] });
  expect(picked(result)).toEqual([]);
});

test('select all takes the rows shown at the time, not ones that left earlier', () => {
  const { result, rerender } = setup([1, 2]);
  rerender({ ids: [2, 5] });
  // Replaces the remembered set with 2 and 5, so id 1 stays unpicked when it returns.
  act(() => result.current.selectAll());
  rerender({ ids: [1, 2, 5] });
  expect(picked(result)).toEqual([2, 5]);
});
