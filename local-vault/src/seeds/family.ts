import { boolean, date, declareSet, nullable, oneOf, picture, service, text } from '../fields';
import { hashPassword, passwordBytes, recoveryCodeHash } from '../passwords';
import {
  defineSet,
  type Account,
  type Role,
  type Row,
  type TwoFactorProvider,
  type VaultData,
} from '../store';

// The demo families and their sign-in accounts: the Harrow family, whose data the app shows
// when someone tries it, and the Lefèvre family, which exists so that tenant separation can be
// seen and tested. Every account signs in with the same demo password.

export const DEMO_TENANTS = { harrow: 1, lefevre: 2 } as const;

export const DEMO_ACCOUNTS = {
  /** Family Owner, signs in with the password alone. */
  owner: 'eleanor.harrow@example.com',
  member: 'james.harrow@example.com',
  /** Family Member with the e-mailed second step on. */
  twoStep: 'olivia.harrow@example.com',
  trustedContact: 'margaret.quinn@example.com',
  /** The Harrow family account's administrator: full access, no family member of its own. */
  administrator: 'admin.harrow@example.com',
  /** Amélie Lefèvre's designated trustee, in a family without the newer trusted contacts. */
  designatedTrustee: 'henri.moreau@example.com',
  /** Family Owner of the other family. */
  otherFamilyOwner: 'amelie.lefevre@example.com',
} as const;

/** A demo family member: their `Users` row and family, and the name their records show. */
export interface DemoMember {
  userId: number;
  tenantId: number;
  name: string;
}

/** The demo family members, by first name. */
export const DEMO_MEMBERS = {
  eleanor: { userId: 1, tenantId: DEMO_TENANTS.harrow, name: 'Eleanor Harrow' },
  james: { userId: 2, tenantId: DEMO_TENANTS.harrow, name: 'James Harrow' },
  olivia: { userId: 3, tenantId: DEMO_TENANTS.harrow, name: 'Olivia Harrow' },
  thomas: { userId: 4, tenantId: DEMO_TENANTS.harrow, name: 'Thomas Harrow' },
  arthur: { userId: 5, tenantId: DEMO_TENANTS.harrow, name: 'Arthur Harrow' },
  maureen: { userId: 6, tenantId: DEMO_TENANTS.harrow, name: "Maureen O'Neill" },
  amelie: { userId: 7, tenantId: DEMO_TENANTS.lefevre, name: 'Amélie Lefèvre' },
  zoe: { userId: 8, tenantId: DEMO_TENANTS.lefevre, name: 'Zoë Lefèvre' },
} as const satisfies Record<string, DemoMember>;

/** Who created a record and when, as the service stamps it on a create. */
export function createdBy(member: DemoMember, createdDate: string) {
  return { CreatedBy: member.name, CreatedByUserId: member.userId, CreatedDate: createdDate };
}

/** A demo record's own fields: its key and what it sets beside the defaults of its kind. */
export type RecordFields = Pick<Row, 'Id'> & Partial<Row>;

/** A record of `member`, stamped as created by `creator` (the member themselves by default). */
export function ownedBy(member: DemoMember, createdDate: string, creator: DemoMember = member) {
  return { TenantId: member.tenantId, UserId: member.userId, ...createdBy(creator, createdDate) };
}

/** A record that belongs to the creator's family as a whole, not to one member. */
export function keptBy(creator: DemoMember, createdDate: string) {
  return { TenantId: creator.tenantId, ...createdBy(creator, createdDate) };
}

/** One-time recovery codes of the two-step account. */
export const DEMO_RECOVERY_CODES = ['7KQM-2XWD', 'P4TN-8HRC', 'Z9LB-3FVA'] as const;

/** The account with an authenticator app instead of e-mailed codes. */
export const DEMO_AUTHENTICATOR_ACCOUNT = 'maureen.oneill@example.com';
/** Base32 secret of that account's authenticator, as the set-up QR code would carry it. */
export const DEMO_AUTHENTICATOR_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
export const DEMO_AUTHENTICATOR_RECOVERY_CODES = ['M4RQ-7TKE', 'W2HX-9CNB'] as const;

