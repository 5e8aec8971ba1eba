import type { Insets } from 'react-native';

/** The least width and height of anything a finger presses, its hit slop included. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The hit slop on each side that makes a control drawn `width` by `height` a full target.
 * Controls in a row stand twice their reach apart, so that their targets meet but never overlap.
 */
export function reachFor(width: number, height: number = width): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}
