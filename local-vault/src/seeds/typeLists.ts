import {
  boolean,
  declareSet,
  nullable,
  reference,
  service,
  text,
  type SetDeclaration,
} from '../fields';
import { defineSet, setOf, tenantRows, type Row, type VaultData } from '../store';
import { createdBy, DEMO_MEMBERS, DEMO_TENANTS, type DemoMember } from './family';

// The seven type lists that the records are classified by, and the subtypes of the policy
// types. Each family has its own copy of the built-in rows (`IsCoreCoverage`, which nobody
// changes) and may add types of its own; only a family owner or an administrator writes them.
// Names are unique within a list, and a type that records still name cannot be removed.

/** A type list: a name, a description and the built-in flag, which is the service's to set. */
function typeList(name: string): SetDeclaration {
  return declareSet(
    name,
    {
      Name: text(50),
      Description: nullable(text(100)),
      IsCoreCoverage: service(boolean(), false),
    },
    { owner: 'family', list: { name: 'Name', builtIn: 'IsCoreCoverage', noun: 'type' } },
  );
}

export const ACCOUNT_TYPES = typeList('AccountTypes');
export const DOCUMENT_TYPES = typeList('DocumentTypes');
export const POLICY_TYPES = typeList('PolicyTypes');
export const UTILITY_TYPES = typeList('UtilityTypes');
export const VEHICLE_TYPES = typeList('VehicleTypes');
export const ASSET_TYPES = typeList('AssetTypes');
export const LIABILITY_TYPES = typeList('LiabilityTypes');

export const POLICY_SUBTYPES = declareSet(
  'PolicySubtypes',
  {
    PolicyTypeId: reference(POLICY_TYPES.name),
    SubtypeName: text(100),
    IsCoreCoverage: service(boolean(), false),
  },
  {
    owner: 'family',
    list: {
      name: 'SubtypeName',
      within: 'PolicyTypeId',
      builtIn: 'IsCoreCoverage',
      noun: 'subtype',
    },
  },
);

type Entry = readonly [name: string, description: string | null];

/** Every family's built-in types, by list. Peace of Mind looks some of them up by name. */
const BUILT_IN_TYPES: readonly (readonly [SetDeclaration, readonly Entry[]])[] = [
  [
    ACCOUNT_TYPES,
    [
      ['Current Account', 'Everyday bank account'],
      ['Savings Account', 'Instant-access and fixed-term savings'],
      ['ISA', 'Cash and stocks & shares ISAs'],
      ['Pension', 'Workplace and personal pensions'],
      ['Investment Account', 'General investment and share dealing'],
      ['Crypto Wallet', 'Exchange accounts and wallets'],
    ],
  ],
  [
    DOCUMENT_TYPES,
    [
      ['Passport', null],
      ['Driving', 'Driving licence'],
      ['Birth Certificate', null],
      ['Marriage Certificate', null],
      ['Death Certificate', null],
      ['Will Document', 'Wills and codicils'],
      ['Power of Attorney', 'Lasting and enduring powers of attorney'],
      ['Property Deed', 'Title deeds and leases'],
    ],
  ],
  [
    POLICY_TYPES,
    [
      ['Home', 'Buildings and contents'],
      ['Motor', 'Cars, vans and motorcycles'],
      ['Life', 'Life and critical illness cover'],
      ['Health', 'Medical, dental and income protection'],
      ['Travel', null],
      ['Pet', null],
    ],
  ],
  [
    UTILITY_TYPES,
    [
      ['Electricity', null],
      ['Gas', null],
      ['Water', null],
      ['Broadband', 'Home internet'],
      ['Council Tax', null],
      ['Mobile Phone', null],
      ['TV Licence', null],
    ],
  ],
  [
    VEHICLE_TYPES,
    [
      ['Car', null],
      ['Van', null],
      ['Motorcycle', null],
      ['Motorhome', 'Motorhomes and campervans'],
    ],
  ],
  [
    ASSET_TYPES,
    [
      ['Real Estate', 'Homes, land and buy-to-let'],
      ['Personal Property', 'Valuables kept at home'],
      ['Jewellery', null],
      ['Art & Collectibles', null],
      ['Financial Asset', 'Bonds, shares and cash held outside accounts'],
    ],
  ],
  [
    LIABILITY_TYPES,
    [
      ['Mortgage', null],
      ['Personal Loan', null],
      ['Credit Card', null],
      ['Car Finance', 'Hire purchase and PCP'],
      ['Student Loan', null],
    ],
  ],
];