/** The roles a member may be given; the sign-in of a member who has one follows theirs. */
export const ASSIGNABLE_ROLES = [
  'Family Owner',
  'Family Member',
] as const satisfies readonly Role[];

/** The largest photo a member's record keeps inside it: 5 MiB once decoded. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * The family members, the set `Users`; a member with a sign-in carries its account id. Only
 * full access adds and removes members, nobody removes themselves, and a family member changes
 * only their own row, never their own role (`src/recordRules.ts`).
 */
export const USERS = declareSet(
  'Users',
  {
    FirstName: text(100),
    MiddleName: nullable(text(100)),
    LastName: text(100),
    DisplayName: text(100),
    Relationship: nullable(text(50)),
    Gender: nullable(text(20)),
    Email: text(256),
    PhoneNumber: text(50),
    DateOfBirth: nullable(date()),
    Nationality: nullable(text(100)),
    NINumber: nullable(text(50)),
    NHSNumber: nullable(text(50)),
    BloodGroup: nullable(text(20)),
    Allergies: nullable(text(2000)),
    Intolerants: nullable(text(2000)),
    MedicalHistory: nullable(text(4000)),
    IsActive: boolean(),
    DateOfDeath: nullable(date()),
    /** The picture itself as a data URL, or where it lies: a web address or a path here. */
    Photo: nullable(picture(MAX_PHOTO_BYTES)),
    /** Given by full access; a member with a sign-in signs in with this role. */
    Role: nullable(oneOf(ASSIGNABLE_ROLES)),
    IdentityId: service(nullable(text(64))),
  },
  { owner: 'self' },
);

interface AccountSeed {
  id: string;
  email: string;
  tenantId: number;
  userId: number | null;
  displayName: string;
  roles: Role[];
  trustedContactName?: string;
  twoFactor?: {
    provider: TwoFactorProvider;
    recoveryCodes: readonly string[];
    totpSecret?: string;
  };
}

const ACCOUNTS: AccountSeed[] = [
  {
    id: '3f2a9c4e-1b7d-4e8a-9c01-000000000001',
    email: DEMO_ACCOUNTS.owner,
    tenantId: DEMO_TENANTS.harrow,
    userId: 1,
    displayName: 'Eleanor Harrow',
    roles: ['Family Owner'],
  },
  {
    id: '3f2a9c4e-1b7d-4e8a-9c01-000000000002',
    email: DEMO_ACCOUNTS.member,
    tenantId: DEMO_TENANTS.harrow,
    userId: 2,
    displayName: 'James Harrow',
    roles: ['Family Member'],
  },
  {
    id: '3f2a9c4e-1b7d-4e8a-9c01-000000000003',
    email: DEMO_ACCOUNTS.twoStep,
    tenantId: DEMO_TENANTS.harrow,
    userId: 3,
    displayName: 'Olivia Harrow',
    roles: ['Family Member'],
    twoFactor: { provider: 'Email', recoveryCodes: DEMO_RECOVERY_CODES },
  },
  {
    id: '3f2a9c4e-1b7d-4e8a-9c01-000000000004',
    email: DEMO_ACCOUNTS.trustedContact,
    tenantId: DEMO_TENANTS.harrow,
    userId: null,
    displayName: 'Margaret Quinn',
    trustedContactName: 'Margaret Quinn',
    roles: ['Trusted Contact'],
  },
  {
    id: '3f2a9c4e-1b7d-4e8a-9c01-000000000009',
    email: DEMO_ACCOUNTS.administrator,
    tenantId: DEMO_TENANTS.harrow,
    userId: null,
    displayName: 'Harrow family administrator',
    roles: ['Administrator'],
  },
  {
    id: '3f2a9c4e-1b7d-4e8a-9c01-000000000006',
    email: DEMO_AUTHENTICATOR_ACCOUNT,
    tenantId: DEMO_TENANTS.harrow,
    userId: 6,
    displayName: "Maureen O'Neill",
    roles: ['Family Member'],
    twoFactor: {
      provider: 'Authenticator',
      recoveryCodes: DEMO_AUTHENTICATOR_RECOVERY_CODES,
      totpSecret: DEMO_AUTHENTICATOR_SECRET,
    },
  },
  {
    id: '8b61d0f2-5a3c-4f9e-b702-000000000001',
    email: DEMO_ACCOUNTS.otherFamilyOwner,
    tenantId: DEMO_TENANTS.lefevre,
    userId: 7,
    displayName: 'Amélie Lefèvre',
    roles: ['Family Owner'],
  },
  {
    id: '8b61d0f2-5a3c-4f9e-b702-000000000002',
    email: DEMO_ACCOUNTS.designatedTrustee,
    tenantId: DEMO_TENANTS.lefevre,
    userId: null,
    displayName: 'Henri Moreau',
    trustedContactName: 'Henri Moreau',
    roles: ['Trusted Contact'],
  },
];

