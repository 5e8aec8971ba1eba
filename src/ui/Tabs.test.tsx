import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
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
    expect(screen.getByRole('button', { name: 'Details' })).toBeSelected();
  });
});
