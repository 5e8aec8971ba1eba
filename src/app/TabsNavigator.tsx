import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { currentCaller } from '@/core/caller';
import {
  bronze,
  ocean,
  spectrum,
  TEXT_PRESETS,
  useAppTheme,
  useThemedStyles,
  white,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { QuickAddButton, TopBar } from './pendingScreens';
import { QUICK_ADD_ROUTE, tabsFor } from './tabTable';

const Tabs = createBottomTabNavigator();

const TAB_BAR: Record<ColorMode, { active: string; background: string; border: string }> = {
  light: { active: bronze, background: white, border: spectrum.graphite[200] },
  dark: { active: ocean[300], background: spectrum.graphite[900], border: spectrum.graphite[750] },
};

function makeStyles(tokens: ThemeTokens) {
  const colors = TAB_BAR[tokens.mode];
  return {
    bar: { backgroundColor: colors.background, borderTopColor: colors.border },
    // Kept whole: the tab item would otherwise squeeze the label's line and clip its descenders.
    label: { ...TEXT_PRESETS.tab, flexShrink: 0 },
  };
}

/** The quick-add slot's screen: the slot never becomes the current tab, so nothing shows. */
export function NoScreen() {
  return null;
}

function header() {
  return <TopBar />;
}

export function TabsNavigator() {
  const { resolvedMode, tokens } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // Read on every draw: the roles follow the token, not a remembered caller.
  const tabs = tabsFor(currentCaller().isTrustedContact);
  return (
    <Tabs.Navigator
      screenOptions={{
        header,
        tabBarActiveTintColor: TAB_BAR[resolvedMode].active,
        // Also the labels' colour, so the secondary text grey rather than the icons' lighter one.
        tabBarInactiveTintColor: tokens.textSecondary,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
      }}
    >
      {tabs.map((tab) =>
        tab === QUICK_ADD_ROUTE ? (
          <Tabs.Screen
            key={QUICK_ADD_ROUTE}
            name={QUICK_ADD_ROUTE}
            component={NoScreen}
            options={{ title: '', tabBarButton: QuickAddButton }}
            // Whatever the button does, the slot itself is never opened.
            listeners={{ tabPress: (event) => event.preventDefault() }}
          />
        ) : (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              title: tab.label,
              tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
            }}
          />
        ),
      )}
    </Tabs.Navigator>
  );
}
