import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { MemberAvatar } from './MemberAvatar';

test('draws the initials in the member’s colour, sized to the circle', async () => {
  await renderWithTheme(<MemberAvatar memberId={9} name="james harrow" size={50} />);
  expect(StyleSheet.flatten(screen.getByTestId('member-avatar').props.style)).toMatchObject({
    width: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: '#0ea5e9',
    backgroundColor: '#0ea5e922',
  });
  expect(StyleSheet.flatten(screen.getByText('JH').props.style)).toMatchObject({
    color: '#0ea5e9',
    fontSize: 18,
  });
});
