/*
 * Checks that the tabs report a press without switching themselves, and that the active one
 * differs in weight, colour and underline.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokens } from '@/core/theme';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { CONTROL_COLORS } from './controlColors';
import { Tabs } from './Tabs';

describe.each(THEME_MODES)('Tabs (%s theme)', (mode) => {
  it('marks the active tab selected and reports presses without switching itself', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <Tabs tabs={['Details', 'Medical', 'Contacts']} active="Details" onChange={onChange} />,
      mode,
    );
    expect(screen.getByRole('button', { name: 'Details' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Medical' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Contacts' }));
    expect(onChange).toHaveBeenCalledWith('Contacts');
    // The active prop has not changed, so "Details" stays selected after the press on "Contacts".
    expect(screen.getByRole('button', { name: 'Details' })).toBeSelected();
  });

  it('draws the active tab bold in the brand colour over a 2 px line, the others muted', async () => {
    await renderWithTheme(
      <Tabs tabs={['Details', 'Medical']} active="Details" onChange={jest.fn()} />,
      mode,
    );
    const brand = CONTROL_COLORS[mode].brand;
    // Gathers what sets a tab apart: the weight and colour of its text, and the height and fill of
    // its line.
    const look = (tab: string) => {
      const button = screen.getByRole('button', { name: tab });
      const text = StyleSheet.flatten(screen.getByText(tab).props.style);
      // The button is itself a View in the host tree, so it is left out of its own search.
      const views = button.findAll(
        (node: { type: unknown }) => node.type === 'View' && node !== button,
      );
      // The line is drawn after the text, which makes it the last View inside the button.
      const line = StyleSheet.flatten(views.at(-1)?.props.style) ?? {};
      return {
        weight: text.fontWeight,
        color: text.color,
        line: [line.height, line.backgroundColor],
      };
    };
    expect(look('Details')).toEqual({ weight: '700', color: brand, line: [2, brand] });
    // An inactive tab keeps the 2 px line without a fill, so the undefined colour is expected.
    expect(look('Medical')).toMatchObject({
      color: tokens[mode].textSecondary,
      line: [2, undefined],
    });
    expect(look('Medical').weight).not.toBe('700');
  });
});