/** A member row's link to the sign-in of `email`: its account id and the account's role. */
function signInOf(email: string): { IdentityId: string; Role: Role } {
  const account = ACCOUNTS.find((seed) => seed.email === email);
  if (!account) throw new Error(`No demo account ${email}.`);
  return { IdentityId: account.id, Role: account.roles[0] };
}

/** A family member with the fields every `Users` record carries; `fields` gives the person. */
export function member(fields: Partial<Row> & Pick<Row, 'Id' | 'TenantId'>): Row {
  return {
    FirstName: '',
    MiddleName: null,
    LastName: '',
    DisplayName: '',
    Relationship: null,
    Gender: null,
    Email: '',
    PhoneNumber: '',
    DateOfBirth: null,
    Nationality: 'British',
    NINumber: null,
    NHSNumber: null,
    BloodGroup: 'Unknown',
    Allergies: 'None known',
    Intolerants: 'None known',
    MedicalHistory: 'None',
    IsActive: true,
    DateOfDeath: null,
    Photo: null,
    Role: null,
    IdentityId: null,
    CreatedBy: 'Eleanor Harrow',
    CreatedByUserId: 1,
    CreatedDate: '2025-01-15T09:30:00Z',
    ...fields,
  };
}

const USER_ROWS: Row[] = [
  member({
    Id: 1,
    TenantId: DEMO_TENANTS.harrow,
    FirstName: 'Eleanor',
    LastName: 'Harrow',
    DisplayName: 'Eleanor Harrow',
    Relationship: 'Self',
    Gender: 'Female',
    Email: DEMO_ACCOUNTS.owner,
    PhoneNumber: '+44 7700 900101',
    DateOfBirth: '1979-03-14T00:00:00Z',
    NINumber: 'QQ 12 34 56 A',
    NHSNumber: '999 000 0011',
    BloodGroup: 'O+',
    Allergies: 'Penicillin',
    ...signInOf(DEMO_ACCOUNTS.owner),
  }),
  member({
    Id: 2,
    TenantId: DEMO_TENANTS.harrow,
    FirstName: 'James',
    MiddleName: 'Edward',
    LastName: 'Harrow',
    DisplayName: 'James Harrow',
    Relationship: 'Husband',
    Gender: 'Male',
    Email: DEMO_ACCOUNTS.member,
    PhoneNumber: '+44 7700 900102',
    DateOfBirth: '1977-11-02T00:00:00Z',
    NINumber: 'QQ 65 43 21 B',
    BloodGroup: 'A-',
    MedicalHistory: 'Asthma, well controlled',
    ...signInOf(DEMO_ACCOUNTS.member),
  }),
  member({
    Id: 3,
    TenantId: DEMO_TENANTS.harrow,
    FirstName: 'Olivia',
    LastName: 'Harrow',
    DisplayName: 'Olivia Harrow',
    Relationship: 'Daughter',
    Gender: 'Female',
    Email: DEMO_ACCOUNTS.twoStep,
    PhoneNumber: '+44 7700 900103',
    DateOfBirth: '2005-06-21T00:00:00Z',
    BloodGroup: 'O+',
    Intolerants: 'Lactose',
    ...signInOf(DEMO_ACCOUNTS.twoStep),
  }),
  member({
    Id: 4,
    TenantId: DEMO_TENANTS.harrow,
    FirstName: 'Thomas',
    LastName: 'Harrow',
    DisplayName: 'Thomas Harrow',
    Relationship: 'Son',
    Gender: 'Male',
    Email: 'tom.harrow@example.com',
    PhoneNumber: '+44 7700 900104',
    DateOfBirth: '2012-09-08T00:00:00Z',
    BloodGroup: 'A+',
    Allergies: 'Peanuts',
  }),
  member({
    Id: 5,
    TenantId: DEMO_TENANTS.harrow,
    FirstName: 'Arthur',
    LastName: 'Harrow',
    DisplayName: 'Arthur Harrow',
    Relationship: 'Father in-law',
    Gender: 'Male',
    Email: 'arthur.harrow@example.com',
    PhoneNumber: '+44 1632 960105',
    DateOfBirth: '1941-01-30T00:00:00Z',
    BloodGroup: 'B+',
    MedicalHistory: 'Type 2 diabetes',
    IsActive: false,
    DateOfDeath: '2023-10-05T00:00:00Z',
  }),
  member({
    Id: 6,
    TenantId: DEMO_TENANTS.harrow,
    FirstName: 'Maureen',
    LastName: "O'Neill",
    DisplayName: "Maureen O'Neill",
    Relationship: 'Mother',
    Gender: 'Female',
    Email: 'maureen.oneill@example.com',
    PhoneNumber: '+44 1632 960106',
    DateOfBirth: '1950-08-03T00:00:00Z',
    Nationality: 'Irish',
    BloodGroup: 'O-',
    MedicalHistory: 'Hip replacement (2019)',
    ...signInOf(DEMO_AUTHENTICATOR_ACCOUNT),
  }),
  member({
    Id: 7,
    TenantId: DEMO_TENANTS.lefevre,
    FirstName: 'Amélie',
    LastName: 'Lefèvre',
    DisplayName: 'Amélie Lefèvre',
    Relationship: 'Self',
    Gender: 'Female',
    Email: DEMO_ACCOUNTS.otherFamilyOwner,
    PhoneNumber: '+44 7700 900201',
    DateOfBirth: '1985-05-17T00:00:00Z',
    Nationality: 'French',
    BloodGroup: 'AB+',
    ...signInOf(DEMO_ACCOUNTS.otherFamilyOwner),
    CreatedBy: 'Amélie Lefèvre',
    CreatedByUserId: 7,
  }),
  member({
    Id: 8,
    TenantId: DEMO_TENANTS.lefevre,
    FirstName: 'Zoë',
    LastName: 'Lefèvre',
    DisplayName: 'Zoë Lefèvre',
    Relationship: 'Daughter',
    Gender: 'Female',
    Email: 'zoe.lefevre@example.com',
    PhoneNumber: '+44 7700 900202',
    DateOfBirth: '2015-02-11T00:00:00Z',
    Nationality: 'French',
    BloodGroup: 'Unknown',
    CreatedBy: 'Amélie Lefèvre',
    CreatedByUserId: 7,
  }),
];

