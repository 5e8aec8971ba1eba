/*
 * Checks when a password field shows its text: at once without a check, and only after an allowed
 * check when one is given. The check is a promise that the test settles by hand, which makes the
 * waiting state between press and answer visible. Masking is read from the input's
 * secureTextEntry, and the toggle is found by its label, which changes between "Show" and "Hide".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { PasswordField } from './PasswordField';

/**
 * Gives a promise together with the functions that settle it, so a test decides when the check
 * ends.
 */
function deferred<T>() {
  // The `!` tells TypeScript that the variable will be set: the Promise constructor runs its
  // callback at once, so both functions exist before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const input = () => screen.getByLabelText('Password');

describe.each(THEME_MODES)('PasswordField (%s theme)', (mode) => {
  // The words capitals and autocorrection are passed on purpose, to show that the field's own
  // settings win over the caller's.
  it('starts masked with capitals and autocorrection off, and toggles at once without a check', async () => {
    await renderWithTheme(
      <PasswordField label="Password" value="s3cret!" autoCapitalize="words" autoCorrect />,
      mode,
    );
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('reveals only after the check allows it, with the toggle disabled meanwhile', async () => {
    const check = deferred<boolean>();
    const onBeforeReveal = jest.fn(() => check.promise);
    await renderWithTheme(
      <PasswordField label="Password" value="" onBeforeReveal={onBeforeReveal} />,
      mode,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Still named "Show password", because nothing is revealed while the check runs.
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(toggle).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(input().props.secureTextEntry).toBe(true);

    // The async act waits until the code after the field's await has run and its state updates are
    // drawn; without it the next line could still see the masked input.
    await act(async () => check.resolve(true));
    expect(input().props.secureTextEntry).toBe(false);

    // Masking again needs no check.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
    // One call after showing and hiding: the check belongs to revealing only.
    expect(onBeforeReveal).toHaveBeenCalledTimes(1);
  });

  // A refusal resolves to false and a failure rejects, two different paths through the toggle that
  // must end the same way.
  it.each([
    ['refuses', (check: ReturnType<typeof deferred<boolean>>) => check.resolve(false)],
    ['fails', (check: ReturnType<typeof deferred<boolean>>) => check.reject(new Error('offline'))],
  ])('stays masked with the toggle enabled again when the check %s', async (_case, settle) => {
    const check = deferred<boolean>();
    await renderWithTheme(
      <PasswordField label="Password" value="" onBeforeReveal={() => check.promise} />,
      mode,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    await act(async () => settle(check));
    expect(input().props.secureTextEntry).toBe(true);
    // Enabled again, so the user can retry after a refusal or an error.
    expect(screen.getByRole('button', { name: 'Show password' })).toBeEnabled();
  });
});

it('drops the outcome of a check that settles after the field is gone', async () => {
  const check = deferred<boolean>();
  // Replaced before the render, so an error logged at any point up to the expectation is counted,
  // and kept out of the test output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { unmount } = await renderWithTheme(
    <PasswordField label="Saved password" value="" onBeforeReveal={() => check.promise} />,
  );
  // The label is put in lower case inside the toggle's name: "Saved password" becomes "Show saved
  // password".
  fireEvent.press(screen.getByRole('button', { name: 'Show saved password' }));
  // Unmounts while the check is still pending; its answer then arrives with no field left to
  // update.
  unmount();
  await act(async () => check.resolve(true));
  expect(errors).not.toHaveBeenCalled();
  // Gives console.error back, so that later tests log as usual.
  errors.mockRestore();
});
