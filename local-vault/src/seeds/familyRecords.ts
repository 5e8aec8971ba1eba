/*
 * Declares five kinds of family record and fills them with demo rows for two households. Each
 * declaration fixes the fields and limits of one set, and a builder function per set returns its
 * rows. Inside each builder a small arrow function supplies ownership, type id and defaults, and
 * the row's own fields are spread over them last. `seedFamilyRecords` is the way in: it makes one
 * calendar, passes it with `data` to the builders, and hands each result to `defineSet` beside its
 * declaration. Types are named in words and turned into ids per tenant, so the type names here
 * must match the type lists.
 */
import {
  boolean,
  date,
  declareSet,
  nullable,
  number,
  oneOf,
  reference,
  text,
  withheldWhen,
} from '../fields';
import { defineSet, type Row, type VaultData } from '../store';
import { seedCalendar, type SeedCalendar } from './calendar';
import { DEMO_MEMBERS, keptBy, ownedBy, type DemoMember, type RecordFields } from './family';
import {
  ACCOUNT_TYPES,
  ASSET_TYPES,
  DOCUMENT_TYPES,
  LIABILITY_TYPES,
  POLICY_SUBTYPES,
  POLICY_TYPES,
  subtypeIdOf,
  typeIdOf,
} from './typeLists';

// The Family Vault's records: each member's policies, documents, assets and liabilities, and
// the family's financial accounts (which belong to nobody; members hold them through links).
// Expiry dates are counted from the day the vault starts: some documents and policies have
// expired, some expire within 30 days, the rest later or never.

export const POLICIES = declareSet('Policies', {
  UserId: reference('Users'),
  PolicyTypeId: reference(POLICY_TYPES.name),
  // A subtype of the policy's own type; a type without subtypes (the Harrows' "Gadget") takes none.
  PolicySubtypeId: nullable(reference(POLICY_SUBTYPES.name, { within: 'PolicyTypeId' })),
  ProviderName: text(150),
  PolicyNumber: text(100),
  CoverageAmount: number({ min: 0 }),
  PremiumAmount: number({ min: 0 }),
  StartDate: date(),
  ExpiryDate: date(),
  IsActive: boolean(),
  ContactNumber: nullable(text(50)),
  ProviderEmail: nullable(text(100)),
  ProviderWebsite: nullable(text(200)),
  Notes: nullable(text(200)),
});

/** A document's standing. */
export const DOCUMENT_STATUSES = [
  'Active',
  'Expired',
  'Revoked',
  'Pending',
  'Archived',
  'Obsolete',
];

/**
 * `DocumentNumber` depends on its sibling `IsConfidential` by name, so renaming that field means
 * changing both places. In the rows below, documents 1, 4 and 11 are confidential. `Status` is
 * stored by itself and not worked out from `ExpiryDate`: documents 3, 8 and 12 are all past their
 * dates, yet they say Active, Expired and Archived. A null `ExpiryDate` is for papers that don't
 * run out, such as a birth certificate.
 */
export const DOCUMENTS = declareSet('Documents', {
  UserId: reference('Users'),
  DocumentTypeId: reference(DOCUMENT_TYPES.name),
  Name: text(200),
  // A confidential number is for the document's owner and full access only.
  DocumentNumber: withheldWhen('IsConfidential', text(100)),
  IssueDate: date(),
  ExpiryDate: nullable(date()),
  IssuingAuthority: nullable(text(200)),
  Status: oneOf(DOCUMENT_STATUSES),
  IsConfidential: boolean(),
  Description: nullable(text(500)),
});

/**
 * `PurchaseDate` can't be null, so an inherited thing needs a date too, as the ring in row 3 has.
 * `IsActive` set to false keeps the record of something passed on together with its value: row 7
 * still holds 3200, so a sum over `Value` that ignores `IsActive` would count it.
 */
export const ASSETS = declareSet('Assets', {
  AssetTypeId: reference(ASSET_TYPES.name),
  UserId: reference('Users'),
  Name: text(200),
  Value: number({ min: 0 }),
  PurchaseDate: date(),
  Notes: nullable(text(500)),
  IsActive: boolean(),
});

