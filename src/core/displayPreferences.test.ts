/*
 * Exercises reading, loading and saving display preferences against a locally started vault,
 * signed in as one of the demo accounts. Writes go through the preference API or the save
 * functions, and the results are read back from the service, from the stores or through the hook
 * that joins both values into one key. The stores belong to their modules and outlive a sign-out,
 * so each test begins from the defaults only because the cleanup applies a null document to both.
 */
import { act, renderHook } from '@testing-library/react-native';

import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { allowDeleteStore, setAllowDelete, useAllowDelete } from './allowDelete';
import { applyCurrency, currencySymbol } from './currency';
import { applyDateFormat, dateFormatStore, formatDate } from './dateFormat';
import {
  loadDisplayPreferences,
  saveCurrency,
  saveDateFormat,
  useDisplayPreferencesKey,
} from './displayPreferences';
import { clearErrors, errorLog } from './errorLog';
import { getPreference, setPreference } from './preferencesApi';
import { ApiError } from './request';
import { loginAsync, logoutAsync } from './session';

/**
 * Checks the result here, so a failed login stops the test at its cause instead of showing up
 * later as a refused request.
 */
async function signIn(email: string) {
  const result = await loginAsync(email, DEFAULT_DEMO_PASSWORD);
  expect(result.success).toBe(true);
}

beforeEach(async () => {
  await startLocalVault();
  clearErrors();
});

afterEach(async () => {
  await logoutAsync();
  applyDateFormat(null);
  applyCurrency(null);
});

test('values are read and written by dotted keys, and a write keeps the rest of the document', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  await setPreference(1, 'selectedCurrency', '€');
  await setPreference(1, 'notifications.unsubscribedFromAllEmails', true);
  expect(await getPreference(1, 'notifications.unsubscribedFromAllEmails', false)).toBe(true);
  // The second write went to another key, so finding '€' here shows that it did not replace the
  // whole document.
  expect(await getPreference(1, 'selectedCurrency', '£')).toBe('€');
  expect(await getPreference(1, 'selectedCulture', 'en-GB')).toBe('en-GB');
  // `selectedCurrency` holds the plain text '€', so the path has nothing to step into and the
  // fallback comes back.
  expect(await getPreference(1, 'selectedCurrency.symbol', 'none')).toBe('none');
});

test('a sign-in loads the date format and the currency of its user', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  await setPreference(1, 'selectedDateFormat', 'MMM dd, yyyy');
  await setPreference(1, 'selectedCurrency', 'usd');
  await loadDisplayPreferences(1);
  expect(dateFormatStore.getSnapshot()).toBe('MMM dd, yyyy');
  // The document stores the code 'usd', while the app shows the symbol.
  expect(currencySymbol()).toBe('$');
  // No pattern is passed, so the default argument reads the store at the time of the call: year
  // 2024, month 1, day 5 become 'Jan 05, 2024'.
  expect(formatDate('2024-01-05')).toBe('Jan 05, 2024');
});

test('a user without a document gets the defaults, and so does every failure', async () => {
  await signIn(DEMO_ACCOUNTS.member);
  // Starts from a pattern other than the default; otherwise the check below would pass even if
  // loading changed nothing.
  dateFormatStore.set('yyyy-MM-dd');
  await loadDisplayPreferences(2);
  expect(dateFormatStore.getSnapshot()).toBe('dd/MM/yyyy');
  expect(errorLog.getSnapshot()).toEqual([]);

  // Another user's document is refused; loading still finishes, with the defaults.
  applyCurrency({ selectedCurrency: '€' });
  // The refusal is caught inside the load and treated as a null document, which replaces the '€'
  // set just above with the default.
  await expect(loadDisplayPreferences(1)).resolves.toBeUndefined();
  expect(currencySymbol()).toBe('£');
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Preferences', status: 403 });
});

test('a trusted contact makes no preference request and sees the defaults', async () => {
  await signIn(DEMO_ACCOUNTS.trustedContact);
  const seen: string[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    // Building a Request gives one way to read the URL, whether fetch was called with a string, a
    // URL or a Request.
    seen.push(new Request(input, init).url);
    return realFetch(input, init);
  };
  dateFormatStore.set('MM/dd/yyyy');
  await loadDisplayPreferences(0);
  // Put back before the expectations, so a failing one cannot leave the recording fetch in place
  // for later tests.
  globalThis.fetch = realFetch;
  expect(seen).toEqual([]);
  expect(dateFormatStore.getSnapshot()).toBe('dd/MM/yyyy');
  expect(currencySymbol()).toBe('£');
});

test('a saved choice shows at once and is kept by the service', async () => {
  await signIn(DEMO_ACCOUNTS.owner);
  const { result } = renderHook(() => useDisplayPreferencesKey());
  expect(result.current).toBe('dd/MM/yyyy|£');
  let saving: Promise<void> = Promise.resolve();
  // The callback only assigns the promise and returns nothing, so this act ends without waiting
  // for the service. The new key is already visible afterwards because the store is set before the
  // save's first await.
  act(() => {
    saving = saveDateFormat(1, 'dd-MM-yyyy');
  });
  expect(result.current).toBe('dd-MM-yyyy|£');
  await act(() => saving);
  await act(() => saveCurrency(1, '₹'));
  expect(result.current).toBe('dd-MM-yyyy|₹');
  // The fallback is null, so a value the service had not kept could not pass for the saved one.
  expect(await getPreference(1, 'selectedDateFormat', null)).toBe('dd-MM-yyyy');
  expect(await getPreference(1, 'selectedCurrency', null)).toBe('₹');
});

test('a refused save puts the previous value back and passes the error on', async () => {
  await signIn(DEMO_ACCOUNTS.member);
  const { result } = renderHook(() => useDisplayPreferencesKey());
  // User 1's document is not the member's own, so the service refuses the write.
  let failure: unknown;
  await act(async () => {
    // Turns the rejection into a value, so act completes and the error can be examined after the
    // store has been put back.
    failure = await saveCurrency(1, '€').catch((error: unknown) => error);
  });
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 403 });
  expect(currencySymbol()).toBe('£');
  expect(result.current).toBe('dd/MM/yyyy|£');
});

test('the deletion switch starts off and keeps its value across sign-out and sign-in', async () => {
  const { result } = renderHook(() => useAllowDelete());
  expect(result.current).toBe(false);
  act(() => setAllowDelete(true));
  expect(result.current).toBe(true);
  await signIn(DEMO_ACCOUNTS.owner);
  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.member);
  await loadDisplayPreferences(2);
  expect(allowDeleteStore.getSnapshot()).toBe(true);
  // Neither sign-out nor the shared cleanup touches this switch, so the test turns it off itself.
  act(() => setAllowDelete(false));
});
