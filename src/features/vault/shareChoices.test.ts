/*
 * Checks how rows become distinct texts for a picker, and how a text or an id is then looked up
 * among them. The tests share three rows, two of them with the same name, and vary only the
 * detail.
 */
import { distinctChoices, idOfChoice, labelOfChoice } from './shareChoices';

const rows = [
  { id: 1, name: 'Scan.pdf', detail: '12 KB · 01/03/2031' },
  { id: 2, name: 'Will.pdf', detail: '40 KB · 02/03/2031' },
  { id: 3, name: 'Scan.pdf', detail: '90 KB · 05/03/2031' },
];

function choices(list: typeof rows, detail: (row: (typeof rows)[number]) => string | null) {
  return distinctChoices(
    list,
    (row) => row.id,
    (row) => row.name,
    detail,
  );
}

test('only the names that repeat get their detail, and each choice keeps its own id', () => {
  const picked = choices(rows, (row) => row.detail);
  expect(picked).toEqual([
    { id: 1, label: 'Scan.pdf (12 KB · 01/03/2031)' },
    { id: 2, label: 'Will.pdf' },
    { id: 3, label: 'Scan.pdf (90 KB · 05/03/2031)' },
  ]);
  expect(idOfChoice(picked, 'Scan.pdf (90 KB · 05/03/2031)')).toBe(3);
  expect(labelOfChoice(picked, 3)).toBe('Scan.pdf (90 KB · 05/03/2031)');
});

test('when even the detail repeats or is missing, the id tells the choices apart', () => {
  expect(choices(rows, () => null).map((choice) => choice.label)).toEqual([
    'Scan.pdf #1',
    'Will.pdf',
    'Scan.pdf #3',
  ]);
  // Both files first become "Scan.pdf (same)", so the second check for repeats still finds a clash
  // and adds the ids.
  expect(choices(rows, () => 'same').map((choice) => choice.label)).toEqual([
    'Scan.pdf (same) #1',
    'Will.pdf',
    'Scan.pdf (same) #3',
  ]);
});

test('an id that is none or not in the list shows no text', () => {
  const picked = choices(rows, (row) => row.detail);
  expect(labelOfChoice(picked, null)).toBe('');
  expect(labelOfChoice(picked, 99)).toBe('');
  // Ids are compared as strings, so '2' finds the row whose id is the number 2.
  expect(labelOfChoice(picked, '2')).toBe('Will.pdf');
});