/**
 * What is owed is a positive `Amount`, never a negative one, and a debt that has been cleared
 * stays as a row with 0 and `IsActive` false. `AccountNumber` is limited to 20 here, against 50
 * for a financial account, so a number that fits there may not fit here.
 */
export const LIABILITIES = declareSet('Liabilities', {
  LiabilityTypeId: reference(LIABILITY_TYPES.name),
  UserId: reference('Users'),
  Name: text(200),
  Amount: number({ min: 0 }),
  DueDate: nullable(date()),
  // In percent.
  InterestRate: nullable(number({ min: 0, max: 100 })),
  Creditor: nullable(text(100)),
  AccountNumber: nullable(text(20)),
  Notes: nullable(text(500)),
  IsActive: boolean(),
});

/**
 * There is no `UserId` among these fields, which is why the set is given the `creator` option and
 * its rows are built with `keptBy` and not `ownedBy`. `Balance` declares no lower limit, unlike
 * `Value` and `Amount` in the sets above, so an overdrawn account can be entered as a negative
 * number.
 */
export const FINANCIAL_ACCOUNTS = declareSet(
  'FinancialAccounts',
  {
    AccountTypeId: reference(ACCOUNT_TYPES.name),
    InstitutionName: text(150),
    AccountName: text(200),
    AccountNumber: nullable(text(50)),
    SortCode: nullable(text(10)),
    Balance: nullable(number()),
    InterestRate: nullable(number()),
    StartDate: date(),
    EndDate: nullable(date()),
    Remarks: nullable(text(500)),
    IsActive: boolean(),
  },
  { owner: 'creator' },
);

/**
 * Rows are given whole members and not bare ids because the helpers need two things from each: the
 * owner and the `tenantId` for looking up types. Taking both from one object keeps a row's types
 * in its owner's tenant.
 */
const { eleanor, james, olivia, thomas, arthur, maureen, amelie, zoe } = DEMO_MEMBERS;

/**
 * Ids are written out by hand because other seeds point at them by number: the demo files in
 * `files.ts` hang two files on policy 1 and one on policy 12. Renumbering a row here would move
 * those files to another policy without any error from this code.
 */
