/*
 * Checks in each theme which of the two faces the avatar shows: initials or a photo. Each test
 * also asserts that the other face is absent, so the two can't appear together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Avatar } from './Avatar';

describe.each(THEME_MODES)('Avatar (%s theme)', (mode) => {
  it('shows the initials in a circle of the chosen size when there is no photo', async () => {
    await renderWithTheme(<Avatar initials="JD" size="lg" />, mode);
    const initials = screen.getByText('JD');
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
    // The nearest view around the text is the circle.
    let ground = initials.parent;
    // Climbs past any text wrappers to the first host `View`, since the size is set there and not
    // on the text.
    while (ground && ground.type !== 'View') ground = ground.parent;
    const circle = StyleSheet.flatten(ground?.props.style);
    expect(circle).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
  });

  it('loads a stored photo path from the vault service', async () => {
    await renderWithTheme(<Avatar initials="JD" photo="/photos/jd.jpg" size="sm" />, mode);
    const picture = screen.getByLabelText('Profile photo');
    expect(picture.props.source).toEqual({ uri: 'http://vault.test/photos/jd.jpg' });
    expect(screen.queryByText('JD')).toBeNull();
  });

  it('stays a grey circle when the photo fails to load', async () => {
    await renderWithTheme(<Avatar initials="JD" photo="/photos/broken.jpg" />, mode);
    // The avatar reacts to no load error, so the picture element must stay and the initials must
    // not come back.
    fireEvent(screen.getByLabelText('Profile photo'), 'error');
    expect(screen.getByLabelText('Profile photo')).toBeOnTheScreen();
    expect(screen.queryByText('JD')).toBeNull();
  });
});
