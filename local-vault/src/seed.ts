import { seedAuditLog } from './seeds/auditLog';
import { seedContinuity } from './seeds/continuity';
import { seedEmergency } from './seeds/emergency';
import { seedEstate } from './seeds/estate';
import { seedFamilies } from './seeds/family';
import { seedFamilyRecords } from './seeds/familyRecords';
import { seedFiles } from './seeds/files';
import { seedHousehold } from './seeds/household';
import { seedMemberItems } from './seeds/memberItems';
import { seedMemberLinks } from './seeds/memberLinks';
import { seedNotifications } from './seeds/notifications';
import { seedOnboarding } from './seeds/onboarding';
import { seedSharing } from './seeds/sharing';
import { seedSuggestions } from './seeds/suggestions';
import { seedTypeLists } from './seeds/typeLists';
import { seedTrustedContacts } from './seeds/trustedContacts';
import { emptyVaultData, type VaultData } from './store';

// The demo data every vault starts with. Each area's data is one module of `seeds/`, written
// here in order before any route is registered; a later seed may read an earlier one's data
// (the records' types come from the type lists, the files hang on the records).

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
  seedTypeLists,
  seedHousehold,
  seedFamilyRecords,
  seedMemberItems,
  seedMemberLinks,
  seedFiles,
  // Before the shares, which are made to a trusted contact.
  seedTrustedContacts,
  seedSharing,
  seedNotifications,
  seedOnboarding,
  seedEstate,
  seedSuggestions,
  seedEmergency,
  seedAuditLog,
  seedContinuity,
];

export async function seedVaultData(demoPassword: string): Promise<VaultData> {
  const data = emptyVaultData();
  await seedFamilies(data, demoPassword);
  for (const seed of SEEDS) seed(data);
  return data;
}