function policyRows(data: VaultData, on: SeedCalendar): Row[] {
  // Lays the defaults down first and `fields` last, so a row needs to give only what differs. With
  // the spread any earlier, the nulls would wipe out given notes and contact numbers. The order
  // also lets a row replace the ownership set here: policies 8 and 10 spread a second `ownedBy`
  // that names Eleanor beside the owner. A null subtype skips the lookup, as for "Gadget".
  // Otherwise the subtype is sought under its type and tenant, so "Third Party, Fire & Theft" is
  // looked up separately for Eleanor and Amélie.
  const policy = (
    member: DemoMember,
    type: string,
    subtype: string | null,
    fields: RecordFields,
  ) => ({
    ...ownedBy(member, on.at(-300, '20:00')),
    PolicyTypeId: typeIdOf(data, POLICY_TYPES, member.tenantId, type),
    PolicySubtypeId: subtype === null ? null : subtypeIdOf(data, member.tenantId, type, subtype),
    IsActive: true,
    ContactNumber: null,
    ProviderEmail: null,
    ProviderWebsite: null,
    Notes: null,
    ...fields,
  });
  // Policies dated with `on.day` last 365 days from start to expiry, so both offsets have to move
  // together: policy 1 runs from -352 to 13, and 352 + 13 = 365. Policies 10, 13 and 1 fall due in
  // 5, 12 and 13 days and fill the 30-day group, while policy 5 ended 15 days ago. Policy 5 keeps
  // the default `IsActive` of true, since that flag doesn't follow the expiry date; policy 8 turns
  // it off itself.
  return [
    policy(eleanor, 'Home', 'Buildings & Contents', {
      Id: 1,
      ProviderName: 'Aviva',
      PolicyNumber: 'HOM-4471-2290',
      CoverageAmount: 450000,
      PremiumAmount: 612.4,
      StartDate: on.day(-352),
      ExpiryDate: on.day(13),
      ContactNumber: '0800 015 1498',
      ProviderWebsite: 'https://www.aviva.co.uk',
      Notes: 'Includes accidental damage and home emergency cover',
    }),
    policy(james, 'Motor', 'Comprehensive', {
      Id: 2,
      ProviderName: 'Direct Line',
      PolicyNumber: 'DL-MTR-883120',
      CoverageAmount: 31000,
      PremiumAmount: 534,
      StartDate: on.day(-200),
      ExpiryDate: on.day(165),
      ContactNumber: '0345 246 8704',
      Notes: 'Volvo XC60; Eleanor is a named driver',
    }),
    policy(eleanor, 'Life', 'Term Life', {
      Id: 3,
      ProviderName: 'Legal & General',
      PolicyNumber: 'LG-TL-5520931',
      CoverageAmount: 350000,
      PremiumAmount: 28.5,
      StartDate: '2019-04-01T00:00:00Z',
      ExpiryDate: '2044-03-31T00:00:00Z',
      ProviderEmail: 'claims@landg.example.com',
      Notes: 'Written in trust for the children',
    }),
    policy(james, 'Life', 'Critical Illness', {
      Id: 4,
      ProviderName: 'Vitality',
      PolicyNumber: 'VIT-CI-220415',
      CoverageAmount: 150000,
      PremiumAmount: 41.2,
      StartDate: '2021-06-01T00:00:00Z',
      ExpiryDate: '2041-05-31T00:00:00Z',
    }),
    policy(olivia, 'Travel', 'Annual Multi-trip', {
      Id: 5,
      ProviderName: 'Post Office Travel Insurance',
      PolicyNumber: 'PO-AMT-66120',
      CoverageAmount: 10000,
      PremiumAmount: 89.99,
      StartDate: on.day(-380),
      ExpiryDate: on.day(-15),
      Notes: 'Europe only; renew before the summer',
    }),
    policy(maureen, 'Health', 'Private Medical', {
      Id: 6,
      ProviderName: 'Bupa',
      PolicyNumber: 'BUPA-PM-771203',
      CoverageAmount: 100000,
      PremiumAmount: 1320,
      StartDate: on.day(-300),
      ExpiryDate: on.day(65),
      ContactNumber: '0345 609 0111',
    }),
    policy(james, 'Pet', 'Lifetime', {
      Id: 7,
      ProviderName: 'Petplan',
      PolicyNumber: 'PP-LT-309918',
      CoverageAmount: 12000,
      PremiumAmount: 312,
      StartDate: on.day(-100),
      ExpiryDate: on.day(265),
      Notes: 'Bramble, springer spaniel, born 2020',
    }),
    policy(arthur, 'Life', 'Whole of Life', {
      Id: 8,
      ...ownedBy(arthur, on.at(-410, '09:30'), eleanor),
      ProviderName: 'Prudential',
      PolicyNumber: 'PRU-WL-118844',
      CoverageAmount: 80000,
      PremiumAmount: 55,
      StartDate: '1998-02-01T00:00:00Z',
      ExpiryDate: '2023-10-05T00:00:00Z',
      IsActive: false,
      Notes: 'Paid out to the estate in 2024',
    }),
    policy(eleanor, 'Gadget', null, {
      Id: 9,
      ProviderName: 'Protect Your Bubble',
      PolicyNumber: 'PYB-778210',
      CoverageAmount: 1500,
      PremiumAmount: 8.99,
      StartDate: on.day(-60),
      ExpiryDate: on.day(305),
      Notes: "Olivia's laptop and both phones",
    }),
    policy(thomas, 'Health', 'Dental', {
      Id: 10,
      ...ownedBy(thomas, on.at(-150, '19:00'), eleanor),
      ProviderName: 'Denplan',
      PolicyNumber: 'DEN-44120-T',
      CoverageAmount: 2000,
      PremiumAmount: 18.5,
      StartDate: on.day(-360),
      ExpiryDate: on.day(5),
    }),
    policy(eleanor, 'Motor', 'Third Party, Fire & Theft', {
      Id: 11,
      ProviderName: 'Churchill',
      PolicyNumber: 'CH-MTR-220981',
      CoverageAmount: 9000,
      PremiumAmount: 398,
      StartDate: on.day(-270),
      ExpiryDate: on.day(95),
      Notes: 'Toyota Yaris; Olivia is a named driver',
    }),
    policy(amelie, 'Home', 'Contents', {
      Id: 12,
      ProviderName: 'AXA',
      PolicyNumber: 'AXA-HC-550019',
      CoverageAmount: 60000,
      PremiumAmount: 240,
      StartDate: on.day(-90),
      ExpiryDate: on.day(275),
    }),
    policy(amelie, 'Motor', 'Third Party, Fire & Theft', {
      Id: 13,
      ProviderName: 'MAAF',
      PolicyNumber: 'MAAF-778120',
      CoverageAmount: 12000,
      PremiumAmount: 410,
      StartDate: on.day(-353),
      ExpiryDate: on.day(12),
    }),
  ];
}

