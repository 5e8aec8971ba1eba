import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';

export type ScreenProps = ViewProps;

/**
 * The frame of every screen: the page background, clear of the status bar. In the tabs the tab
 * bar looks after the bottom edge; elsewhere (stack screens, the record view) the frame keeps
 * clear of the phone's navigation bar too, and what it holds then finds no bottom inset left to
 * take (a form's footer inside pads no second time).
 */
export function Screen({ style, children, ...rest }: ScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const bottom = inTabs ? 0 : insets.bottom;
  const inside = useMemo(
    () => ({ ...insets, bottom: inTabs ? insets.bottom : 0 }),
    [insets, inTabs],
  );
  return (
    <View
      {...rest}
      style={[
        styles.screen,
        { paddingTop: insets.top },
        bottom > 0 && { paddingBottom: bottom },
        style,
      ]}
    >
      <SafeAreaInsetsContext.Provider value={inside}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { screen: { flex: 1, backgroundColor: tokens.surface } };
}
