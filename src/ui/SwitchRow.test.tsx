/*
 * Checks in both themes that the row shows the value it is given and only reports a change, using
 * the host switch's own props and change event.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { touchTarget } from '@/test/touchTarget';
import { SwitchRow } from './SwitchRow';

/**
 * The const assertion keeps the icon as the literal "trash"; a plain string would not fit the icon
 * name type.
 */
const ALLOW_DELETE = {
  label: 'Allow delete',
  description: 'Show delete buttons in lists.',
  icon: 'trash',
} as const;

describe.each(THEME_MODES)('SwitchRow (%s theme)', (mode) => {
  it('shows the value it is given and reports the new one', async () => {
    const onValueChange = jest.fn();
    await renderWithTheme(
      <SwitchRow {...ALLOW_DELETE} value={false} onValueChange={onValueChange} />,
      mode,
    );
    expect(screen.getByText('Show delete buttons in lists.')).toBeOnTheScreen();
    // The Android switch's host view carries the label, the state and the track colours.
    const toggle = screen.getByLabelText('Allow delete');
    expect(toggle.props.accessibilityRole).toBe('switch');
    expect(toggle.props.on).toBe(false);
    // The same colour is expected in both themes, as the on track does not depend on the mode.
    expect(toggle.props.trackColorForTrue).toBe('#08724F');
    expect(touchTarget(toggle)).toEqual({ width: 48, height: 48 });

    fireEvent(toggle, 'change', { nativeEvent: { value: true } });
    expect(onValueChange).toHaveBeenCalledWith(true);
    // No new value was passed in, so the switch still shows off after reporting true.
    expect(screen.getByLabelText('Allow delete').props.on).toBe(false);
  });
});
