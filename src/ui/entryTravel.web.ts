import type { TravellingEntry } from './entryTravel';

export type { TravellingEntry } from './entryTravel';

/**
 * In the browser the entry keeps its preset's own travel. Reanimated's web layout animations
 * treat an entry with initial values as a custom keyframe, and when such an entry's clean-up
 * runs it pins the element with `position: absolute` at where it stood: a list's count tile then
 * slid under the search bar and the cards no longer gave the page its height.
 */
export function withTravel(entry: TravellingEntry, _offset: number): TravellingEntry {
  return entry;
}
