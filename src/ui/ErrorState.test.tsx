/*
 * Renders the error panel in each theme mode and checks it through what a screen reader would
 * find: the alert with its texts, the Retry button and the reference line. The two cases use
 * opposite optional props, so each part is seen both present and absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { ErrorState } from './ErrorState';

describe.each(THEME_MODES)('ErrorState (%s theme)', (mode) => {
  it('announces the failure and offers Retry', async () => {
    const onRetry = jest.fn();
    await renderWithTheme(
      <ErrorState message="Policies could not be loaded." onRetry={onRetry} />,
      mode,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(/Something went wrong/);
    expect(alert).toHaveTextContent(/Policies could not be loaded\./);
    // No correlationId was passed, so the whole line is left out, label included.
    expect(screen.queryByText(/Reference:/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without onRetry, and a selectable reference when given one', async () => {
    await renderWithTheme(
      <ErrorState message="Only owners can open this." correlationId="c-42" />,
      mode,
    );
    // Without a handler the button is not drawn at all, rather than drawn disabled.
    expect(screen.queryByRole('button')).toBeNull();
    const reference = screen.getByText('Reference: c-42');
    expect(reference.props.selectable).toBe(true);
  });
});
