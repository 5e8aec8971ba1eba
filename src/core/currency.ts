import { createStore, useStore } from './store';

export interface CurrencyOption {
  symbol: string;
  name: string;
}

/** The currencies offered in Settings, in the order offered. */
export const CURRENCIES: readonly CurrencyOption[] = [
  { symbol: '₹', name: 'Rupee (India)' },
  { symbol: '£', name: 'Pound sterling' },
  { symbol: '$', name: 'Dollar (US, CA, AU, NZ, SG...)' },
  { symbol: '€', name: 'Euro' },
  { symbol: '¥', name: 'Yen / Yuan' },
  { symbol: '₨', name: 'Rupee (PK, LK, NP)' },
  { symbol: '৳', name: 'Bangladeshi taka' },
  { symbol: '₱', name: 'Philippine peso' },
  { symbol: '฿', name: 'Thai baht' },
  { symbol: '₩', name: 'Korean won' },
  { symbol: '₫', name: 'Vietnamese dong' },
  { symbol: '₦', name: 'Nigerian naira' },
  { symbol: '₺', name: 'Turkish lira' },
  { symbol: '₪', name: 'Israeli shekel' },
  { symbol: '₽', name: 'Russian ruble' },
];

export const DEFAULT_CURRENCY = '£';

/** ISO 4217 codes the service may have stored instead of a symbol. */
export const ISO_CURRENCY_SYMBOLS: readonly (readonly [code: string, symbol: string])[] = [
  ['GBP', '£'],
  ['USD', '$'],
  ['CAD', '$'],
  ['AUD', '$'],
  ['NZD', '$'],
  ['SGD', '$'],
  ['EUR', '€'],
  ['INR', '₹'],
];

/** The currency of a user's culture, used when the document names no currency. */
export const CULTURE_CURRENCY_SYMBOLS: readonly (readonly [culture: string, symbol: string])[] = [
  ['en-GB', '£'],
  ['en-US', '$'],
  ['fr-FR', '€'],
  ['es-ES', '€'],
  ['de-DE', '€'],
  ['hi-IN', '₹'],
  ['ta-IN', '₹'],
  ['te-IN', '₹'],
];

/** Lives for the app's run; not reset at sign-out (the next sign-in loads it again). */
export const currencyStore = createStore<string>(DEFAULT_CURRENCY);

/** The label of a currency choice: the symbol, two blanks, the name. */
export function currencyLabel(option: CurrencyOption): string {
  return `${option.symbol}  ${option.name}`;
}

export function useCurrency(): string {
  return useStore(currencyStore);
}

/** The current symbol, for code that does not redraw. */
export function currencySymbol(): string {
  return currencyStore.getSnapshot();
}

/** A symbol from a stored value (a symbol, or an ISO code in any case), or null. */
export function toCurrencySymbol(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (CURRENCIES.some((option) => option.symbol === value)) return value;
  const code = value.toUpperCase();
  return ISO_CURRENCY_SYMBOLS.find(([iso]) => iso === code)?.[1] ?? null;
}

/** Sets the currency from a preference document: its currency, else its culture's, else "£". */
export function applyCurrency(document: Record<string, unknown> | null | undefined): void {
  const culture = document?.selectedCulture;
  const symbol =
    toCurrencySymbol(document?.selectedCurrency) ??
    CULTURE_CURRENCY_SYMBOLS.find(([name]) => name === culture)?.[1] ??
    DEFAULT_CURRENCY;
  currencyStore.set(symbol);
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let formatter = numberFormats.get(locale);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    numberFormats.set(locale, formatter);
  }
  return formatter;
}

/** Money text such as £1,234,567.89, ₹12,34,567.89 or -€5.00; anything not a number shows as 0. */
export function formatMoney(amount: unknown, symbol: string = currencySymbol()): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const sign = value < 0 ? '-' : '';
  const locale = symbol === '₹' ? 'en-IN' : 'en-GB';
  return `${sign}${symbol}${numberFormat(locale).format(Math.abs(value))}`;
}