function buildAccount(seed: AccountSeed, passwordHash: string): Account {
  return {
    id: seed.id,
    email: seed.email,
    tenantId: seed.tenantId,
    userId: seed.userId,
    displayName: seed.displayName,
    trustedContactName: seed.trustedContactName ?? null,
    roles: seed.roles,
    passwordHash,
    twoFactor: {
      enabled: seed.twoFactor !== undefined,
      provider: seed.twoFactor?.provider ?? 'Email',
      totpSecret: seed.twoFactor?.totpSecret ?? null,
      lastTotpStep: 0,
      recoveryCodeHashes: (seed.twoFactor?.recoveryCodes ?? []).map(recoveryCodeHash),
    },
  };
}

/** The families, their accounts and the `Users` set. */
export async function seedFamilies(data: VaultData, demoPassword: string): Promise<void> {
  data.tenants.push(
    { id: DEMO_TENANTS.harrow, name: 'The Harrow family' },
    { id: DEMO_TENANTS.lefevre, name: 'The Lefèvre family' },
  );
  // Every demo account has the same password: one hash serves them all, which keeps the start
  // (and every test's fresh vault) quick.
  const hash = await hashPassword(passwordBytes(demoPassword));
  data.accounts.push(...ACCOUNTS.map((seed) => buildAccount(seed, hash)));
  defineSet(data, USERS, USER_ROWS);
}
