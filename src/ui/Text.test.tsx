/*
 * Checks how a text's final style is put together: preset first, then tone, then the caller's
 * style. Further cases cover a text nested in another and one inside a fixed colour mode.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FixedColorMode, TEXT_PRESETS, tokens } from '@/core/theme';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Text } from './Text';

/**
 * Flattening merges the style array into one object in which later entries win, so the tests see
 * the result and not the layers.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe.each(THEME_MODES)('Text (%s theme)', (mode) => {
  // The first case names neither preset nor tone and falls back to body in the default text
  // colour. The onFill case expects the same white in both themes.
  it.each([
    [undefined, undefined, { ...TEXT_PRESETS.body, color: tokens[mode].text }],
    ['title', undefined, { ...TEXT_PRESETS.title, color: tokens[mode].text }],
    ['caption', 'secondary', { ...TEXT_PRESETS.caption, color: tokens[mode].textSecondary }],
    ['label', 'danger', { ...TEXT_PRESETS.label, color: tokens[mode].statusDanger }],
    ['pill', 'onFill', { ...TEXT_PRESETS.pill, color: '#FFFFFF' }],
  ] as const)('draws preset %s in tone %s from the theme', async (preset, tone, expected) => {
    await renderWithTheme(
      <Text preset={preset} tone={tone}>
        Policies
      </Text>,
      mode,
    );
    expect(styleOf('Policies')).toEqual(expected);
  });

  it('lets the caller’s style win over the preset and the tone', async () => {
    await renderWithTheme(
      <Text preset="meta" tone="secondary" style={{ color: '#123456', letterSpacing: 1 }}>
        Renews soon
      </Text>,
      mode,
    );
    expect(styleOf('Renews soon')).toMatchObject({
      fontSize: TEXT_PRESETS.meta.fontSize,
      color: '#123456',
      letterSpacing: 1,
    });
  });

  it('lets a nested text carry on the outer face and colour unless it names its own', async () => {
    await renderWithTheme(
      <Text preset="meta" tone="secondary">
        {'Attached to '}
        <Text>Policy</Text>
        <Text preset="labelStrong">PN-1042</Text>
      </Text>,
      mode,
    );
    // With no preset, tone or style of its own, the nested text adds nothing, which leaves the
    // platform to pass on the outer look.
    expect(styleOf('Policy')).toEqual({});
    // Naming a preset sets the face alone: the exact match shows that no default colour is added,
    // so the outer one carries on.
    expect(styleOf('PN-1042')).toEqual(TEXT_PRESETS.labelStrong);
  });
});

// The app around it is dark, so getting the light text colour proves that the nearest fixed mode
// wins.
it('draws in the fixed mode of the surface it sits on', async () => {
  await renderWithTheme(
    <FixedColorMode mode="light">
      <Text>On the white card</Text>
    </FixedColorMode>,
    'dark',
  );
  expect(styleOf('On the white card').color).toBe(tokens.light.text);
});