/** Types a family added for itself; the Harrows' "Gadget" policies have no subtypes. */
const OWN_TYPES: readonly (readonly [SetDeclaration, DemoMember, ...Entry])[] = [
  [DOCUMENT_TYPES, DEMO_MEMBERS.eleanor, 'School Records', 'Reports and certificates'],
  [POLICY_TYPES, DEMO_MEMBERS.eleanor, 'Gadget', 'Phones, laptops and tablets'],
  [ASSET_TYPES, DEMO_MEMBERS.eleanor, 'Business Interest', 'Shares in family businesses'],
  [UTILITY_TYPES, DEMO_MEMBERS.amelie, 'Chauffage urbain', 'District heating'],
];

/** The built-in subtypes of every family's built-in policy types. */
const BUILT_IN_SUBTYPES: Readonly<Record<string, readonly string[]>> = {
  Home: ['Buildings', 'Contents', 'Buildings & Contents'],
  Motor: ['Comprehensive', 'Third Party, Fire & Theft', 'Third Party Only'],
  Life: ['Term Life', 'Whole of Life', 'Critical Illness'],
  Health: ['Private Medical', 'Dental', 'Income Protection'],
  Travel: ['Single Trip', 'Annual Multi-trip'],
  Pet: ['Lifetime', 'Accident Only'],
};

const OWN_SUBTYPES: readonly (readonly [DemoMember, string, string])[] = [
  [DEMO_MEMBERS.eleanor, 'Home', 'Landlord'],
];

/** The built-in rows came with the family's account. */
const BUILT_IN_STAMP = {
  CreatedBy: null,
  CreatedByUserId: null,
  CreatedDate: '2025-01-15T09:30:00Z',
};
const OWN_STAMP_DATE = '2025-06-02T18:20:00Z';
const FAMILIES: readonly number[] = [DEMO_TENANTS.harrow, DEMO_TENANTS.lefevre];

/** Rows before their keys, which follow their order. */
type Unnumbered = { TenantId: number; [field: string]: unknown };

const numbered = (rows: Unnumbered[]): Row[] =>
  rows.map((row, index) => ({ ...row, Id: index + 1 }));

function typeRows(list: SetDeclaration): Row[] {
  const builtIn = BUILT_IN_TYPES.find(([declared]) => declared === list)?.[1] ?? [];
  const rows: Unnumbered[] = FAMILIES.flatMap((tenantId) =>
    builtIn.map(([Name, Description]) => ({
      TenantId: tenantId,
      Name,
      Description,
      IsCoreCoverage: true,
      ...BUILT_IN_STAMP,
    })),
  );
  for (const [declared, member, Name, Description] of OWN_TYPES) {
    if (declared !== list) continue;
    rows.push({
      TenantId: member.tenantId,
      Name,
      Description,
      IsCoreCoverage: false,
      ...createdBy(member, OWN_STAMP_DATE),
    });
  }
  return numbered(rows);
}

/** The `Id` of the family's type of that name; the demo data names only types that exist. */
export function typeIdOf(
  data: VaultData,
  list: SetDeclaration,
  tenantId: number,
  name: string,
): number {
  const row = tenantRows(setOf(data, list.name), tenantId).find((type) => type.Name === name);
  if (!row) throw new Error(`${list.name} of family ${tenantId} has no type "${name}".`);
  return row.Id;
}

/** The `Id` of the family's subtype of that name under the policy type of that name. */
export function subtypeIdOf(data: VaultData, tenantId: number, type: string, subtype: string) {
  const typeId = typeIdOf(data, POLICY_TYPES, tenantId, type);
  const row = tenantRows(setOf(data, POLICY_SUBTYPES.name), tenantId).find(
    (candidate) => candidate.PolicyTypeId === typeId && candidate.SubtypeName === subtype,
  );
  if (!row) throw new Error(`Policy type "${type}" of family ${tenantId} has no "${subtype}".`);
  return row.Id;
}

function subtypeRows(data: VaultData): Row[] {
  const rows: Unnumbered[] = FAMILIES.flatMap((tenantId) =>
    Object.entries(BUILT_IN_SUBTYPES).flatMap(([type, names]) =>
      names.map((SubtypeName) => ({
        TenantId: tenantId,
        PolicyTypeId: typeIdOf(data, POLICY_TYPES, tenantId, type),
        SubtypeName,
        IsCoreCoverage: true,
        ...BUILT_IN_STAMP,
      })),
    ),
  );
  for (const [member, type, SubtypeName] of OWN_SUBTYPES) {
    rows.push({
      TenantId: member.tenantId,
      PolicyTypeId: typeIdOf(data, POLICY_TYPES, member.tenantId, type),
      SubtypeName,
      IsCoreCoverage: false,
      ...createdBy(member, OWN_STAMP_DATE),
    });
  }
  return numbered(rows);
}

export function seedTypeLists(data: VaultData): void {
  for (const [list] of BUILT_IN_TYPES) defineSet(data, list, typeRows(list));
  defineSet(data, POLICY_SUBTYPES, subtypeRows(data));
}
