/*
 * Checks how a stored preference becomes a currency symbol and how amounts are written with it.
 * `applyCurrency` sets one shared store, from which `formatMoney` takes its symbol when none is
 * passed.
 */
import {
  applyCurrency,
  CURRENCIES,
  currencyLabel,
  currencyStore,
  currencySymbol,
  formatMoney,
  toCurrencySymbol,
} from './currency';

// The store outlives a test; a null document sets it back to the pound.
afterEach(() => applyCurrency(null));

test('fifteen currencies are offered, with the pound by default', () => {
  expect(CURRENCIES).toHaveLength(15);
  expect(currencySymbol()).toBe('£');
  expect(currencyLabel(CURRENCIES[2])).toBe('$  Dollar (US, CA, AU, NZ, SG...)');
});

test.each<[unknown, string | null]>([
  ['₩', '₩'],
  ['usd', '$'],
  ['SGD', '$'],
  ['Eur', '€'],
  ['JPY', null],
  ['', null],
  [null, null],
  [44, null],
])('toCurrencySymbol(%p) gives %p', (value, symbol) => {
  expect(toCurrencySymbol(value)).toBe(symbol);
});

// The unknown "XYZ" gives way to the culture, while "DE-de" finds none because cultures compare
// case and all.
test.each<[Record<string, unknown> | null, string]>([
  [{ selectedCurrency: 'usd' }, '$'],
  [{ selectedCurrency: '₪', selectedCulture: 'de-DE' }, '₪'],
  [{ selectedCurrency: 'XYZ', selectedCulture: 'de-DE' }, '€'],
  [{ selectedCulture: 'hi-IN' }, '₹'],
  [{ selectedCulture: 'DE-de' }, '£'],
  [null, '£'],
])('applyCurrency(%p) sets %p', (document, symbol) => {
  // Starts from a symbol no row expects, so a fallback to "£" has to be set, not merely left over.
  currencyStore.set('¥');
  applyCurrency(document);
  expect(currencySymbol()).toBe(symbol);
});

// The rupee groups digits the Indian way, and a minus goes before the symbol.
test.each<[unknown, string, string]>([
  [1234567.891, '£', '£1,234,567.89'],
  [1234567.891, '₹', '₹12,34,567.89'],
  [-5, '€', '-€5.00'],
  [0.005, '$', '$0.01'],
  [999, '₹', '₹999.00'],
  ['12', '£', '£0.00'],
  [Number.NaN, '£', '£0.00'],
  [Number.POSITIVE_INFINITY, '£', '£0.00'],
  [undefined, '£', '£0.00'],
])('formatMoney(%p, %p) gives %p', (amount, symbol, shown) => {
  expect(formatMoney(amount, symbol)).toBe(shown);
});

test('formatMoney uses the current symbol', () => {
  applyCurrency({ selectedCurrency: 'INR' });
  expect(formatMoney(100000)).toBe('₹1,00,000.00');
});
