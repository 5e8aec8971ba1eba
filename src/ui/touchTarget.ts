/** The least width and height of anything a finger presses. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The least box of a pressable control, with what it draws (an icon, a small circle, a switch's
 * track) centred in it. The box itself is what a finger reaches: the browser build ignores hit
 * slop, so a control is never drawn smaller than this and widened by slop.
 */
export const TOUCH_BOX = {
  minWidth: MIN_TOUCH_TARGET,
  minHeight: MIN_TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