/**
 * Returns rows for both households in one list. The tenant of each comes from its member, so the
 * French papers at the end need no separate handling.
 */
function documentRows(data: VaultData, on: SeedCalendar): Row[] {
  // Gives no default for `Name`, `DocumentNumber` or `IssueDate`, which the set doesn't allow to
  // be null, so each row must bring them. A row that says nothing about status or confidentiality
  // becomes Active and open.
  const document = (member: DemoMember, type: string, fields: RecordFields) => ({
    ...ownedBy(member, on.at(-280, '21:00')),
    DocumentTypeId: typeIdOf(data, DOCUMENT_TYPES, member.tenantId, type),
    ExpiryDate: null,
    IssuingAuthority: null,
    Status: 'Active',
    IsConfidential: false,
    Description: null,
    ...fields,
  });
  // The offsets keep a document's usual term: passport 1 runs from -3630 to 20, which is 3650 days
  // or ten years of 365, and the child passport in row 7 from -1790 to 35, which is 1825 days or
  // five. Row 7 also sits just outside a 30-day window, where row 1, with 20 days left, is inside
  // it. Fixed dates don't move with the calendar: passports 2 and 14 run out in 2029 whatever day
  // the vault starts.
  return [
    document(eleanor, 'Passport', {
      Id: 1,
      Name: 'UK passport',
      DocumentNumber: '533118902',
      IssueDate: on.day(-3630),
      ExpiryDate: on.day(20),
      IssuingAuthority: 'HM Passport Office',
      IsConfidential: true,
    }),
    document(james, 'Passport', {
      Id: 2,
      Name: 'UK passport',
      DocumentNumber: '548220771',
      IssueDate: '2019-08-02T00:00:00Z',
      ExpiryDate: '2029-08-02T00:00:00Z',
      IssuingAuthority: 'HM Passport Office',
    }),
    document(james, 'Driving', {
      Id: 3,
      Name: 'Driving licence',
      DocumentNumber: 'HARRO711027JE9AB',
      IssueDate: on.day(-3660),
      ExpiryDate: on.day(-10),
      IssuingAuthority: 'DVLA',
      Description: 'Photocard needs renewing every ten years',
    }),
    document(eleanor, 'Will Document', {
      Id: 4,
      Name: 'Last Will and Testament',
      DocumentNumber: 'WILL-2022-0147',
      IssueDate: '2022-09-14T00:00:00Z',
      IssuingAuthority: 'Carter & Lowe Solicitors',
      IsConfidential: true,
      Description: 'Original held by the solicitors in Harrogate',
    }),
    document(olivia, 'Birth Certificate', {
      Id: 5,
      Name: 'Birth certificate',
      DocumentNumber: 'BXC 442019',
      IssueDate: '2005-07-01T00:00:00Z',
      IssuingAuthority: 'General Register Office',
    }),
    document(olivia, 'Passport', {
      Id: 6,
      Name: 'UK passport',
      DocumentNumber: '561993204',
      IssueDate: on.day(-3500),
      ExpiryDate: on.day(150),
      IssuingAuthority: 'HM Passport Office',
    }),
    document(thomas, 'Passport', {
      Id: 7,
      ...ownedBy(thomas, on.at(-280, '21:05'), eleanor),
      Name: 'UK child passport',
      DocumentNumber: '570114388',
      IssueDate: on.day(-1790),
      ExpiryDate: on.day(35),
      IssuingAuthority: 'HM Passport Office',
    }),
    document(maureen, 'Passport', {
      Id: 8,
      Name: 'Irish passport',
      DocumentNumber: 'PA1234567',
      IssueDate: on.day(-3710),
      ExpiryDate: on.day(-60),
      IssuingAuthority: 'Department of Foreign Affairs',
      Status: 'Expired',
    }),
    document(arthur, 'Death Certificate', {
      Id: 9,
      ...ownedBy(arthur, on.at(-410, '09:40'), eleanor),
      Name: 'Death certificate',
      DocumentNumber: 'DC-2023-88412',
      IssueDate: '2023-10-12T00:00:00Z',
      IssuingAuthority: 'Harrogate Register Office',
    }),
    document(eleanor, 'Marriage Certificate', {
      Id: 10,
      Name: 'Marriage certificate',
      DocumentNumber: 'MXA 118230',
      IssueDate: '2003-06-14T00:00:00Z',
      IssuingAuthority: 'York Register Office',
    }),
    document(maureen, 'Power of Attorney', {
      Id: 11,
      Name: 'Lasting power of attorney (health)',
      DocumentNumber: 'LPA-7781-220',
      IssueDate: on.day(-40),
      IssuingAuthority: 'Office of the Public Guardian',
      Status: 'Pending',
      IsConfidential: true,
      Description: 'Sent for registration; Eleanor is the attorney',
    }),
    document(eleanor, 'Passport', {
      Id: 12,
      Name: 'Previous passport',
      DocumentNumber: '099812345',
      IssueDate: '2007-05-10T00:00:00Z',
      ExpiryDate: '2017-05-09T00:00:00Z',
      IssuingAuthority: 'HM Passport Office',
      Status: 'Archived',
    }),
    document(thomas, 'School Records', {
      Id: 13,
      ...ownedBy(thomas, on.at(-25, '20:20'), eleanor),
      Name: 'Year 9 school report',
      DocumentNumber: 'SAH-2026-118',
      IssueDate: on.day(-30),
      IssuingAuthority: "St Aidan's High School",
    }),
    document(amelie, 'Passport', {
      Id: 14,
      Name: 'Passeport français',
      DocumentNumber: '19AB12345',
      IssueDate: '2019-06-03T00:00:00Z',
      ExpiryDate: '2029-06-02T00:00:00Z',
      IssuingAuthority: 'Préfecture du Rhône',
    }),
    document(zoe, 'Birth Certificate', {
      Id: 15,
      ...ownedBy(zoe, on.at(-280, '21:10'), amelie),
      Name: 'Acte de naissance',
      DocumentNumber: 'AN-2015-0211',
      IssueDate: '2015-02-20T00:00:00Z',
      IssuingAuthority: 'Mairie de Lyon',
    }),
  ];
}

