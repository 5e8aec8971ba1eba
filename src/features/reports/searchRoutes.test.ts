/*
 * Pins the icon and path of each kind of hit for record id 7, with null for the kinds that open
 * nothing. Kinds 0 and 17 lie just outside the table, so they prove the "info" fallback on both
 * sides.
 */
import { searchRoute } from './searchRoutes';

it.each<[number, string, string | null]>([
  [1, 'document', '/document/7'],
  [2, 'vault', '/digital-vault/7'],
  [3, 'policy', '/policy/7'],
  [4, 'vehicle', '/vehicle/7'],
  [5, 'vehicle', null],
  [6, 'asset', '/asset/7'],
  [7, 'subscription', '/subscription/7'],
  [8, 'address', '/address/7'],
  [9, 'address', '/user-address/7'],
  [10, 'bank', '/financial-account/7'],
  [11, 'person', null],
  [12, 'health', null],
  [13, 'reminder', '/reminder/7'],
  [14, 'liability', '/liability/7'],
  [15, 'utility', '/utility/7'],
  [16, 'family', '/family-member/7'],
  [0, 'info', null],
  [17, 'info', null],
])('a hit of kind %d shows the icon %j and opens %j', (entityType, icon, path) => {
  expect(searchRoute({ entityType, entityId: 7 })).toEqual({ icon, path });
});
