/*
 * Checks the wording, colours and rounding of the financial summary, and the tone of a net worth.
 * The cases call pure functions directly: a scope is built first and then handed to the subtitle,
 * and the current year is passed in so that no result depends on the clock.
 */
import { spectrum } from '@/core/theme';
import { TONES } from '@/ui/reports/reportTones';
import { netWorthTone } from './financeFigures';
import {
  financeScope,
  financialSummarySubtitle,
  LIABILITY_COLORS,
  periodNote,
  totalBalance,
  typeSlices,
} from './financialSummary';
import type { FinancialSummaryData } from './reportReplies';

test.each([
  [2026, true, null, 'Year: 2026 · whole family'],
  [2026, true, 12, 'Year: 2026'],
  [null, true, null, 'All Time · whole family'],
  [2026, false, null, 'Year: 2026 · my finances'],
  // Without full access a named member is never whose figures are shown.
  [null, false, 12, 'All Time · my finances'],
])('the subtitle of year %p, full access %p, member %p is %p', (year, full, member, text) => {
  expect(financialSummarySubtitle(year, financeScope(full, member))).toBe(text);
});

test.each([
  [null, 'All time - everything currently held.'],
  [2027, '2027 - everything held and owed today.'],
  [2026, '2026 - everything held and owed at the end of 2026.'],
])('the note of the year %p says what its figures are: %p', (year, note) => {
  // With 2027 as the current year, 2027 itself reads as today and 2026 as a closed year.
  expect(periodNote(year, 2027)).toBe(note);
});

test('the sixth liability type takes the first colour again; assets keep the chart palette', () => {
  // Five colours are on offer, so index 5 wraps to 5 % 5 = 0.
  const entries = ['A', 'B', 'C', 'D', 'E', 'F'].map((key) => ({ key, value: 1 }));
  const colors = typeSlices(entries, LIABILITY_COLORS).map((slice) => slice.color);
  expect(colors[0]).toBe(spectrum.red[600]);
  expect(colors[5]).toBe(spectrum.red[600]);
  expect(colors[1]).toBe('#F97316');
  expect(typeSlices(entries)[0]).toEqual({ label: 'A', value: 1 });
});

test.each([
  [-0.01, TONES.danger],
  [0, TONES.success],
  [5, TONES.success],
])('a net worth of %p takes its tone', (worth, tone) => {
  // The cases sit on both sides of the boundary: 0 still counts as success.
  expect(netWorthTone(worth)).toBe(tone);
});

test('the balances’ total adds negatives', () => {
  const account = (balance: number) => ({
    accountName: 'A',
    institutionName: 'B',
    accountType: 'C',
    balance,
  });
  // Binary fractions such as 0.1 and 0.2 do not add exactly, so the expected 60.3 relies on
  // rounding to pennies. The cast holds because the sum reads only the balances.
  const data = { accountBalances: [account(100), account(-40), account(0.1), account(0.2)] };
  expect(totalBalance(data as FinancialSummaryData)).toBe(60.3);
});
