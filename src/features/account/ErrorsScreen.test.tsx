/*
 * Tests the errors screen on top of the app's own error log and message queue, with only the
 * router replaced. Entries arrive through direct `logError` calls or through a service call that a
 * local vault refuses, and the assertions read what is on the screen. Deleting takes two steps, a
 * button press that queues a question and `confirm`, which answers it. Log and queue are module
 * state shared between the tests, so both are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearErrors, errorLog, logError } from '@/core/errorLog';
import { messageQueue, resolveMessage } from '@/core/messages';
import { markNotificationRead } from '@/core/notificationsApi';
import { loginAsync, logoutAsync } from '@/core/session';
import { startLocalVault } from '@/test/localVault';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { ErrorsScreen } from './ErrorsScreen';

jest.mock('@/core/router', () => ({
  // Gives the header its router functions without a navigator. Each call makes new mocks, so a
  // test cannot look up afterwards whether `back` was called.
  useAppRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

beforeEach(() => {
  clearErrors();
  messageQueue.set([]);
});

async function show(mode: 'light' | 'dark' = 'light') {
  await renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ErrorsScreen />
    </SafeAreaProvider>,
    mode,
  );
}

/**
 * The row labels in screen order. `getAllByRole` throws when there is no checkbox, so this suits
 * only a log with entries; the empty case uses `queryByRole`.
 */
function listed(): string[] {
  return screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel);
}

/**
 * Answers the waiting question with yes, and `act` lets the deletion and the new render finish
 * before the next assertion.
 */
async function confirm() {
  await act(async () => resolveMessage(true));
}

describe.each(THEME_MODES)('the log (%s theme)', (mode) => {
  it('is empty at first', async () => {
    await show(mode);
    expect(screen.getByRole('header', { name: 'Recent errors' })).toBeOnTheScreen();
    expect(screen.getByText('No errors')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Nothing has gone wrong this session. If something fails, the details land here.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('lists a refused service call with its area, status and time', async () => {
    await startLocalVault();
    await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    try {
      // The test never calls `logError` here: the refused request itself has to put the entry in
      // the log.
      await expect(markNotificationRead(987654)).rejects.toMatchObject({ status: 404 });
    } finally {
      // Signs out even if the expectation fails, so the session does not leak into the next test.
      await logoutAsync();
    }
    // The expected time is formatted from the entry's own timestamp, because the result depends on
    // the machine's locale and time zone.
    const [entry] = errorLog.getSnapshot();

    await show(mode);
    expect(screen.getByText('1 error this session - newest first')).toBeOnTheScreen();
    expect(screen.getByText('That notification was not found.')).toBeOnTheScreen();
    expect(
      screen.getByText(`Notifications · 404 · ${new Date(entry.at).toLocaleTimeString()}`),
    ).toBeOnTheScreen();
  });
});

it('an uncaught failure shows "App" and no status; new entries come in at the top', async () => {
  logError('First failure', 'Users', 500);
  await show();
  expect(screen.getByText('1 error this session - newest first')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Select First failure' }));

  // No status is passed, so the detail line has two parts, "App" and the time, with no gap or
  // "undefined" between them.
  await act(async () => logError('Cannot read properties of undefined', 'App'));
  expect(screen.getByText('2 errors this session - newest first')).toBeOnTheScreen();
  expect(listed()).toEqual(['Select Cannot read properties of undefined', 'Select First failure']);
  const at = errorLog.getSnapshot()[0].at;
  expect(screen.getByText(`App · ${new Date(at).toLocaleTimeString()}`)).toBeOnTheScreen();
  // The pick made before the new entry stays as it was.
  expect(screen.getByRole('checkbox', { name: 'Select First failure' })).toBeChecked();
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
});

it('removes the picked entries, then all of them', async () => {
  // Logged from oldest to newest, and so listed in reverse.
  logError('One', 'Users', 500);
  logError('Two', 'Policies', 403);
  logError('Three', 'App');
  await show();
  expect(listed()).toEqual(['Select Three', 'Select Two', 'Select One']);

  fireEvent.press(screen.getByRole('checkbox', { name: 'Select Two' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Select Three' }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete selected (2)' }));
  // The press has only queued the question at this point; the entries go once it is answered.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Delete 2 errors',
    message: 'Delete the selected 2 errors? This cannot be undone.',
  });
  await confirm();
  expect(listed()).toEqual(['Select One']);
  // With the picks cleared, the bar returns from the selected count to the total.
  expect(screen.getByText('1 error')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Select One' })).not.toBeChecked();

  // One entry is left, which tests the singular: the question says "1 error" though the action is
  // "Delete all".
  fireEvent.press(screen.getByRole('button', { name: 'Delete all' }));
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Delete all errors',
    message: 'Delete all 1 error? This cannot be undone.',
  });
  await confirm();
  expect(errorLog.getSnapshot()).toEqual([]);
  expect(screen.getByText('No errors')).toBeOnTheScreen();
});
