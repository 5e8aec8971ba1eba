/*
 * Checks the key figure tile: its spoken label, its colour and its text size. The label and the
 * size depend on the final text, so they are right from the first render, while the visible figure
 * needs the timers run forward.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { BRAND_ICON_COLOR } from '@/ui/Icon';
import { KpiTile } from './KpiTile';
import { TONES } from './reportTones';

function valueStyle() {
  return StyleSheet.flatten(screen.getByTestId('kpi-value').props.style);
}

/**
 * Runs inside act so that the state updates of the count-up are rendered before the next
 * assertion.
 */
function finishCountUp() {
  act(() => {
    jest.advanceTimersByTime(800);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(THEME_MODES)('KpiTile (%s theme)', (mode) => {
  it('counts up to its value and is read out with the final text', async () => {
    await renderWithTheme(
      <KpiTile icon="wallet" tone={TONES.success} label="Accounts" value={42} />,
      mode,
    );
    expect(screen.getByText('ACCOUNTS')).toBeOnTheScreen();
    expect(screen.getByLabelText('Accounts: 42')).toBeOnTheScreen();
    finishCountUp();
    expect(screen.getByTestId('kpi-value')).toHaveTextContent('42');
    // Only the brand tone follows the theme.
    expect(valueStyle().color).toBe('#16A34A');
  });

  // useKpiColor swaps only the brand tone for the theme's accent, so the info tone passes here
  // only while it is the same colour as the brand.
  it.each([TONES.info, TONES.brand])(
    'draws the tone %s in the theme’s brand colour',
    async (tone) => {
      await renderWithTheme(<KpiTile icon="wallet" tone={tone} label="Net" value={1} />, mode);
      expect(valueStyle().color).toBe(BRAND_ICON_COLOR[mode]);
    },
  );
});

describe('KpiTile value size', () => {
  // The lengths sit on both sides of each limit: 14 characters take 18, 13 and 11 take 20, and 10
  // takes 24.
  it.each([
    ['1234567890123', 20],
    ['12345678901234', 18],
    ['12345678901', 20],
    ['1234567890', 24],
  ])('%s uses %d px', async (text, size) => {
    // Only the final value 7 gives the long text; any running value gives "0", which would be
    // sized at 24.
    const format = (value: number) => (value === 7 ? text : '0');
    await renderWithTheme(
      <KpiTile icon="wallet" tone={TONES.danger} label="Owed" value={7} format={format} />,
    );
    // Sized by the final text, before the count-up has reached it.
    expect(valueStyle().fontSize).toBe(size);
    expect(screen.getByLabelText(`Owed: ${text}`)).toBeOnTheScreen();
  });
});
