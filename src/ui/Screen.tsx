import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';

export type ScreenProps = ViewProps;

/**
 * The frame of every screen: the page background, clear of the status bar. Only the top inset
 * is applied; the tab bar and the keyboard container look after the bottom edge.
 */
export function Screen({ style, ...rest }: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return <View {...rest} style={[styles.screen, { paddingTop: insets.top }, style]} />;
}

function makeStyles(tokens: ThemeTokens) {
  return { screen: { flex: 1, backgroundColor: tokens.surface } };
}
