import { currentCaller } from './caller';
import { applyCurrency, currencyStore, useCurrency } from './currency';
import { applyDateFormat, dateFormatStore, useDateFormat, type DateFormat } from './dateFormat';
import { fetchPreferenceDocument, setPreference, type PreferenceDocument } from './preferencesApi';
import type { Store } from './store';

/**
 * Applies the caller's date format and currency from the service. Never fails: without a
 * document (trusted contacts have none, and any failure counts as none) both take their
 * defaults. The request layer has already logged an error status.
 */
export async function loadDisplayPreferences(userId: number): Promise<void> {
  let document: PreferenceDocument | null = null;
  if (!currentCaller().isTrustedContact) {
    try {
      document = await fetchPreferenceDocument(userId);
    } catch {
      document = null;
    }
  }
  applyDateFormat(document);
  applyCurrency(document);
}

/**
 * Applies a choice at once, so screens redraw before the service answers, and puts the
 * previous value back when the service refuses it.
 */
async function saveChoice<T>(store: Store<T>, userId: number, key: string, value: T) {
  const previous = store.getSnapshot();
  store.set(value);
  try {
    await setPreference(userId, key, value);
  } catch (error) {
    store.set(previous);
    throw error;
  }
}

export function saveDateFormat(userId: number, pattern: DateFormat): Promise<void> {
  return saveChoice(dateFormatStore, userId, 'selectedDateFormat', pattern);
}

export function saveCurrency(userId: number, symbol: string): Promise<void> {
  return saveChoice(currencyStore, userId, 'selectedCurrency', symbol);
}

/** "dd/MM/yyyy|£": the navigation container is keyed by it, so a change rebuilds every screen. */
export function useDisplayPreferencesKey(): string {
  return `${useDateFormat()}|${useCurrency()}`;
}
