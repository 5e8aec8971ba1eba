import type { FamilyMember } from '@/core/familyMembersApi';
import type { PlaceChange, SuccessionCandidate } from './continuityApi';

// The line of successors as the continuity screen draws and changes it.

/** Where a successor without a place is listed: after every numbered one. */
export const UNPLACED_ORDER = 999;

function placeOf(candidate: SuccessionCandidate): number {
  return typeof candidate.Order === 'number' ? candidate.Order : UNPLACED_ORDER;
}

/** Lowest `Order` first; successors with equal places keep the service's order. */
export function successionLine(candidates: readonly SuccessionCandidate[]): SuccessionCandidate[] {
  return [...candidates].sort((left, right) => placeOf(left) - placeOf(right));
}

/** The place of a new successor: one after the highest given (unplaced ones count as 0). */
export function nextPlace(candidates: readonly SuccessionCandidate[]): number {
  const highest = candidates.reduce(
    (max, candidate) => Math.max(max, typeof candidate.Order === 'number' ? candidate.Order : 0),
    0,
  );
  return highest + 1;
}

/** Active members other than the caller who are not in line yet, in the directory's order. */
export function addableMembers(
  members: readonly FamilyMember[],
  candidates: readonly SuccessionCandidate[],
  callerId: number,
): FamilyMember[] {
  const inLine = new Set(candidates.map((candidate) => candidate.UserId));
  return members.filter(
    (member) => member.IsActive === true && member.Id !== callerId && !inLine.has(member.Id),
  );
}

/** The member's display name, active or not; "Member #{id}" while the member is unknown. */
export function successorName(members: readonly FamilyMember[], userId: number): string {
  const name = members.find((member) => member.Id === userId)?.DisplayName;
  return name ? name : `Member #${userId}`;
}

export type MoveDirection = 'up' | 'down';

/**
 * The places to write for moving the successor at `index` one step: the line with the two
 * swapped, numbered 1 to n, so that no two successors ever share a place. Only places that
 * change are written, the moved successor's first; none when it cannot move that way.
 */
export function movePlaces(
  line: readonly SuccessionCandidate[],
  index: number,
  direction: MoveDirection,
): PlaceChange[] {
  const other = direction === 'up' ? index - 1 : index + 1;
  if (index < 0 || index >= line.length || other < 0 || other >= line.length) return [];
  const moved = line[index];
  const next = [...line];
  next[index] = line[other];
  next[other] = moved;
  const changes = next.flatMap((candidate, position) =>
    candidate.Order === position + 1 ? [] : [{ candidate, order: position + 1 }],
  );
  return [
    ...changes.filter((change) => change.candidate === moved),
    ...changes.filter((change) => change.candidate !== moved),
  ];
}