/**
 * The calendar serves only for the times of recording here. Purchase dates are fixed, since
 * nothing about an asset falls due.
 */
function assetRows(data: VaultData, on: SeedCalendar): Row[] {
  // `Value` and `PurchaseDate` have no default, so leaving one out leaves the field missing and
  // doesn't turn it into 0 or null.
  const asset = (member: DemoMember, type: string, fields: RecordFields) => ({
    ...ownedBy(member, on.at(-260, '20:30')),
    AssetTypeId: typeIdOf(data, ASSET_TYPES, member.tenantId, type),
    Notes: null,
    IsActive: true,
    ...fields,
  });
  // Row 7 replaces the shared ownership, because Arthur's record was entered 410 days before the
  // start and names Eleanor beside him. It follows his policy (09:30) and death certificate
  // (09:40) of the same morning at ten-minute steps, so the three read as one sitting.
  return [
    asset(eleanor, 'Real Estate', {
      Id: 1,
      Name: '14 Elm Grove (family home)',
      Value: 685000,
      PurchaseDate: '2011-08-19T00:00:00Z',
      Notes: 'Owned jointly with James; valued by the estate agent last spring',
    }),
    asset(james, 'Personal Property', {
      Id: 2,
      Name: 'Omega Seamaster watch',
      Value: 4200,
      PurchaseDate: '2015-12-20T00:00:00Z',
    }),
    asset(eleanor, 'Jewellery', {
      Id: 3,
      Name: "Grandmother's sapphire ring",
      Value: 6500,
      PurchaseDate: '1998-05-01T00:00:00Z',
      Notes: 'Inherited; kept in the safe',
    }),
    asset(james, 'Financial Asset', {
      Id: 4,
      Name: 'Premium Bonds',
      Value: 25000,
      PurchaseDate: '2018-03-01T00:00:00Z',
    }),
    asset(maureen, 'Real Estate', {
      Id: 5,
      Name: 'Rose Cottage, Kinsale',
      Value: 310000,
      PurchaseDate: '1988-07-15T00:00:00Z',
    }),
    asset(olivia, 'Personal Property', {
      Id: 6,
      Name: 'MacBook Pro',
      Value: 1899,
      PurchaseDate: '2025-09-01T00:00:00Z',
    }),
    asset(arthur, 'Art & Collectibles', {
      Id: 7,
      ...ownedBy(arthur, on.at(-410, '09:50'), eleanor),
      Name: 'Stamp collection',
      Value: 3200,
      PurchaseDate: '1975-01-01T00:00:00Z',
      IsActive: false,
      Notes: 'Passed to Thomas',
    }),
    asset(eleanor, 'Art & Collectibles', {
      Id: 8,
      Name: 'Oil painting of Whitby harbour',
      Value: 2400,
      PurchaseDate: '2009-04-11T00:00:00Z',
    }),
    asset(amelie, 'Real Estate', {
      Id: 9,
      Name: 'Appartement, Lyon 2e',
      Value: 420000,
      PurchaseDate: '2016-10-01T00:00:00Z',
    }),
    asset(amelie, 'Personal Property', {
      Id: 10,
      Name: 'Piano droit Yamaha',
      Value: 7800,
      PurchaseDate: '2019-02-14T00:00:00Z',
    }),
  ];
}

