import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { CountChip } from './CountChip';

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
    expect(StyleSheet.flatten(chip('Overdue: 0').props.style).backgroundColor).toBe('#85918914');
    expect(StyleSheet.flatten(figure().props.style).color).toBe('#859189');
    expect(figure()).toHaveTextContent('0');
  });

  it('counts up in whole numbers to its value in its tone', async () => {
    await renderWithTheme(
      <CountChip icon="warning" label="Overdue" value={3} tone="#DC2626" />,
      mode,
    );
    expect(StyleSheet.flatten(chip('Overdue: 3').props.style).backgroundColor).toBe('#DC262614');
    expect(StyleSheet.flatten(figure().props.style).color).toBe('#DC2626');
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(Number(figure().props.children)).toBeLessThan(3);
    expect(Number.isInteger(Number(figure().props.children))).toBe(true);
    act(() => {
      jest.advanceTimersByTime(700);
    });
    expect(figure()).toHaveTextContent('3');
  });
});
