import type { VaultData } from '../store';
import { subscriptionCategoriesOf } from '../suggestions';
import { DEMO_TENANTS } from './family';

// The subscription categories each demo family once typed for itself; the Harrows' allotment
// society subscription files under the first.

export function seedSuggestions(data: VaultData): void {
  const byFamily = subscriptionCategoriesOf(data);
  byFamily.set(DEMO_TENANTS.harrow, ['Allotment society', 'Kids’ clubs']);
  byFamily.set(DEMO_TENANTS.lefevre, ['Associations']);
}