/**
 * `DueDate` is the next day something must be paid and not the end of the debt: the mortgage in
 * row 1 is due in 14 days although 214500 is still owed.
 */
function liabilityRows(data: VaultData, on: SeedCalendar): Row[] {
  // Every optional field starts as null, so a missing due date or rate reads as not given, which
  // differs from a rate of 0.
  const liability = (member: DemoMember, type: string, fields: RecordFields) => ({
    ...ownedBy(member, on.at(-250, '21:30')),
    LiabilityTypeId: typeIdOf(data, LIABILITY_TYPES, member.tenantId, type),
    DueDate: null,
    InterestRate: null,
    Creditor: null,
    AccountNumber: null,
    Notes: null,
    IsActive: true,
    ...fields,
  });
  // The due dates cover each case a list has to show: row 3 is 3 days overdue, rows 6, 1 and 2
  // come due in 10, 14 and 20 days, row 4 has none, and row 5 is long past but paid off, so a
  // check for overdue debts has to look at `IsActive` as well. Rates are written as 4.19 and not
  // 0.0419: on 214500 that makes 214500 × 4.19 / 100 = 8987.55 of simple interest a year.
  return [
    liability(eleanor, 'Mortgage', {
      Id: 1,
      Name: 'Mortgage on 14 Elm Grove',
      Amount: 214500,
      DueDate: on.day(14),
      InterestRate: 4.19,
      Creditor: 'Nationwide',
      AccountNumber: 'NW-MTG-552901',
      Notes: 'Fixed rate until 2028; monthly payment £1,420',
    }),
    liability(james, 'Car Finance', {
      Id: 2,
      Name: 'Volvo XC60 PCP',
      Amount: 11850,
      DueDate: on.day(20),
      InterestRate: 6.9,
      Creditor: 'Volvo Car Financial Services',
      AccountNumber: 'VCFS-881204',
    }),
    liability(james, 'Credit Card', {
      Id: 3,
      Name: 'Amex balance',
      Amount: 1240.55,
      DueDate: on.day(-3),
      InterestRate: 22.9,
      Creditor: 'American Express',
      AccountNumber: 'AMX-71002',
      Notes: 'Statement payment overdue',
    }),
    liability(olivia, 'Student Loan', {
      Id: 4,
      Name: 'Student loan (Plan 2)',
      Amount: 38400,
      InterestRate: 7.3,
      Creditor: 'Student Loans Company',
      AccountNumber: 'SLC-2231190',
    }),
    liability(eleanor, 'Personal Loan', {
      Id: 5,
      Name: 'Kitchen loan',
      Amount: 0,
      DueDate: '2025-06-30T00:00:00Z',
      InterestRate: 5.4,
      Creditor: 'Zopa',
      AccountNumber: 'ZP-44102',
      IsActive: false,
      Notes: 'Paid off early',
    }),
    liability(amelie, 'Mortgage', {
      Id: 6,
      Name: 'Prêt immobilier, Lyon',
      Amount: 198000,
      DueDate: on.day(10),
      InterestRate: 1.35,
      Creditor: 'Crédit Agricole',
      AccountNumber: 'CA-PI-4409912',
    }),
  ];
}

