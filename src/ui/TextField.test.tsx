/*
 * Renders TextField through the shared theme helper and checks what a user or a screen reader
 * meets: the label, typing, the border colour and the disabled state. The border is drawn on a box
 * around the input and not on the input itself, so the colour checks go through borderOf, which
 * climbs the rendered tree. The main group runs once per theme mode and compares with
 * FIELD_COLORS, while the last test fixes the mode and the colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { FIELD_COLORS, TextField } from './TextField';

/** The colour of the box around an input: the nearest enclosing view with a border. */
function borderOf(input: ReturnType<typeof screen.getByLabelText>): string | undefined {
  // The walk starts at the parent, so a border colour on the input's own style is never taken for
  // the box's. Styles are flattened first because the box passes a nested array, in which the
  // later borderColor wins.
  for (let node = input.parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.borderColor;
    if (typeof color === 'string') return color;
  }
  return undefined;
}

describe.each(THEME_MODES)('TextField (%s theme)', (mode) => {
  const colors = FIELD_COLORS[mode];

  it('is labelled, passes typing to the form and shows the focus colour while focused', async () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    await renderWithTheme(
      <TextField
        label="Email"
        value=""
        onChangeText={onChangeText}
        onFocus={onFocus}
        icon="mail"
      />,
      mode,
    );
    expect(screen.getByText('Email')).toBeOnTheScreen();
    // The field is found by its visible label because TextField falls back to `label` when no
    // accessibilityLabel is given.
    const input = screen.getByLabelText('Email');
    expect(borderOf(input)).toBe(colors.idle);

    fireEvent.changeText(input, 'ana@example.org');
    expect(onChangeText).toHaveBeenCalledWith('ana@example.org');
    // The form still owns the value: the field shows what it is given.
    expect(input.props.value).toBe('');

    fireEvent(input, 'focus');
    // TextField takes over onFocus to track its own state, so this guards that the caller's
    // handler is still passed the event.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(borderOf(input)).toBe(colors.focused);
    fireEvent(input, 'blur');
    expect(borderOf(input)).toBe(colors.idle);
  });

  it('announces its error and keeps the red border also while focused', async () => {
    await renderWithTheme(
      <TextField label="Email" value="ana@" errorMessage="Enter a valid e-mail address." />,
      mode,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid e-mail address.');
    const input = screen.getByLabelText('Email');
    fireEvent(input, 'focus');
    // An error outranks focus. The colour is one literal for both modes, so the error border has
    // to be the same red in light and dark.
    expect(borderOf(input)).toBe('#EF4444');
  });

  it('is announced as disabled when not editable', async () => {
    await renderWithTheme(<TextField label="Member" value="Ana" editable={false} />, mode);
    expect(screen.getByLabelText('Member')).toBeDisabled();
  });
});

it('uses the dark focus colour when the app is dark on a light phone', async () => {
  await renderWithTheme(<TextField label="Name" value="" />, 'dark');
  const input = screen.getByLabelText('Name');
  fireEvent(input, 'focus');
  expect(borderOf(input)).toBe('#63C7EB');
});
