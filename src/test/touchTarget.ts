import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The size a finger can hit on a pressable control: its own box, drawn or least (its width and
 * height, or its least width and height). Hit slop does not count: the browser build ignores it.
 */
export function touchTarget(element: { props: { style?: unknown } }): {
  width: number;
  height: number;
} {
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
  const size = (value: unknown) => (typeof value === 'number' ? value : 0);
  return {
    width: Math.max(size(style.width), size(style.minWidth)),
    height: Math.max(size(style.height), size(style.minHeight)),
  };
}
