import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** The size a finger can hit on a drawn control: its drawn width and height with its hit slop. */
export function touchTarget(element: { props: { style?: unknown; hitSlop?: Insets } }): {
  width: number;
  height: number;
} {
  const style = StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
  const slop: Insets = element.props.hitSlop ?? {};
  const size = (value: unknown) => (typeof value === 'number' ? value : 0);
  return {
    width: size(style.width) + (slop.left ?? 0) + (slop.right ?? 0),
    height: size(style.height) + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}
