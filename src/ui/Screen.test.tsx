import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tokens } from '@/core/theme';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Screen } from './Screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

describe.each(THEME_MODES)('Screen (%s theme)', (mode) => {
  it('keeps clear of the status bar only, on the page background', async () => {
    await renderWithTheme(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen testID="frame">
          <Text>Body</Text>
        </Screen>
      </SafeAreaProvider>,
      mode,
    );
    const style = StyleSheet.flatten(screen.getByTestId('frame').props.style);
    expect(style).toMatchObject({ paddingTop: 24, backgroundColor: tokens[mode].surface });
    expect(style.paddingBottom).toBeUndefined();
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });
});
