import { useState } from 'react';
import type { GestureResponderEvent, PressableProps } from 'react-native';

/**
 * Whether a pressable is held down, with the press-in and press-out handlers that track it and
 * still call the caller's own. A press cancelled by scrolling also ends in press-out, so the
 * flag always comes back.
 */
export function usePressedState(
  onPressIn: PressableProps['onPressIn'],
  onPressOut: PressableProps['onPressOut'],
) {
  const [pressed, setPressed] = useState(false);
  return {
    pressed,
    onPressIn: (event: GestureResponderEvent) => {
      setPressed(true);
      onPressIn?.(event);
    },
    onPressOut: (event: GestureResponderEvent) => {
      setPressed(false);
      onPressOut?.(event);
    },
  };
}
