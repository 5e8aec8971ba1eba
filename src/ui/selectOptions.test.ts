/*
 * Checks how select options get distinct texts and how ids compare. The labels go through two
 * passes: repeated names gain their detail, then whatever still repeats gains its id.
 */
import { distinctOptions, sameId } from './selectOptions';

const rows = [
  { id: 1, name: 'Scan.pdf', detail: '12 KB · 01/03/2031' },
  { id: 2, name: 'Will.pdf', detail: '40 KB · 02/03/2031' },
  { id: 3, name: 'Scan.pdf', detail: '90 KB · 05/03/2031' },
];

function options(list: typeof rows, detail: (row: (typeof rows)[number]) => string | null) {
  return distinctOptions(
    list,
    (row) => row.id,
    (row) => row.name,
    detail,
  );
}

test('only the names that repeat get their detail, and each option keeps its own id', () => {
  const picked = options(rows, (row) => row.detail);
  expect(picked).toEqual([
    { id: 1, label: 'Scan.pdf (12 KB · 01/03/2031)' },
    { id: 2, label: 'Will.pdf' },
    { id: 3, label: 'Scan.pdf (90 KB · 05/03/2031)' },
  ]);
});

test('when even the detail repeats or is missing, the id tells the options apart', () => {
  // Without a detail both "Scan.pdf" labels survive the first pass unchanged, so the second adds
  // #1 and #3.
  expect(options(rows, () => null).map((option) => option.label)).toEqual([
    'Scan.pdf #1',
    'Will.pdf',
    'Scan.pdf #3',
  ]);
  expect(options(rows, () => 'same').map((option) => option.label)).toEqual([
    'Scan.pdf (same) #1',
    'Will.pdf',
    'Scan.pdf (same) #3',
  ]);
});

// Two nulls must not match: comparing them as text alone would make "null" equal "null".
test.each([
  [2, 2, true],
  ['2', 2, true],
  [2, 3, false],
  [null, null, false],
  [undefined, 2, false],
])('ids %p and %p are the same: %p (a route gives ids as text)', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});
