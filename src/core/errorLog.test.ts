import { act, renderHook } from '@testing-library/react-native';

import {
  clearErrors,
  errorLog,
  installGlobalErrorLogging,
  logError,
  removeErrors,
  useErrorLog,
} from './errorLog';

const ids = () => errorLog.getSnapshot().map((entry) => entry.id);

beforeEach(() => clearErrors());

it('keeps the newest 50 entries, newest first', () => {
  for (let i = 1; i <= 51; i += 1) logError(`failure ${i}`, 'Users', 500);
  const entries = errorLog.getSnapshot();
  expect(entries).toHaveLength(50);
  expect(entries[0]).toMatchObject({ message: 'failure 51', source: 'Users', status: 500 });
  // With 51 failures logged and 50 kept, only 'failure 1' falls off the end, leaving 'failure 2'
  // at index 49.
  expect(entries[49]?.message).toBe('failure 2');
  expect(entries[0]?.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
});

it('numbers on after clearing, and never reuses an id', () => {
  logError('one', 'App');
  const [last] = ids();
  clearErrors();
  logError('two', 'App');
  expect(ids()).toEqual([last! + 1]);
  expect(errorLog.getSnapshot()[0]?.status).toBeNull();
});

it('removes by id, and still tells readers when nothing matched', () => {
  logError('a', 'App');
  logError('b', 'App');
  // The newest entry comes first, so the ids arrive in the reverse of the logging order.
  const [b, a] = ids();
  const { result } = renderHook(() => useErrorLog());
  const before = result.current;
  // Ids count up from 1, so -1 matches no entry. The list is still replaced by a new array with
  // the same entries, which is why identity and content are checked separately.
  act(() => removeErrors([-1]));
  expect(result.current).not.toBe(before);
  expect(result.current.map((entry) => entry.id)).toEqual([b, a]);
  act(() => removeErrors([a!]));
  expect(result.current.map((entry) => entry.message)).toEqual(['b']);
});

describe('global hooks', () => {
  const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;
  interface ErrorUtilsLike {
    getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
    setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  }
  const earlier = jest.fn();
  const listeners: Record<string, (event: unknown) => void> = {};

  beforeAll(() => {
    // Must come before the installation, which reads the current handler once and passes later
    // errors on to that one.
    errorUtils.setGlobalHandler(earlier);
    // The browser's window events; the phone has none.
    Object.assign(globalThis, {
      // Installation registers window listeners only if this function exists at that moment.
      // Keeping them by event type lets the tests raise events by calling them.
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        listeners[type] = listener;
      },
    });
    installGlobalErrorLogging();
  });

  afterAll(() => {
    delete (globalThis as { addEventListener?: unknown }).addEventListener;
  });

  it('logs an uncaught error and passes it on with its fatal flag', () => {
    const error = new Error('boom');
    errorUtils.getGlobalHandler()(error, true);
    expect(errorLog.getSnapshot()[0]).toMatchObject({
      message: 'boom',
      source: 'App',
      status: null,
    });
    expect(earlier).toHaveBeenCalledWith(error, true);
  });

  // Each row gives a name, a way to raise the error and the expected text. The number 42 has no
  // message, so its string form is logged, while an empty message or an undefined reason ends in
  // the fixed fallback.
  it.each([
    ['an uncaught value without a message', () => errorUtils.getGlobalHandler()(42, false), '42'],
    ['an error event', () => listeners.error?.({ message: 'Script error' }), 'Script error'],
    [
      'an error event without a message',
      () => listeners.error?.({ message: '' }),
      'Unexpected error',
    ],
    [
      'an unhandled rejection',
      () => listeners.unhandledrejection?.({ reason: new Error('lost') }),
      'lost',
    ],
    [
      'a rejection with a plain reason',
      () => listeners.unhandledrejection?.({ reason: 'nope' }),
      'nope',
    ],
    [
      'a rejection without a reason',
      () => listeners.unhandledrejection?.({ reason: undefined }),
      'Unexpected error',
    ],
  ])('logs %s', (_name, raise, message) => {
    raise();
    expect(errorLog.getSnapshot()[0]).toMatchObject({ message, source: 'App', status: null });
  });
});
