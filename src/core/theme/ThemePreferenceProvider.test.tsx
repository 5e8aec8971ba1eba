/*
 * Mounts the theme provider over a switchable phone colour scheme and the app's key-value storage,
 * and reads the outcome through a small probe component. The probe prints the choice and the
 * resolved mode as one text, such as "system dark", has a button for each choice, and leaves the
 * theme object it last received in `shown`. Storage, phone scheme, spy calls and `shown` outlive a
 * single test, so they are reset before each one. Storage answers asynchronously, so a test has to
 * let pending promises settle before it checks anything that was read or written.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, Pressable, Text } from 'react-native';

import { keyValueStorage } from '@/core/platform/keyValueStorage';
import type { Store } from '@/core/store';
import {
  FixedColorMode,
  THEME_PREFERENCE_KEY,
  ThemePreferenceProvider,
  useAppTheme,
  type ThemePreference,
} from './ThemePreferenceProvider';
import { tokens } from './tokens';

// The phone's colour scheme, switchable while a test runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Required inside the factory because jest hoists jest.mock above the imports, so the file's own
  // imported bindings cannot be used here.
  const { createStore, useStore } = require('@/core/store');
  const phoneScheme = createStore(null);
  function useColorScheme() {
    return useStore(phoneScheme);
  }
  // The store is exported beside the hook so that the tests drive the same instance the provider
  // reads; setting it redraws the provider as a real scheme change would.
  return { __esModule: true, default: useColorScheme, phoneScheme };
});
const { phoneScheme } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  phoneScheme: Store<'light' | 'dark' | null>;
};

let shown: ReturnType<typeof useAppTheme> | null = null;

function Probe() {
  const theme = useAppTheme();
  // With no dependency list this runs after every commit of the probe, so `shown` is written again
  // even when the theme object is the same one.
  useEffect(() => {
    shown = theme;
  });
  return (
    <>
      <Text>{`${theme.preference} ${theme.resolvedMode}`}</Text>
      {(['system', 'light', 'dark'] as const).map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="button"
          accessibilityLabel={choice}
          onPress={() => theme.setPreference(choice)}
        />
      ))}
    </>
  );
}

async function start() {
  const view = render(
    <ThemePreferenceProvider>
      <Probe />
    </ThemePreferenceProvider>,
  );
  // Lets the provider's storage read settle and its state update apply; without it the checks
  // would still see the initial "system".
  await act(async () => {});
  return view;
}

const setColorScheme = jest.spyOn(Appearance, 'setColorScheme');

beforeEach(async () => {
  await keyValueStorage.removeItem(THEME_PREFERENCE_KEY);
  act(() => phoneScheme.set(null));
  setColorScheme.mockClear();
  shown = null;
});

describe('the stored choice', () => {
  // Only the three exact lower-case texts count as a choice. 'LIGHT' fails the list check, so the
  // choice stays "system" and the dark phone gives "system dark", which cannot be mistaken for
  // "light light".
  it.each<[string | null, string]>([
    ['dark', 'dark dark'],
    ['light', 'light light'],
    ['system', 'system dark'],
    [null, 'system dark'],
    ['Dark', 'system dark'],
    ['LIGHT', 'system dark'],
    ['System', 'system dark'],
    ['', 'system dark'],
  ])('stored %p on a dark phone gives "%s"', async (stored, expected) => {
    act(() => phoneScheme.set('dark'));
    // The null row stands for a key that was never written, as beforeEach has removed it.
    if (stored !== null) await keyValueStorage.setItem(THEME_PREFERENCE_KEY, stored);
    await start();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('follows the phone when storage cannot be read', async () => {
    // Rejects one read only, the one the provider makes on mount; later reads reach the storage
    // again.
    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    act(() => phoneScheme.set('dark'));
    await start();
    expect(screen.getByText('system dark')).toBeTruthy();
  });
});

describe('resolution', () => {
  it('turns dark at once when the phone switches, with the choice "system"', async () => {
    await start();
    expect(screen.getByText('system light')).toBeTruthy();
    expect(shown?.tokens).toBe(tokens.light);

    act(() => phoneScheme.set('dark'));
    expect(screen.getByText('system dark')).toBeTruthy();
    expect(shown?.tokens).toBe(tokens.dark);

    // A phone that reports no scheme counts as light, since only 'dark' resolves to dark.
    act(() => phoneScheme.set(null));
    expect(screen.getByText('system light')).toBeTruthy();
  });

  it('ignores the phone while the choice is explicit', async () => {
    await keyValueStorage.setItem(THEME_PREFERENCE_KEY, 'light');
    await start();
    act(() => phoneScheme.set('dark'));
    expect(screen.getByText('light light')).toBeTruthy();
  });

  it('hands an explicit mode to the platform and lifts it again for "system"', async () => {
    await start();
    // Even the default choice reaches the platform on mount, as the effect runs after the first
    // render.
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
    fireEvent.press(screen.getByLabelText('dark'));
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    fireEvent.press(screen.getByLabelText('light'));
    expect(setColorScheme).toHaveBeenLastCalledWith('light');
    fireEvent.press(screen.getByLabelText('system'));
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
  });

  it('keeps the same value while neither the choice nor the mode changes', async () => {
    const view = await start();
    const first = shown;
    view.rerender(
      <ThemePreferenceProvider>
        <Probe />
      </ThemePreferenceProvider>,
    );
    // Compares identity, not content: the rerender draws the probe again, and a fresh but equal
    // object would redraw every reader of the context.
    expect(shown).toBe(first);
  });
});

describe('setPreference', () => {
  it('is still in force after the app starts again', async () => {
    act(() => phoneScheme.set('dark'));
    const first = await start();
    fireEvent.press(screen.getByLabelText('light'));
    expect(screen.getByText('light light')).toBeTruthy();
    // The press shows at once, but the write is asynchronous and has to finish before storage is
    // read.
    await act(async () => {});
    expect(await keyValueStorage.getItem(THEME_PREFERENCE_KEY)).toBe('light');
    // A new mount starts with fresh state, so only storage can bring "light" back; on this dark
    // phone a lost choice would show "system dark".
    first.unmount();

    await start();
    expect(screen.getByText('light light')).toBeTruthy();
  });

  it('holds the choice when the write fails', async () => {
    // The state is set before the write starts and the rejection is caught, so the failure costs
    // only the remembering.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await start();
    fireEvent.press(screen.getByLabelText('dark'));
    await act(async () => {});
    expect(screen.getByText('dark dark')).toBeTruthy();
  });

  it('wins over a stored choice that is read after it', async () => {
    await keyValueStorage.setItem(THEME_PREFERENCE_KEY, 'dark');
    // Rendered directly because start() would wait for the stored choice to be read, and the press
    // has to come before that.
    render(
      <ThemePreferenceProvider>
        <Probe />
      </ThemePreferenceProvider>,
    );
    // Chosen before the stored "dark" has been read.
    fireEvent.press(screen.getByLabelText('light'));
    // The stored "dark" arrives here and is dropped, because the press has already marked a choice
    // as made.
    await act(async () => {});
    expect(screen.getByText('light light')).toBeTruthy();
  });
});

it('refuses to be read outside the provider', () => {
  // React also reports an error thrown during rendering through console.error; this keeps it out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow(
    'useAppTheme must be used within ThemePreferenceProvider',
  );
});

it.each<ThemePreference>(['system', 'light', 'dark'])(
  'stores the choice %p as that text',
  async (choice) => {
    await start();
    fireEvent.press(screen.getByLabelText(choice));
    await act(async () => {});
    // The "system" row matters too: the choice does not change there, yet the press must still
    // write it, as the key was empty before.
    expect(await keyValueStorage.getItem(THEME_PREFERENCE_KEY)).toBe(choice);
  },
);

it('draws a fixed-colour surface in its own mode while keeping the choice', async () => {
  await keyValueStorage.setItem(THEME_PREFERENCE_KEY, 'dark');
  render(
    <ThemePreferenceProvider>
      <FixedColorMode mode="light">
        <Probe />
      </FixedColorMode>
    </ThemePreferenceProvider>,
  );
  await act(async () => {});
  // The first word is the user's choice and the second the mode drawn: the inner provider replaces
  // the mode and its tokens and passes the choice through.
  expect(screen.getByText('dark light')).toBeTruthy();
  expect(shown?.tokens).toBe(tokens.light);
});
