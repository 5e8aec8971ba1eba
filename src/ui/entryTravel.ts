import type { FadeInDown, FadeInUp } from 'react-native-reanimated';

/** A fading entry that also travels into place. */
export type TravellingEntry = FadeInDown | FadeInUp;

/** The entry, started `offset` points below (positive) or above (negative) its place. */
export function withTravel(entry: TravellingEntry, offset: number): TravellingEntry {
  return entry.withInitialValues({ opacity: 0, transform: [{ translateY: offset }] });
}
