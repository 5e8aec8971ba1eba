import { seedEstate } from './seeds/estate';
import { seedFamilies } from './seeds/family';
import { seedFiles } from './seeds/files';
import { seedNotifications } from './seeds/notifications';
import { seedOnboarding } from './seeds/onboarding';
import { seedSharing } from './seeds/sharing';
import { emptyVaultData, type VaultData } from './store';

// The demo data every vault starts with. Each area's data is one module of `seeds/`, written
// here in order before any route is registered; a later seed may read an earlier one's data
// (the files' owners are the families' members).

export const DEFAULT_DEMO_PASSWORD = 'Demo-Vault-2027!';

export {
  DEMO_ACCOUNTS,
  DEMO_AUTHENTICATOR_ACCOUNT,
  DEMO_AUTHENTICATOR_RECOVERY_CODES,
  DEMO_AUTHENTICATOR_SECRET,
  DEMO_RECOVERY_CODES,
  DEMO_TENANTS,
} from './seeds/family';

/** The areas' demo data, in the order it is written. */
const SEEDS: readonly ((data: VaultData) => void)[] = [
  seedFiles,
  seedSharing,
  seedNotifications,
  seedOnboarding,
  seedEstate,
];

export async function seedVaultData(demoPassword: string): Promise<VaultData> {
  const data = emptyVaultData();
  await seedFamilies(data, demoPassword);
  for (const seed of SEEDS) seed(data);
  return data;
}
