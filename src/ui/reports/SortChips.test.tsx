/*
 * Checks that the sort chips mark the current choice, report presses and leave enough room for a
 * finger. The size checks read the chip's style and hit slop, so they follow those values and not
 * a real layout.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import { CHIP_ROW_GAP } from './ChoiceChip';
import { SortChips } from './SortChips';

describe.each(THEME_MODES)('SortChips (%s theme)', (mode) => {
  it('marks the chosen order and reports every press, the chosen one included', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <SortChips options={['Name', 'Amount']} value="Amount" onChange={onChange} />,
      mode,
    );
    expect(screen.getByText('Sort:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sort by Amount' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Sort by Name' })).not.toBeSelected();
    // Amount is already chosen, yet its press must reach `onChange` too.
    fireEvent.press(screen.getByRole('button', { name: 'Sort by Amount' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sort by Name' }));
    expect(onChange.mock.calls).toEqual([['Amount'], ['Name']]);
  });
});

it('gives each chip a finger’s target, and wrapped rows room for theirs', async () => {
  await renderWithTheme(<SortChips options={['A', 'B']} value="A" onChange={() => {}} />);
  const chip = screen.getByRole('button', { name: 'Sort by A' });
  const style = StyleSheet.flatten(chip.props.style);
  const { top = 0, bottom = 0 } = chip.props.hitSlop ?? {};
  // Height may be made up partly of hit slop, whereas the width must reach the minimum through the
  // style alone.
  expect(style.minHeight + top + bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(style.minWidth).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  // The lower slop of one row and the upper slop of the next share this gap; a smaller one would
  // let the touch areas overlap.
  expect(CHIP_ROW_GAP).toBeGreaterThanOrEqual(top + bottom);
});
