/*
 * Draws help text blocks inside a theme and a safe area, then checks the text, its styles and what
 * a press on a link does. The cases render through `show` and query the shared `screen`, so each
 * render has to be awaited first. A press ends in one of two doubles: `mockPush` for a path in the
 * app, or a spy on `Linking.openURL` for a web page. The push record and both message stores
 * outlive a render, so they are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { messageQueue } from '@/core/messages';
import { PHONE_METRICS } from '@/test/renderScreen';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { toastStore } from '@/ui/toasts';
import { RichBlocks, type RichBlock } from './RichBlocks';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory use outer variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  // `mockPush` is read when a component calls the hook, by which time the constant has its value.
  useAppRouter: () => ({ back: jest.fn(), push: mockPush }),
}));

const WEB = 'https://web.morvane.example/';

/**
 * Holds all three block kinds and all five segment kinds. The tests count on its shape: two list
 * items give two bullets, and one note gives one note box.
 */
const BODY: RichBlock[] = [
  {
    p: [
      'Open ',
      { link: 'Settings', to: '/settings' },
      "' page, then ",
      { b: 'Theme' },
      ' under ',
      { i: 'Appearance' },
      '.',
    ],
  },
  {
    ul: [
      [{ b: 'Date format' }, ': six patterns, in the ', { web: 'web app', url: WEB }, '.'],
      ['A second item that is long enough to wrap onto a further line on a small phone screen.'],
    ],
  },
  { note: ['Open ', { link: 'Reminders', to: '/reminder' }, ' from a note.'] },
];

beforeEach(() => {
  mockPush.mockClear();
  messageQueue.set([]);
  toastStore.set([]);
});

/**
 * Initial metrics let the provider draw its children at once, without waiting for a native
 * measurement.
 */
async function show(blocks: readonly RichBlock[], mode: 'light' | 'dark' = 'light') {
  return renderWithTheme(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <RichBlocks blocks={blocks} />
    </SafeAreaProvider>,
    mode,
  );
}

describe.each(THEME_MODES)('a body (%s theme)', (mode) => {
  it('draws each paragraph, list item and note as one line of text', async () => {
    await show(BODY, mode);
    // Segments join with nothing between them: the link and the apostrophe read as one word.
    expect(screen.getByText("Open Settings' page, then Theme under Appearance.")).toBeOnTheScreen();
    expect(screen.getByText('Date format: six patterns, in the web app.')).toBeOnTheScreen();
    expect(screen.getByText('Open Reminders from a note.')).toBeOnTheScreen();

    const bold = StyleSheet.flatten(screen.getByText('Theme').props.style);
    expect(bold.fontWeight).toBe('700');
    expect(StyleSheet.flatten(screen.getByText('Appearance').props.style).fontStyle).toBe('italic');
    for (const name of ['Settings', 'web app', 'Reminders']) {
      const link = StyleSheet.flatten(screen.getByRole('link', { name }).props.style);
      // The expected colour is looked up by mode, so each theme is held to its own brand colour.
      expect(link).toMatchObject({
        color: CONTROL_COLORS[mode].brand,
        fontWeight: '600',
        textDecorationLine: 'none',
      });
    }
  });
});

it('keeps a wrapped list item clear of its bullet', async () => {
  await show(BODY);
  const item = screen.getByText(/^A second item/);
  // The bullet is a text of its own beside the item, which takes the rest of the row.
  expect(within(item).queryByText('•')).toBeNull();
  expect(StyleSheet.flatten(item.props.style).flex).toBe(1);
  expect(screen.getAllByText('•')).toHaveLength(2);
  expect(screen.getAllByTestId('rich-note')).toHaveLength(1);
});

it('in-app links mockPush their path, in a paragraph and in a note alike', async () => {
  await show(BODY);
  fireEvent.press(screen.getByRole('link', { name: 'Settings' }));
  fireEvent.press(screen.getByRole('link', { name: 'Reminders' }));
  // Comparing the whole call list also fixes the order and rules out a second push from one press.
  expect(mockPush.mock.calls).toEqual([['/settings'], ['/reminder']]);
});

it('a web link in a list item asks the phone to open its page', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show(BODY);
  fireEvent.press(screen.getByRole('link', { name: 'web app' }));
  expect(open).toHaveBeenCalledWith(WEB);
  expect(mockPush).not.toHaveBeenCalled();
  open.mockRestore();
});

it('a page the phone cannot open changes nothing and tells nothing', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'));
  await show(BODY);
  // The press handler drops its promise, so the async `act` gives the rejection time to settle
  // before the stores are read.
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'web app' }));
  });
  // Shows the page was really tried; otherwise the empty stores below would prove nothing.
  expect(open).toHaveBeenCalledTimes(1);
  expect(messageQueue.getSnapshot()).toEqual([]);
  expect(toastStore.getSnapshot()).toEqual([]);
  expect(screen.getByText('Date format: six patterns, in the web app.')).toBeOnTheScreen();
  open.mockRestore();
});

it('an empty body draws nothing; a paragraph of one link draws the link alone', async () => {
  const empty = await show([]);
  expect(screen.getByTestId('rich-blocks').children).toEqual([]);
  empty.unmount();

  await show([{ p: [{ link: 'Search', to: '/search' }] }]);
  expect(screen.getByText('Search')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: 'Search' }));
  expect(mockPush).toHaveBeenCalledWith('/search');
});
