/*
 * Checks the pure functions behind the line of successors: its order, the next free place, who can
 * be added, and which places a move writes. No service is involved; small candidates are built by
 * hand and results are mostly reduced to ids or id and place pairs, so the expected order is easy
 * to read.
 */
import type { FamilyMember } from '@/core/familyMembersApi';
import type { SuccessionCandidate } from './continuityApi';
import {
  addableMembers,
  movePlaces,
  nextPlace,
  successionLine,
  successorName,
  type MoveDirection,
} from './successionLine';

/**
 * The user id is ten times the candidate's own id, so code that mixes up the two fails here.
 * Leaving out `Order` makes an unplaced successor, as null does.
 */
function successor(Id: number, Order?: number | null): SuccessionCandidate {
  return { Id, UserId: Id * 10, Order, IsEligible: true };
}

const ids = (rows: readonly SuccessionCandidate[]) => rows.map((row) => row.Id);

test('the line runs by place, an unplaced successor last, equal places as the service sent them', () => {
  expect(ids(successionLine([successor(1, 2), successor(2), successor(3, 1)]))).toEqual([3, 1, 2]);
  expect(ids(successionLine([successor(1, 5), successor(2, 5), successor(3, null)]))).toEqual([
    1, 2, 3,
  ]);
});

// Unplaced successors count as 0 here, not as the 999 used for sorting: places 2, none and 1 give
// a highest of 2 and so 3, and a line of unplaced ones gives 1.
test.each<[string, number, SuccessionCandidate[]]>([
  ['an empty line', 1, []],
  ['places 2, none and 1', 3, [successor(1, 2), successor(2), successor(3, 1)]],
  ['only unplaced successors', 1, [successor(1), successor(2, null)]],
])('after %s a new successor takes place %i', (_line, place, line) => {
  expect(nextPlace(line)).toBe(place);
});

test('members to add: active ones, not the caller, not in line yet, in the directory’s order', () => {
  const members: FamilyMember[] = [
    { Id: 1, DisplayName: 'Caller', IsActive: true },
    { Id: 20, DisplayName: 'In line', IsActive: true },
    { Id: 3, DisplayName: 'Gone', IsActive: false },
    { Id: 5, DisplayName: 'Zed', IsActive: true },
    { Id: 4, DisplayName: 'Amy', IsActive: true },
  ];
  // Candidate 2 has user id 20, which rules out member 20. Of the rest, Zed stays before Amy
  // because the names are not sorted.
  expect(addableMembers(members, [successor(2)], 1).map((member) => member.Id)).toEqual([5, 4]);
  expect(successorName(members, 3)).toBe('Gone');
  expect(successorName(members, 9)).toBe('Member #9');
  expect(successorName([{ Id: 9, DisplayName: '' }], 9)).toBe('Member #9');
});

describe('a move', () => {
  const places = (line: SuccessionCandidate[], index: number, direction: MoveDirection) =>
    movePlaces(line, index, direction).map((change) => [change.candidate.Id, change.order]);

  test.each<[string, SuccessionCandidate[], number, MoveDirection, number[][]]>([
    [
      'swaps two numbered neighbours',
      [successor(1, 1), successor(2, 2)],
      1,
      'up',
      [
        [2, 1],
        [1, 2],
      ],
    ],
    [
      'numbers a line with shared places 1 to n',
      [successor(1, 1), successor(2, 1), successor(3, 1)],
      0,
      'down',
      [
        [1, 2],
        [3, 3],
      ],
    ],
    [
      'numbers unplaced and gapped successors too, the moved one first',
      [successor(1, 3), successor(2, 7), successor(3)],
      2,
      'up',
      [
        [3, 2],
        [1, 1],
        [2, 3],
      ],
    ],
    ['writes nothing for the first row moving up', [successor(1, 1), successor(2, 2)], 0, 'up', []],
    [
      'writes nothing for the last row moving down',
      [successor(1, 1), successor(2, 2)],
      1,
      'down',
      [],
    ],
    ['writes nothing for a single successor', [successor(1, 4)], 0, 'down', []],
  ])('%s', (_case, line, index, direction, expected) => {
    expect(places(line, index, direction)).toEqual(expected);
  });
});
