import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { View } from 'react-native';

import {
  accent,
  black,
  magenta,
  spectrum,
  useAppTheme,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { iconTile } from '@/ui/boxStyles';
import { Icon } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { QuickAddSheet } from './QuickAddSheet';

const ADD_ICON_COLOR = { light: white, dark: spectrum.graphite[950] } as const;

/**
 * The raised "+" in the middle of the tab bar. It opens the quick-add sheet and never selects
 * its own tab, whose screen draws nothing.
 */
export function QuickAddButton({ style }: BottomTabBarButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const { resolvedMode } = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={[style, styles.slot]}>
      <PressableScale
        scaleTo={0.9}
        // It sits among the tab bar's tabs, whose list may hold only tabs; it is never the
        // selected one, as its slot never opens.
        accessibilityRole="tab"
        accessibilityState={{ selected: false }}
        accessibilityLabel="Quick add"
        onPress={() => setOpen(true)}
        containerStyle={styles.raised}
        style={styles.round}
      >
        <Icon name="add" size={28} strokeWidth={2.5} color={ADD_ICON_COLOR[resolvedMode]} />
      </PressableScale>
      {open ? <QuickAddSheet onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    slot: { alignItems: 'center' as const, justifyContent: 'flex-start' as const },
    // Half above the bar's top edge.
    raised: {
      marginTop: -22,
      borderRadius: 28,
      elevation: 6,
      shadowColor: black,
      shadowOpacity: 0.25,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 3 },
    },
    round: {
      ...iconTile(56, 28),
      backgroundColor: tokens.mode === 'dark' ? magenta[400] : accent[500],
    },
  };
}
