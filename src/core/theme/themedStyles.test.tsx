/*
 * Renders two labels that share one style maker and checks that the maker ran once for the mode
 * and that both labels got the same sheet object.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { useThemedStyles } from './themedStyles';
import { tokens, type ThemeTokens } from './tokens';

const makeStyles = jest.fn((t: ThemeTokens) => ({
  label: { color: t.text, backgroundColor: t.surface, padding: t.spacing.sm },
}));

const seen: object[] = [];

function Label({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  seen.push(styles);
  return <Text style={styles.label}>{children}</Text>;
}

it.each(THEME_MODES)('builds one sheet per mode, shared by every user (%s)', async (mode) => {
  await renderWithTheme(
    <>
      <Label>first</Label>
      <Label>second</Label>
    </>,
    mode,
  );
  expect(screen.getByText('first')).toHaveStyle({
    padding: 8,
    color: tokens[mode].text,
    backgroundColor: tokens[mode].surface,
  });
  // Filtering by mode keeps calls made for the other mode out of the count.
  const calls = makeStyles.mock.calls.filter(([t]) => t.mode === mode);
  expect(calls).toHaveLength(1);
  // The list grows with renders in both modes, so only its last two entries are compared, by
  // identity.
  const sheets = new Set(seen.slice(-2));
  expect(sheets.size).toBe(1);
});
