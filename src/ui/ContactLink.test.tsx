/*
 * Presses the link in each theme with Linking.openURL replaced by a spy, so a test reads the URL
 * that would reach the phone and no app opens. The cases follow a value from raw text to the shown
 * text, the spoken name and the URL, then cover blank values, a link nested in a pressable card,
 * the size of the touch box and a failed open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Pressable, StyleSheet } from 'react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { ContactLink } from './ContactLink';
import { MIN_TOUCH_TARGET } from './touchTarget';

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Succeeds by default; the failure case swaps in a rejection. The spy is restored after each
  // test, so call counts start from zero.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

describe.each(THEME_MODES)('ContactLink (%s theme)', (mode) => {
  it('shows a phone number as typed and dials only the plus sign and digits', async () => {
    await renderWithTheme(<ContactLink kind="tel" value="  +44 (0)20 7946-0958 " />, mode);
    const link = screen.getByRole('link', { name: 'Call +44 (0)20 7946-0958' });
    expect(link).toHaveTextContent('+44 (0)20 7946-0958');
    fireEvent.press(link);
    // Trimming leaves "+44 (0)20 7946-0958" for display; the URL then drops spaces, brackets and
    // the hyphen but keeps the bracketed 0, giving +4402079460958.
    expect(openURL).toHaveBeenCalledWith('tel:+4402079460958');
  });

  it('opens mail with the trimmed address', async () => {
    await renderWithTheme(<ContactLink kind="mailto" value=" ana@example.org " />, mode);
    fireEvent.press(screen.getByRole('link', { name: 'Email ana@example.org' }));
    expect(openURL).toHaveBeenCalledWith('mailto:ana@example.org');
  });

  it.each([
    ['only spaces', '   ', undefined, '—'],
    ['missing', undefined, undefined, '—'],
    ['missing, with a fallback of its own', undefined, 'Not given', 'Not given'],
  ])('shows the fallback when the value is %s', async (_case, value, fallback, shown) => {
    // Spaces trim to an empty text and undefined becomes one, so both take the fallback path.
    // Passing fallback as undefined still triggers the default dash.
    await renderWithTheme(<ContactLink kind="tel" value={value} fallback={fallback} />, mode);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('opens the link without opening the card it sits in', async () => {
    const openCard = jest.fn();
    await renderWithTheme(
      <Pressable onPress={openCard}>
        <ContactLink kind="mailto" value="ana@example.org" />
      </Pressable>,
      mode,
    );
    // The link stops the event itself before opening, so the press has to carry a stopPropagation
    // that can be observed.
    const stopPropagation = jest.fn();
    fireEvent.press(screen.getByRole('link'), { stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openCard).not.toHaveBeenCalled();
  });

  it('is a full finger’s target of its own, and inside running text a part of that text', async () => {
    const { rerender } = await renderWithTheme(<ContactLink kind="tel" value="123" />, mode);
    const box = StyleSheet.flatten(screen.getByRole('link').props.style);
    expect(box.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(box.minWidth).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // Inline, the link is a bare Text that flows with its line, so the minimum box no longer
    // applies.
    rerender(<ContactLink kind="tel" value="123" inline />);
    expect(screen.getByRole('link').type).toBe('Text');
  });

  it('does not surface a failure to open the link', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await renderWithTheme(<ContactLink kind="tel" value="123" />, mode);
    fireEvent.press(screen.getByRole('link'));
    // Gives the rejected promise a turn to settle before the link is looked for again.
    await Promise.resolve();
    expect(screen.getByRole('link')).toBeOnTheScreen();
  });
});
