/*
 * Renders the button in both its active and inactive states under each theme and checks what a
 * user or a screen reader would meet. Active buttons must carry the fill that BUTTON_LOOKS holds
 * for their theme and variant and report one press. Inactive ones must ignore the press, and
 * differ in opacity, busy state and spinner.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Button, BUTTON_LOOKS, type ButtonVariant } from './Button';

const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'danger', 'login'];

describe.each(THEME_MODES)('Button (%s theme)', (mode) => {
  it.each(VARIANTS)('%s presses and draws its fill', async (variant) => {
    const onPress = jest.fn();
    await renderWithTheme(<Button label="Save" variant={variant} onPress={onPress} />, mode);
    const button = screen.getByRole('button', { name: 'Save' });
    // The style prop can be a nested list, so it is flattened into one object before a single
    // property is read.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(
      BUTTON_LOOKS[mode][variant].fill,
    );
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading outranks disabled: with both set the button stays at full strength, so opacity is
  // undefined rather than 0.5.
  it.each([
    ['loading', { loading: true }, { busy: true, opacity: undefined, spinner: true }],
    ['disabled', { disabled: true }, { busy: false, opacity: 0.5, spinner: false }],
    [
      'loading and disabled',
      { loading: true, disabled: true },
      { busy: true, opacity: undefined, spinner: true },
    ],
  ])('while %s it does not press', async (_case, props, expected) => {
    const onPress = jest.fn();
    await renderWithTheme(<Button label="Save" icon="check" onPress={onPress} {...props} />, mode);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    if (expected.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(expected.opacity);
    expect(screen.queryByRole('progressbar', { name: 'Working' }) !== null).toBe(expected.spinner);
    // The label stays while working.
    expect(screen.getByText('Save')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
