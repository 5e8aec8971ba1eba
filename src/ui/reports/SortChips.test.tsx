import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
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
    fireEvent.press(screen.getByRole('button', { name: 'Sort by Amount' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sort by Name' }));
    expect(onChange.mock.calls).toEqual([['Amount'], ['Name']]);
  });
});
