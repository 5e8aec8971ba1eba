import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

export interface PlaceholderScreenProps {
  title: string;
  /**
   * Under a tab the top bar is the header, so the frame draws no header of its own and shows
   * the title in the page instead.
   */
  inTab?: boolean;
}

/**
 * The frame a route shows until its screen is built: the title and nothing else. In a stack it
 * keeps the way back, also when it is the only screen there (the router then goes to the tabs).
 */
export function PlaceholderScreen({ title, inTab = false }: PlaceholderScreenProps) {
  const styles = useThemedStyles(makeStyles);
  if (inTab) {
    return (
      <View style={styles.page}>
        <Text preset="headline" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <Screen>
      <AppHeader title={title} />
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    page: { flex: 1, backgroundColor: tokens.surface, padding: tokens.spacing.lg },
    title: { color: tokens.text },
  };
}
