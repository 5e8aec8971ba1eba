/*
 * Renders the save indicator in each of its states and checks what is shown, how it is announced
 * and which handler each button calls. The banner cases run once per theme, the others in the
 * first theme only. A shared helper supplies default props and fresh mock handlers, and the date
 * format store, which is global, is put back after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { dateFormatStore, formatInstantDate, localTimeOf } from '@/core/dateFormat';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { SaveIndicator, type SaveIndicatorProps } from './SaveIndicator';
import type { DraftSaveStatus } from './useEstateDraft';

/**
 * An instant in UTC. The expected text is built from it with the local time helpers, so the result
 * does not depend on the time zone of the machine.
 */
const SAVED_AT = '2026-12-18T19:42:00.000Z';

// One test below changes the pattern in the shared store; without this reset the change would leak
// into whichever test runs next.
afterEach(() => dateFormatStore.set('dd/MM/yyyy'));

function actions() {
  return {
    onRetry: jest.fn(),
    onReload: jest.fn(),
    onKeepMine: jest.fn(),
    onStartAgain: jest.fn(),
  };
}

/**
 * The given props are spread last, so they win over the defaults. An explicit `savedAt: undefined`
 * therefore removes the default time, which the last test relies on.
 */
async function show(
  props: Partial<SaveIndicatorProps> & { status: DraftSaveStatus },
  mode = THEME_MODES[0],
) {
  const handlers = actions();
  await renderWithTheme(
    <SaveIndicator savedAt={SAVED_AT} message={undefined} {...handlers} {...props} />,
    mode,
  );
  return handlers;
}

describe.each(THEME_MODES)('the banners (%s theme)', (mode) => {
  // Each row holds a name, the props, the full text expected and the labels of the buttons. The
  // two rows with and without a closing full stop check that the sentence is never punctuated
  // twice.
  it.each<[string, Partial<SaveIndicatorProps> & { status: DraftSaveStatus }, string, string[]]>([
    [
      'a conflict with the service’s message',
      { status: 'conflict', message: 'Changed in another tab.' },
      'Changed in another tab.',
      ['Use the latest', 'Keep mine'],
    ],
    [
      'a conflict without a message',
      { status: 'conflict' },
      'This was changed on another device.',
      ['Use the latest', 'Keep mine'],
    ],
    [
      'a deleted draft',
      { status: 'deleted', message: 'Gone.' },
      "This draft was deleted (perhaps on another device). Your changes here can't be saved to it.",
      ['Start again'],
    ],
    [
      'a failed save',
      { status: 'failed', message: 'Too large' },
      'Not saved: Too large. Your changes are still on this screen.',
      ['Try again'],
    ],
    [
      'a failed save whose message ends a sentence',
      { status: 'failed', message: "You're offline. Connect to the internet and try again." },
      "Not saved: You're offline. Connect to the internet and try again. Your changes are still on this screen.",
      ['Try again'],
    ],
    [
      'a failed save without a message',
      { status: 'failed' },
      'Not saved: no connection. Your changes are still on this screen.',
      ['Try again'],
    ],
  ])('shows %s, announced at once, with its buttons', async (_name, props, text, buttons) => {
    await show(props, mode);
    // `getByRole` throws unless exactly one alert exists, so this line also proves that only one
    // banner is shown.
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText(text)).toBeOnTheScreen();
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
    // The count and the loop below work together: the loop finds each expected button, and the
    // count rules out extra ones.
    expect(screen.getAllByRole('button')).toHaveLength(buttons.length);
    for (const label of buttons)
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // The quiet status line must not appear beside a banner, or the user would read "Saved" next
    // to a failure.
    expect(screen.queryByText(/^Saved/)).toBeNull();
  });
});

it.each<[DraftSaveStatus, string, keyof ReturnType<typeof actions>]>([
  ['conflict', 'Use the latest', 'onReload'],
  ['conflict', 'Keep mine', 'onKeepMine'],
  ['deleted', 'Start again', 'onStartAgain'],
  ['failed', 'Try again', 'onRetry'],
])('on %s, "%s" calls %s', async (status, label, action) => {
  const handlers = await show({ status });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(handlers[action]).toHaveBeenCalledTimes(1);
  // The remaining three handlers must stay silent. This matters most for a conflict, where two
  // buttons with opposite effects stand side by side.
  const others = Object.entries(handlers).filter(([name]) => name !== action);
  for (const [, handler] of others) expect(handler).not.toHaveBeenCalled();
});

describe('the status line', () => {
  // These states need no action, so they are announced politely and come without an alert or a
  // button.
  it.each<[DraftSaveStatus, string]>([
    ['saving', 'Saving…'],
    ['pending', 'Unsaved changes…'],
  ])('reads "%s" politely while %s', async (status, text) => {
    await show({ status });
    const line = screen.getByText(text);
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<DraftSaveStatus>(['idle', 'saved'])(
    'gives the save time in the user’s date format with the local time when %s',
    async (status) => {
      // A pattern different from the usual one shows that the component follows the store instead
      // of a fixed format.
      dateFormatStore.set('dd MMM yyyy');
      await show({ status });
      expect(
        screen.getByText(
          `Saved ${formatInstantDate(SAVED_AT, 'dd MMM yyyy')} ${localTimeOf(SAVED_AT)}`,
        ),
      ).toBeOnTheScreen();
    },
  );

  // The two cases take different paths: unreadable text is still passed to the formatter, while
  // undefined skips it. Matching the exact string 'Saved' also proves that no stray date or
  // trailing space is left.
  it('reads "Saved" alone when the save time is missing or unreadable', async () => {
    await show({ status: 'saved', savedAt: 'not a time' });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The first render has to go before the second, or the query could find the text of the
    // earlier one.
    screen.unmount();
    await show({ status: 'idle', savedAt: undefined });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });
});
