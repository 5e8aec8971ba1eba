/*
 * Checks the avatar's geometry and colours for one member, then the contrast of the initials for
 * each member colour in both themes.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TEXT_CONTRAST, TINT, tintOver } from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { contrast } from '@/test/contrast';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { MEMBER_COLORS } from './memberColors';
import { MemberAvatar } from './MemberAvatar';

test('draws a ring and tint of the member’s colour, sized to the circle', async () => {
  await renderWithTheme(<MemberAvatar memberId={9} name="james harrow" size={50} />);
  // The radius is half the size, 50 / 2 = 25, which makes the box a circle. The fill is the ring's
  // colour with 22 hex as opacity, 34 of 255.
  expect(StyleSheet.flatten(screen.getByTestId('member-avatar').props.style)).toMatchObject({
    width: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: '#0ea5e9',
    backgroundColor: '#0ea5e922',
  });
  // The initials scale with the circle: 50 × 0.36 = 18.
  expect(StyleSheet.flatten(screen.getByText('JH').props.style)).toMatchObject({ fontSize: 18 });
});

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  // A colour's place in the list serves as the member id, so memberColor must map each index to
  // that same colour.
  it.each(MEMBER_COLORS.map((color, id) => [id, color]))(
    'member %i’s initials read on their tint',
    async (id, color) => {
      await renderWithTheme(<MemberAvatar memberId={id} name="Ada Lovelace" />, mode);
      const ink = StyleSheet.flatten(screen.getByText('AL').props.style).color as string;
      // The tint is translucent, so it is first blended over the card surface to get the colour
      // the eye sees.
      const tinted = tintOver(color, TINT.avatar, CONTROL_COLORS[mode].surface);
      expect(contrast(ink, tinted)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );
});
