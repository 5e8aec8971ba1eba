import { addNotification } from '../local-vault/src/notifications';
import { ONBOARDING_STEP_KEYS, onboardingProgressOf } from '../local-vault/src/onboarding';
import { hashPassword, passwordBytes } from '../local-vault/src/passwords';
import { member } from '../local-vault/src/seeds/family';
import { insertRow, type Account, type Row, type VaultData } from '../local-vault/src/store';

// The benchmark's own families, added beside the demo ones: one family per list size, each with
// its own owner and that many members, files and notifications.
// Everything is made from a counter, so two runs see the same records.

export const BENCH_PASSWORD = 'Bench-Vault-2027!';

/** The one letter a search keystroke types: only the "Quarterly statements" files carry it. */
export const SEARCH_KEY = 'q';

export interface BenchFamily {
  size: number;
  email: string;
  tenantId: number;
}

const FIRST_NAMES = ['Ada', 'Bram', 'Cora', 'Dev', 'Elin', 'Finn', 'Gwen', 'Hugo', 'Ines', 'Jude'];
const LAST_NAMES = ['Abbot', 'Brook', 'Calder', 'Dunmore', 'Ellery', 'Fairley', 'Garron', 'Holt'];

/** Categories of the files; the search letter occurs in the first one only. */
const CATEGORIES = [
  'Quarterly statements',
  'Receipts',
  'Identity',
  'Property deeds',
  'Medical letters',
  'Insurance',
  'Pension',
  'School reports',
];

const FILE_KINDS = [
  { extension: 'pdf', contentType: 'application/pdf' },
  { extension: 'docx', contentType: 'application/octet-stream' },
  { extension: 'xlsx', contentType: 'application/octet-stream' },
  { extension: 'txt', contentType: 'text/plain' },
];

const DAY_MS = 86_400_000;
const NEWEST = Date.UTC(2026, 11, 1, 9, 0, 0);

function pad(value: number): string {
  return String(value).padStart(5, '0');
}

function memberRow(tenantId: number, index: number): Row {
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
  return member({
    Id: 0,
    TenantId: tenantId,
    FirstName: first,
    LastName: `${last} ${index + 1}`,
    DisplayName: `${first} ${last} ${index + 1}`,
    Relationship: index === 0 ? 'Self' : 'Cousin',
    Email: `member${index + 1}.t${tenantId}@example.com`,
    DateOfBirth: new Date(
      Date.UTC(1950 + (index % 60), index % 12, 1 + (index % 27)),
    ).toISOString(),
    CreatedBy: 'Bench',
  });
}

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The family's own type rows (a family that signed up has none): one of each kind used here. */
function addTypes(data: VaultData, tenantId: number) {
  const type = (set: string, name: string) =>
    insertRow(data.sets.get(set)!, tenantId, {
      Name: name,
      Description: null,
      IsCoreCoverage: true,
    }).Id;
  return {
    policy: type('PolicyTypes', 'Home'),
    document: type('DocumentTypes', 'Passport'),
    asset: type('AssetTypes', 'Real Estate'),
  };
}

/**
 * The `index`th policy, document and asset of a family: expiry dates spread from four months
 * ago to fourteen months ahead of `today`, so the expiry timeline has every kind of row.
 */
function recordRows(
  index: number,
  memberIds: readonly number[],
  types: ReturnType<typeof addTypes>,
  today: number,
) {
  const UserId = memberIds[index % memberIds.length];
  const expiry = isoDay(today + (((index * 37) % 540) - 120) * DAY_MS);
  const started = isoDay(today - (400 + (index % 900)) * DAY_MS);
  const number = pad(index + 1);
  return {
    policy: {
      UserId,
      PolicyTypeId: types.policy,
      PolicySubtypeId: null,
      ProviderName: `Provider ${(index % 40) + 1}`,
      PolicyNumber: `P-${number}`,
      CoverageAmount: 10_000 + ((index * 7919) % 900_000),
      PremiumAmount: 100 + ((index * 31) % 2000),
      StartDate: started,
      ExpiryDate: expiry,
      IsActive: index % 7 !== 0,
      ContactNumber: null,
      ProviderEmail: null,
      ProviderWebsite: null,
      Notes: null,
      CreatedBy: 'Bench',
    },
    document: {
      UserId,
      DocumentTypeId: types.document,
      Name: `Passport ${number}`,
      DocumentNumber: `D${number}`,
      IssueDate: started,
      ExpiryDate: index % 5 === 0 ? null : expiry,
      IssuingAuthority: null,
      Status: 'Active',
      IsConfidential: index % 11 === 0,
      Description: null,
      CreatedBy: 'Bench',
    },
    asset: {
      AssetTypeId: types.asset,
      UserId,
      Name: `Holding ${number}`,
      Value: 500 + ((index * 7919) % 400_000),
      PurchaseDate: started,
      Notes: null,
      IsActive: true,
      CreatedBy: 'Bench',
    },
  };
}

