import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/core/auth';
import { ThemePreferenceProvider } from '@/core/theme';
import { ToastHost } from '@/ui/ToastHost';
import { BusyIndicator } from './BusyIndicator';
import { MessageHost } from './MessageHost';
import { OfflineBanner } from './OfflineBanner';
import { RootNavigator } from './RootNavigator';
import { UpdateCheck } from './UpdateCheck';

/**
 * The fixed tree every screen lives in. The hosts follow the navigator so they draw over every
 * screen, the start spinner and the app-lock gate, and sit outside the keyboard container so
 * they stay put when the keyboard opens.
 */
export function App() {
  return (
    // The window's insets as the app starts, so the first screen draws without waiting for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemePreferenceProvider>
        <AuthProvider>
          <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-16} style={styles.fill}>
            <RootNavigator />
          </KeyboardAvoidingView>
          <BusyIndicator />
          <OfflineBanner />
          <MessageHost />
          <ToastHost />
          <UpdateCheck />
        </AuthProvider>
      </ThemePreferenceProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
