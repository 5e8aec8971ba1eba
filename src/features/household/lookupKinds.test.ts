/*
 * Pins the order of the type-list table, one of its entries and the exact matching of its keys.
 */
import { LOOKUP_KINDS, lookupKind } from './lookupKinds';

test('the seven kinds come in the order of the hub and the menu, each with its own cache key', () => {
  expect(LOOKUP_KINDS.map((kind) => kind.key)).toEqual([
    'account',
    'document',
    'policy',
    'utility',
    'vehicle',
    'asset',
    'liability',
  ]);
  expect(lookupKind('vehicle')).toMatchObject({
    entitySet: 'VehicleTypes',
    label: 'Vehicle Types',
    noun: 'vehicle type',
    queryKey: ['vehicle-types'],
  });
  // A Set drops duplicates, so two kinds sharing a cache key would give 6 instead of 7.
  expect(new Set(LOOKUP_KINDS.map((kind) => kind.queryKey[0])).size).toBe(LOOKUP_KINDS.length);
});

test.each(['pets', 'Account', ' account', ''])('%j is no kind', (key) => {
  expect(lookupKind(key)).toBeUndefined();
});