function fileRow(tenantId: number, index: number, memberIds: readonly number[]): Omit<Row, 'Id'> {
  const category = CATEGORIES[index % CATEGORIES.length];
  const kind = FILE_KINDS[index % FILE_KINDS.length];
  const base = category === CATEGORIES[0] ? 'Quarterly statement' : 'Scan';
  return {
    TenantId: tenantId,
    UserId: memberIds[index % memberIds.length],
    EntityType: 'Attachment',
    EntityId: 0,
    FileName: `${base} ${pad(index + 1)}.${kind.extension}`,
    FileSize: 2048 + ((index * 7919) % 900_000),
    ContentType: kind.contentType,
    Category: category,
    Description: index % 3 === 0 ? `Filed by the family, number ${index + 1}.` : null,
    UploadedAt: new Date(NEWEST - index * (DAY_MS / 4)).toISOString(),
    IsConfidential: index % 11 === 0,
    CreatedBy: 'Bench',
  };
}

/**
 * Adds one family per size in `sizes` (tenant 100, 101, …), each with `size` files,
 * notifications, policies, documents and assets and as many members (or `members`, when
 * given), owned by
 * `bench-{size}@example.com` whose setup is done.
 */
export async function addBenchFamilies(
  data: VaultData,
  sizes: readonly number[],
  members?: number,
): Promise<BenchFamily[]> {
  const users = data.sets.get('Users');
  const files = data.sets.get('Attachments');
  if (!users || !files) throw new Error('the vault has no Users or Attachments set');
  const families: BenchFamily[] = [];
  for (const [position, size] of sizes.entries()) {
    const tenantId = 100 + position;
    const email = `bench-${size}@example.com`;
    data.tenants.push({ id: tenantId, name: `The bench family of ${size}` });
    const memberIds = Array.from({ length: members ?? size }, (_, index) => {
      // The store gives each record the next free Id.
      const { Id, TenantId, ...fields } = memberRow(tenantId, index);
      return insertRow(users, TenantId, fields).Id;
    });
    const account: Account = {
      id: `bench-account-${tenantId}`,
      email,
      tenantId,
      userId: memberIds[0],
      displayName: 'Bench Owner',
      trustedContactName: null,
      roles: ['Family Owner'],
      passwordHash: await hashPassword(passwordBytes(BENCH_PASSWORD)),
      twoFactor: {
        enabled: false,
        provider: 'Email',
        totpSecret: null,
        lastTotpStep: 0,
        recoveryCodeHashes: [],
      },
    };
    data.accounts.push(account);
    onboardingProgressOf(data).set(account.id, {
      completed: new Set(ONBOARDING_STEP_KEYS),
      skipped: false,
    });
    const types = addTypes(data, tenantId);
    const today = Date.now();
    for (let index = 0; index < size; index += 1) {
      const { TenantId, ...fields } = fileRow(tenantId, index, memberIds);
      insertRow(files, TenantId as number, fields);
      const records = recordRows(index, memberIds, types, today);
      insertRow(data.sets.get('Policies')!, tenantId, records.policy);
      insertRow(data.sets.get('Documents')!, tenantId, records.document);
      insertRow(data.sets.get('Assets')!, tenantId, records.asset);
      addNotification(data, account.id, {
        title: `Reminder ${pad(index + 1)}: check the family records`,
        message: index % 2 === 0 ? 'Something in the vault may need a look.' : null,
        isRead: index % 4 === 0,
        createdDate: new Date(NEWEST - index * 3_600_000).toISOString(),
      });
    }
    families.push({ size, email, tenantId });
  }
  return families;
}
