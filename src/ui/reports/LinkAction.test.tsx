/*
 * Checks that a link pill passes its address on unchanged and that its pressable box is tall
 * enough.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { LinkAction } from './LinkAction';

test('asks the phone to open the address, and stays quiet when it cannot', async () => {
  // The opening is made to fail once, and the pill must still be on screen after the press.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No app'));
  await renderWithTheme(
    <LinkAction icon="phone" label="Call Dr Reid" text="0123 456" href="tel:0123456" />,
  );
  fireEvent.press(screen.getByRole('link', { name: 'Call Dr Reid' }));
  expect(open).toHaveBeenCalledWith('tel:0123456');
  expect(screen.getByText('0123 456')).toBeOnTheScreen();
  // Puts the real openURL back so that the spy does not reach the next test.
  open.mockRestore();
});

test('takes a press a full finger high, though the pill is drawn smaller', async () => {
  await renderWithTheme(
    <LinkAction
      icon="mail"
      label="Email Dr Reid"
      text="reid@example.com"
      href="mailto:reid@example.com"
    />,
  );
  const link = screen.getByRole('link', { name: 'Email Dr Reid' });
  // The height is read from the outer link element, which takes the press, and not from the pill
  // drawn inside it.
  expect(StyleSheet.flatten(link.props.style).minHeight).toBeGreaterThanOrEqual(48);
});