/**
 * An account row names no holder. Thomas's and Arthur's accounts, rows 9 and 8, are both kept by
 * Eleanor, and only the account name tells whose they are. Who holds an account must be read from
 * the links and not from its creator.
 */
function accountRows(data: VaultData, on: SeedCalendar): Row[] {
  // Takes the creation time as an argument, where the other helpers fix one for the whole set,
  // because these accounts were entered at widely different times, from 800 to 95 days before the
  // start. The type is looked up in the creator's tenant, there being no owner to take it from.
  const account = (creator: DemoMember, type: string, created: string, fields: RecordFields) => ({
    ...keptBy(creator, created),
    AccountTypeId: typeIdOf(data, ACCOUNT_TYPES, creator.tenantId, type),
    AccountNumber: null,
    SortCode: null,
    Balance: null,
    InterestRate: null,
    EndDate: null,
    Remarks: null,
    IsActive: true,
    ...fields,
  });
  // Null and 0 mean different things in these rows. Account 1 has a rate of 0, so it earns
  // nothing, while account 3 gives no rate at all. Account 8 is closed, and three fields say so
  // together: an `EndDate`, `IsActive` false and a balance of 0. Account 7 has a small balance
  // too, but no `EndDate`, so it counts as open.
  return [
    account(eleanor, 'Current Account', on.at(-300, '19:00'), {
      Id: 1,
      InstitutionName: 'Barclays',
      AccountName: 'Joint current account',
      AccountNumber: '43118902',
      SortCode: '20-45-77',
      Balance: 4820.16,
      InterestRate: 0,
      StartDate: '2004-02-10T00:00:00Z',
      Remarks: 'Household bills and the mortgage go out of this one',
    }),
    account(eleanor, 'Savings Account', on.at(-300, '19:05'), {
      Id: 2,
      InstitutionName: 'Nationwide',
      AccountName: 'Flex Instant Saver',
      AccountNumber: '61029934',
      SortCode: '07-04-36',
      Balance: 18250,
      InterestRate: 3.1,
      StartDate: '2012-05-03T00:00:00Z',
    }),
    account(james, 'ISA', on.at(-290, '21:00'), {
      Id: 3,
      InstitutionName: 'Vanguard',
      AccountName: 'Stocks & Shares ISA',
      AccountNumber: 'VG-ISA-2281190',
      Balance: 42310.88,
      StartDate: '2017-04-06T00:00:00Z',
    }),
    account(james, 'Pension', on.at(-290, '21:05'), {
      Id: 4,
      InstitutionName: 'Aviva',
      AccountName: 'Workplace pension',
      AccountNumber: 'AV-PEN-88120',
      Balance: 126400,
      StartDate: '2008-09-01T00:00:00Z',
    }),
    account(olivia, 'Crypto Wallet', on.at(-95, '23:10'), {
      Id: 5,
      InstitutionName: 'Coinbase',
      AccountName: 'Crypto wallet',
      AccountNumber: 'cb-wallet-3319',
      Balance: 2150.4,
      StartDate: '2021-11-20T00:00:00Z',
      Remarks: 'Small amounts of Bitcoin and Ether',
    }),
    account(olivia, 'Current Account', on.at(-95, '23:15'), {
      Id: 6,
      InstitutionName: 'Monzo',
      AccountName: "Olivia's current account",
      AccountNumber: '10293847',
      SortCode: '04-00-04',
      Balance: 612.77,
      StartDate: '2023-09-01T00:00:00Z',
    }),
    // Still open, but nobody has looked at it for years.
    account(eleanor, 'Savings Account', on.at(-800, '10:00'), {
      Id: 7,
      InstitutionName: 'Halifax',
      AccountName: 'Old savings account',
      AccountNumber: '11992288',
      SortCode: '11-05-22',
      Balance: 12.4,
      InterestRate: 0.5,
      StartDate: '2009-01-15T00:00:00Z',
    }),
    account(eleanor, 'Current Account', on.at(-410, '10:10'), {
      Id: 8,
      InstitutionName: 'Santander',
      AccountName: "Arthur's current account",
      AccountNumber: '88123456',
      SortCode: '09-01-28',
      Balance: 0,
      StartDate: '1985-06-01T00:00:00Z',
      EndDate: '2024-03-01T00:00:00Z',
      IsActive: false,
      Remarks: 'Closed by the executors',
    }),
    account(eleanor, 'ISA', on.at(-300, '19:10'), {
      Id: 9,
      InstitutionName: 'Post Office',
      AccountName: "Thomas's Junior ISA",
      AccountNumber: 'PO-JISA-55190',
      Balance: 3400,
      InterestRate: 3.6,
      StartDate: '2013-01-10T00:00:00Z',
    }),
    account(amelie, 'Current Account', on.at(-230, '18:00'), {
      Id: 10,
      InstitutionName: 'BNP Paribas',
      AccountName: 'Compte courant',
      AccountNumber: 'FR76 3000 4000 0312 3456 7890 143',
      Balance: 3210,
      StartDate: '2010-09-01T00:00:00Z',
    }),
    account(amelie, 'Savings Account', on.at(-230, '18:05'), {
      Id: 11,
      InstitutionName: 'Boursorama',
      AccountName: 'Livret A',
      Balance: 22950,
      InterestRate: 2.4,
      StartDate: '2014-03-12T00:00:00Z',
    }),
  ];
}

/**
 * None of the five sets refers to another, only to users and type lists, so their order among
 * themselves isn't forced by a reference. Each builder runs before its `defineSet` call, being an
 * argument of it. If one throws, its own set and those after it are not defined, while the earlier
 * ones stay.
 */
export function seedFamilyRecords(data: VaultData): void {
  // One calendar is shared by all the builders, so offsets in different sets can be compared: the
  // mortgage due on day 14 falls one day after home policy 1 expires on day 13.
  const on = seedCalendar(data);
  defineSet(data, POLICIES, policyRows(data, on));
  defineSet(data, DOCUMENTS, documentRows(data, on));
  defineSet(data, ASSETS, assetRows(data, on));
  defineSet(data, LIABILITIES, liabilityRows(data, on));
  defineSet(data, FINANCIAL_ACCOUNTS, accountRows(data, on));
}
