/*
 * Checks that each safe-area inset is paid for once, either by the frame or by what it holds. The
 * frame's share is read from its flattened style, and a probe inside it prints the bottom inset
 * left for its content. A tab bar height in context is what tells the frame that it sits in the
 * tabs.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { tokens } from '@/core/theme';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Screen } from './Screen';

/**
 * The top and bottom insets differ, so a check cannot pass with the two edges swapped.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** What a part of the page that pads for the bottom edge itself (a form's footer) finds. */
function BottomProbe() {
  return <Text>{`bottom ${useSafeAreaInsets().bottom}`}</Text>;
}

function renderFrame(ui: ReactElement, mode: 'light' | 'dark' = 'light') {
  return renderWithTheme(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, mode);
}

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('frame').props.style);

describe.each(THEME_MODES)('Screen (%s theme)', (mode) => {
  // The 64 is never used as a distance: the frame only asks whether the context holds a value at
  // all.
  it('in the tabs keeps clear of the status bar only, on the page background', async () => {
    await renderFrame(
      <BottomTabBarHeightContext.Provider value={64}>
        <Screen testID="frame">
          <BottomProbe />
        </Screen>
      </BottomTabBarHeightContext.Provider>,
      mode,
    );
    expect(frameStyle()).toMatchObject({ paddingTop: 24, backgroundColor: tokens[mode].surface });
    expect(frameStyle().paddingBottom).toBeUndefined();
    // The frame took nothing from the bottom, so its content still finds the full 48.
    expect(screen.getByText('bottom 48')).toBeOnTheScreen();
  });
});

it('outside the tabs (a stack screen, the record view) keeps clear of the navigation bar, once', async () => {
  await renderFrame(
    <Screen testID="frame">
      <BottomProbe />
    </Screen>,
  );
  // The frame pads the 48 itself and hands down 0, so a footer adding its own inset makes 48 + 0,
  // not 96.
  expect(frameStyle()).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
  expect(screen.getByText('bottom 0')).toBeOnTheScreen();
});
