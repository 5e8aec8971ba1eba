import { StyleSheet, Text, View } from 'react-native';

import { BUILD_SETTINGS } from '../core/buildSettings';

// Placeholder root until the providers and navigators stand.
export function App() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        {BUILD_SETTINGS.appName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
});
