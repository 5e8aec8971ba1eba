/*
 * Checks the count chip's colours and its count-up in both themes. Fake timers let a test stop the
 * animation halfway and then run it to the end. The last group measures figure and label against
 * the chip's own translucent tint, since that is the background they are read on.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TEXT_CONTRAST } from '@/core/theme';
import { contrastOnItsFill } from '@/test/contrast';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { CountChip } from './CountChip';
import { TONES } from './reportTones';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const chip = (label: string) => screen.getByLabelText(label);
const figure = () => screen.getByTestId('count-chip-value');

describe.each(THEME_MODES)('CountChip (%s theme)', (mode) => {
  it('is grey at zero', async () => {
    await renderWithTheme(
      <CountChip icon="warning" label="Overdue" value={0} tone="#DC2626" />,
      mode,
    );
    // Zero overrides the red that was passed in. The last two hex digits are the tint's opacity:
    // 14 is 20 of 255, about 8%.
    expect(StyleSheet.flatten(chip('Overdue: 0').props.style).backgroundColor).toBe('#85918914');
    expect(figure()).toHaveTextContent('0');
  });

  it('counts up in whole numbers to its value in its tone', async () => {
    await renderWithTheme(
      <CountChip icon="warning" label="Overdue" value={3} tone="#DC2626" />,
      mode,
    );
    // The chip is found by its final count at once, because the accessibility label uses the value
    // and not the running figure.
    expect(StyleSheet.flatten(chip('Overdue: 3').props.style).backgroundColor).toBe('#DC262614');
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // After 100 ms the figure is still on its way, and rounding keeps it whole; 700 ms more must
    // bring it to 3.
    expect(Number(figure().props.children)).toBeLessThan(3);
    expect(Number.isInteger(Number(figure().props.children))).toBe(true);
    act(() => {
      jest.advanceTimersByTime(700);
    });
    expect(figure()).toHaveTextContent('3');
  });
});

describe.each(THEME_MODES)('CountChip figures and labels on their tint (%s theme)', (mode) => {
  // Every report tone, and light hues such as the member counts' teal and sky, drawn on the
  // chip's own thin tint of them.
  it.each([...Object.entries(TONES), ['teal', '#14B8A6'], ['sky', '#0EA5E9'], ['zero', '']])(
    'reads at 4.5:1 in %s',
    async (_name, tone) => {
      await renderWithTheme(
        <CountChip icon="warning" label="Counted" value={tone ? 8 : 0} tone={tone} />,
        mode,
      );
      // The two get their colours differently: the figure from the adjusted tone, the label from
      // the theme's secondary text, so each needs its own check.
      for (const text of [figure(), screen.getByText('Counted')]) {
        expect(contrastOnItsFill(text, mode).ratio).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
    },
  );
});
