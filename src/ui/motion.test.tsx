/*
 * Checks the motion kit's shared timings, the capped entry delay of list items, and that an
 * animated item renders its content. The pressable is driven by firing its press events one at a
 * time, and after each one the style is read from the animated view around it, since the scale and
 * dimming sit there and not on the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/test/renderWithTheme';
import { AnimatedItem, itemEntryDelay, MOTION, PRESSED_OPACITY, PressableScale } from './motion';

it('holds the shared timings', () => {
  expect(MOTION).toEqual({ press: 140, fast: 180, base: 260, stagger: 45 });
});

// The delay is 45 ms a step and stops growing after eight steps: index 8 gives 8 × 45 = 360, and 9
// and 20 give the same. A missing index counts as 0.
it.each<[number | undefined, number]>([
  [undefined, 0],
  [0, 0],
  [1, 45],
  [8, 360],
  [9, 360],
  [20, 360],
])('delays the list item at index %p by %i ms', (index, delay) => {
  expect(itemEntryDelay(index)).toBe(delay);
});

it('shows a list item’s content', async () => {
  await renderWithTheme(
    <AnimatedItem index={3}>
      <Text>Row</Text>
    </AnimatedItem>,
  );
  expect(screen.getByText('Row')).toBeTruthy();
});

describe('PressableScale', () => {
  // The nearest host view around the pressable: the animated container.
  function outerView() {
    // The climb starts at the parent because the button is a host view itself and would end the
    // loop at once.
    let node = screen.getByRole('button', { name: 'Open' }).parent;
    // Host views have a string as their type, while components have a function or an object, so
    // wrappers are passed over.
    while (node && typeof node.type !== 'string') node = node.parent;
    return node!;
  }

  // The first case passes undefined, which makes the default parameter of 0.97 apply.
  it.each([
    ['the default', undefined, 0.97],
    ['a card', 0.985, 0.985],
  ])('shrinks to %s scale while pressed and comes back on release', async (_, scaleTo, scale) => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    const onPress = jest.fn();
    await renderWithTheme(
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel="Open"
        scaleTo={scaleTo}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Open' });
    expect(outerView()).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });

    fireEvent(button, 'pressIn', {});
    expect(outerView()).toHaveStyle({ opacity: PRESSED_OPACITY, transform: [{ scale }] });
    expect(onPressIn).toHaveBeenCalledTimes(1);

    // Also what a scroll that takes the touch away ends in.
    fireEvent(button, 'pressOut', {});
    expect(outerView()).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
    expect(onPressOut).toHaveBeenCalledTimes(1);

    // This calls only onPress, which is why press-in and press-out are fired by name above.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('styles the outer view with containerStyle and the pressable with style', async () => {
    await renderWithTheme(
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel="Open"
        containerStyle={{ margin: 6 }}
        style={{ padding: 4 }}
      />,
    );
    expect(outerView()).toHaveStyle({ margin: 6 });
    expect(screen.getByRole('button', { name: 'Open' })).toHaveStyle({ padding: 4 });
  });
});
