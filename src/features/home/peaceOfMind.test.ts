/*
 * Checks the decisions behind the Peace of Mind screen as plain functions over small hand-built
 * entries and items. The list holds members 1, 7 and 2, and two callers, one with full access and
 * one without, are run against it to show whose score appears and who may act on it.
 */
import { TONES } from '@/ui/reports/reportTones';
import {
  categoryIcon,
  completenessTone,
  itemStatus,
  mayEdit,
  percentText,
  shownEntry,
} from './peaceOfMind';
import type { CompletenessItem, MemberCompleteness } from './profileCompletenessApi';

const entry = (userId: number): MemberCompleteness => ({
  userId,
  displayName: `Member ${userId}`,
  overallPercent: 50,
  categories: [],
});
const LIST = [entry(1), entry(7), entry(2)];
const OWNER = { userId: 1, fullAccess: true };
const JAMES = { userId: 2, fullAccess: false };

describe('whose score shows', () => {
  // The last value is the user id expected to show. Without full access the selection is ignored,
  // so a link to member 7 still shows member 2. When the wanted member is not in the list its
  // first entry shows, which is why the last case gives member 1.
  test.each([
    ['an owner choosing member 7', LIST, 7, OWNER, 7],
    ['an owner choosing a member the list lacks', LIST, 99, OWNER, 1],
    ['an owner choosing nobody', LIST, null, OWNER, 1],
    ['a member following a link to member 7', LIST, 7, JAMES, 2],
    ['a member missing from the list', [entry(1), entry(7)], null, JAMES, 1],
  ])('%s', (_case, list, selected, caller, shown) => {
    expect(shownEntry(list, selected, caller)?.userId).toBe(shown);
  });

  // An entry can show without being editable: a caller missing from the list sees the first entry
  // but may not act on it.
  test('a member may act only on their own entry; an owner on any', () => {
    expect(mayEdit(entry(1), JAMES)).toBe(false);
    expect(mayEdit(entry(2), JAMES)).toBe(true);
    expect(mayEdit(entry(7), OWNER)).toBe(true);
    expect(mayEdit(undefined, OWNER)).toBe(false);
  });
});

const item = (fields: Partial<CompletenessItem>): CompletenessItem => ({
  key: 'identity.passport',
  label: 'Passport',
  isComplete: false,
  isSkipped: false,
  actualCount: 0,
  targetCount: 1,
  ...fields,
});

// Done outranks Skipped, and a count shows only when the item is neither and something has been
// counted.
test.each([
  [{ isComplete: true, isSkipped: true }, 'Done'],
  [{ isSkipped: true }, 'Skipped'],
  [{ actualCount: 1, targetCount: 3 }, '1 of 3'],
  [{ actualCount: 0, targetCount: 3 }, 'Not started'],
])('an item %j reads "%s"', (fields, status) => {
  expect(itemStatus(item(fields))).toBe(status);
});

test('tones come from the unrounded percent: 49.5 reads 50% in red', () => {
  expect(percentText(49.5)).toBe('50%');
  expect(completenessTone(49.5)).toBe(TONES.danger);
  expect(completenessTone(79.9)).toBe(TONES.warning);
  expect(completenessTone(80)).toBe(TONES.success);
});

// "trusted.contact" is cut at the dot to "trusted", which the icon table knows; "pets" is not in
// it, and an empty category has no key to read.
test('a category’s icon follows its first item’s group', () => {
  const category = (keys: string[]) => ({
    category: 'x',
    percent: 0,
    items: keys.map((key) => item({ key })),
  });
  expect(categoryIcon(category(['trusted.contact']))).toBe('trustedContact');
  expect(categoryIcon(category([]))).toBe('folderOpen');
  expect(categoryIcon(category(['pets.dog']))).toBe('folderOpen');
});
