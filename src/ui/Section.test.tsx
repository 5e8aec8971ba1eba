/*
 * Checks that the open prop alone drives the section: the body, the expanded state and the
 * chevron's turn follow it, while a press only calls onToggle. The test presses with open still
 * false, then renders again with true, as a caller would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { Section } from './Section';

/**
 * The chevron's style is an array of the transition and the rotation, so it is flattened before
 * the turn is read.
 */
function chevronTurn() {
  const chevron = screen.getByTestId('section-chevron', { includeHiddenElements: true });
  return StyleSheet.flatten(chevron.props.style).transform;
}

describe.each(THEME_MODES)('Section (%s theme)', (mode) => {
  it('shows its body only while open and leaves opening to the caller', async () => {
    const onToggle = jest.fn();
    const ui = (open: boolean) => (
      <Section title="Health" open={open} onToggle={onToggle} icon="health">
        <Text>Blood type O+</Text>
      </Section>
    );
    const { rerender } = await renderWithTheme(ui(false), mode);
    const header = screen.getByRole('button', { name: 'Health' });
    expect(header).not.toBeExpanded();
    expect(screen.queryByText('Blood type O+')).toBeNull();
    expect(chevronTurn()).toEqual([{ rotate: '0deg' }]);

    fireEvent.press(header);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The mock changes no state, so a body showing here would mean the section had opened itself.
    expect(screen.queryByText('Blood type O+')).toBeNull();

    rerender(ui(true));
    expect(screen.getByRole('button', { name: 'Health' })).toBeExpanded();
    expect(screen.getByText('Blood type O+')).toBeOnTheScreen();
    expect(chevronTurn()).toEqual([{ rotate: '180deg' }]);
  });
});
