/*
 * Builds the pack in two steps: a fixed table says what each audience may read, then one pass over
 * the vault data gathers a single member's records and shapes them by that table. A section the
 * audience may not read comes out as an empty list rather than a missing field, so the result has
 * the same shape for everyone. Signed-in callers enter through the reply function, which turns bad
 * input into refusals; share links call the builder directly with unmasking off. Everything is
 * read from the data and scope passed in, and nothing is written back.
 */
import { refuse } from '../http';
import { ageOf, maskNumber } from '../sharedReports';
import { findRow, type Row, type VaultData } from '../store';
import { calendarDate } from './calendarDays';
import type { ReportScope } from './scope';
import { typeNamesOf } from './typeNames';

// One member's affairs summed up for a named kind of reader. Each audience has its own rule of
// what the pack carries (a bank sees the money, not the family; a solicitor sees no balances),
// its disclaimer, its suggested actions and its list of what the pack leaves out. Account and
// policy numbers are masked unless the caller asks to unmask; a shared pack never does.

export interface AudienceRule {
  /**
   * The number requests carry and saved shares store, so changing it for an existing audience
   * would alter what links already handed out reveal.
   */
  value: number;
  label: string;
  disclaimer: string;
  family: boolean;
  contacts: boolean;
  accounts: boolean;
  /** Whether account balances are told; otherwise they read as null. */
  balances: boolean;
  assets: boolean;
  liabilities: boolean;
  policies: boolean;
  commitments: boolean;
  /** What this reader is asked to do whatever the records hold. */
  actions: readonly string[];
}

/**
 * Spread first in each rule below, so that the flags written after it win. Placed after them, it
 * would switch the withheld sections back on.
 */
const ALL = {
  family: true,
  contacts: true,
  accounts: true,
  balances: true,
  assets: true,
  liabilities: true,
  policies: true,
  commitments: true,
};

/**
 * Rules are found by `value`, not by position. A new audience also needs the refusal texts that
 * name 0 to 3 changed, and a value above 9 would fail the one-digit check in `estatePackReply`.
 */
export const AUDIENCE_RULES: readonly AudienceRule[] = [
  {
    value: 0,
    label: 'Family / Authorised Representative',
    disclaimer:
      'A summary of the records held in the family vault, for someone acting on the family’s behalf. It is not a legal document.',
    ...ALL,
    actions: [
      'Tell the family where the original documents are kept.',
      'Decide which recurring commitments to cancel or transfer.',
    ],
  },
  {
    value: 1,
    label: 'Lawyer / Solicitor',
    disclaimer:
      'Prepared for a legal adviser from the family’s own records. Balances are withheld; it is not a statement of the estate.',
    ...ALL,
    balances: false,
    commitments: false,
    actions: [
      'Confirm where the latest will and any powers of attorney are held.',
      'Check the named beneficiaries of each policy with its provider.',
    ],
  },
  {
    value: 2,
    label: 'Trustee / Executor',
    disclaimer:
      'Prepared for a trustee or executor from the family’s own records. Figures are as recorded and are not a valuation.',
    ...ALL,
    actions: [
      'Ask each institution for a statement of the accounts listed.',
      'Tell each policy provider and creditor who is acting for the estate.',
    ],
  },
  {
    value: 3,
    label: 'Bank / Financial Institution',
    disclaimer:
      'Prepared for a financial institution: accounts, assets and liabilities only, as the family recorded them.',
    ...ALL,
    family: false,
    contacts: false,
    policies: false,
    commitments: false,
    actions: ['Bring proof of identity and of authority to act to the institution.'],
  },
];

/**
 * Compares strictly, so a fraction or NaN finds no rule and yields undefined, which callers use as
 * their validity check.
 */
export function audienceRule(value: number): AudienceRule | undefined {
  return AUDIENCE_RULES.find((rule) => rule.value === value);
}

const VERIFICATION_NOTE =
  'Everything here is as the family recorded it in the vault on the day it was generated. Verify each item with its institution or provider before relying on it.';

/** Never in any pack, whoever it is for. */
const NEVER_SHOWN = [
  'Passwords and saved sign-ins',
  'Vault files and scanned documents',
  'Medical information',
];

/**
 * Anything but a string reads as empty, so a number stored in a text field does not show.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => {
  const written = text(value).trim();
  return written === '' ? null : written;
};
/**
 * Only an explicit false retires a row; one without the flag counts as live.
 */
const live = (row: Row) => row.IsActive !== false;

/**
 * Drops blank parts before joining, so no stray separator is left: with ', ', the parts '12 High
 * St', '' and 'Leeds' give '12 High St, Leeds'.
 */
function joined(parts: readonly unknown[], separator: string): string {
  return parts
    .map((part) => text(part).trim())
    .filter((part) => part !== '')
    .join(separator);
}

/** The member's current home on one line. */
function currentAddress(data: VaultData, scope: ReportScope, member: Row) {
  // Goes through the link rows to the address itself. The first link marked current wins, and
  // unlike `live`, a missing flag does not count: it must be exactly true.
  const addresses = data.sets.get('Addresses');
  const link = scope
    .rows('UserAddresses')
    .find((row) => row.UserId === member.Id && row.IsCurrent === true);
  const address =
    addresses && link && typeof link.AddressId === 'number'
      ? findRow(addresses, scope.tenantId, link.AddressId)
      : undefined;
  if (!address) return null;
  const street = joined([address.HouseNo, address.Street], ' ');
  const shortDetails = joined([street, address.City, address.PostalCode, address.Country], ', ');
  // An address row with nothing written in it reads the same as no address at all.
  return shortDetails === '' ? null : { shortDetails };
}

/**
 * `now` is in milliseconds and is the one instant behind the ages, the expiry check and the
 * generation time, so they cannot disagree within a pack.
 */
export interface EstatePackRequest {
  memberId: number;
  audience: number;
  unmask: boolean;
  /** Who asks: the caller's display name, or the share's recipient. */
  generatedBy: string;
  now: number;
}

/**
 * The pack of one member the scope lets through, or null when the scope names no such member.
 * An audience outside the table is the caller's mistake: callers check it first.
 */
export function estatePack(data: VaultData, scope: ReportScope, request: EstatePackRequest) {
  // Searches only the members the scope admits, which is what keeps a caller from reaching anyone
  // else. An inactive member is still found and is flagged by `isActive` in the subject.
  const member = scope.members.find((row) => row.Id === request.memberId);
  const rule = audienceRule(request.audience);
  if (!member || !rule) return null;
  const typeName = typeNamesOf(data, scope.tenantId);
  // Shared by every section that belongs to the member directly: rows must carry the member's id
  // and not be retired.
  const own = (setName: string) =>
    scope.rows(setName).filter((row) => row.UserId === member.Id && live(row));
  // Both branches turn an empty result into null. The output fields keep their "masked" names even
  // when unmasking puts the full number in them.
  const number = (value: unknown) =>
    request.unmask ? text(value).trim() || null : maskNumber(value) || null;
  const fullName = text(member.DisplayName);

  const accounts = data.sets.get('FinancialAccounts');
  // Accounts are reached through link rows, so both sides are checked: the link must be live and
  // not marked as past, and the account must exist in this tenant and be live. The last filter
  // keeps the first occurrence of each row object, so two links leading to the same row list it
  // once.
  const heldAccounts = own('UserFinancialAccounts')
    .filter((link) => link.IsCurrent !== false)
    .map((link) =>
      accounts && typeof link.AccountId === 'number'
        ? findRow(accounts, scope.tenantId, link.AccountId)
        : undefined,
    )
    .filter((account): account is Row => account !== undefined && live(account))
    .filter((account, at, list) => list.indexOf(account) === at);

  const familyRelationships = rule.family
    ? scope.members
        .filter((row) => row.Id !== member.Id)
        .map((row) => ({
          fullName: text(row.DisplayName),
          relationship: textOrNull(row.Relationship),
          age: ageOf(row, request.now),
        }))
    : [];
  const immediateContacts = rule.contacts
    ? own('TrustedContacts').map((row) => ({
        fullName: joined([row.FirstName, row.LastName], ' '),
        relationship: textOrNull(row.Relationship),
        phoneNumber: textOrNull(row.PhoneNumber),
        email: textOrNull(row.Email),
      }))
    : [];
  // A balance that is withheld and one that was never recorded both come out as null, never as 0,
  // so a reader is not told that an account is empty.
  const financialAccounts = rule.accounts
    ? heldAccounts.map((account) => ({
        institutionName: text(account.InstitutionName),
        accountType: typeName('AccountTypes', account.AccountTypeId),
        accountName: text(account.AccountName),
        maskedAccountNumber: number(account.AccountNumber),
        balance: rule.balances && typeof account.Balance === 'number' ? account.Balance : null,
      }))
    : [];
  // Here, unlike balances, a missing or null value counts as 0; the amounts of liabilities,
  // policies and commitments follow the same rule.
  const assets = rule.assets
    ? own('Assets').map((row) => ({
        assetType: typeName('AssetTypes', row.AssetTypeId),
        name: text(row.Name),
        value: Number(row.Value ?? 0),
      }))
    : [];
  const liabilities = rule.liabilities
    ? own('Liabilities').map((row) => ({
        liabilityType: typeName('LiabilityTypes', row.LiabilityTypeId),
        name: text(row.Name),
        amount: Number(row.Amount ?? 0),
        creditor: textOrNull(row.Creditor),
      }))
    : [];
  // The expired-policy suggestions are drawn from this list, so an audience without policies gets
  // no hint of them there either.
  const policyRows = rule.policies ? own('Policies') : [];
  const policies = policyRows.map((row) => ({
    policyType: typeName('PolicyTypes', row.PolicyTypeId),
    providerName: text(row.ProviderName),
    maskedPolicyNumber: number(row.PolicyNumber),
    coverageAmount: Number(row.CoverageAmount ?? 0),
    expiryDate: calendarDate(row.ExpiryDate),
  }));
  const recurringCommitments = rule.commitments
    ? own('Subscriptions').map((row) => ({
        serviceName: text(row.ServiceName),
        planType: text(row.PlanType),
        cost: Number(row.Cost ?? 0),
        renewalDate: calendarDate(row.RenewalDate),
      }))
    : [];

  // The UTC day as YYYY-MM-DD, compared with expiry dates as plain text, which orders correctly
  // only while both are written year first. A policy ending on 2025-03-10 is not yet expired on
  // that day; it is from 2025-03-11.
  const today = new Date(request.now).toISOString().slice(0, 10);
  // Fixed advice comes first, then what the records call for. The contact suggestion needs
  // `rule.contacts` as well, because a withheld section is empty too and would otherwise look like
  // a member without contacts.
  const suggestedActions = [
    ...rule.actions,
    ...policies
      .filter((policy) => policy.expiryDate !== null && policy.expiryDate < today)
      .map(
        (policy) =>
          `Renew or close the expired ${joined([policy.policyType, 'policy'], ' ')} with ${policy.providerName}.`,
      ),
    ...(rule.contacts && immediateContacts.length === 0
      ? [`Add an immediate or trusted contact for ${fullName}.`]
      : []),
  ];
  // Pairs each flag, negated, with the words shown when it is off. For a solicitor this leaves
  // 'Account balances' and 'Recurring commitments', followed by the fixed entries.
  const withheld: [boolean, string][] = [
    [!rule.family, 'Family relationships'],
    [!rule.contacts, 'Immediate and trusted contacts'],
    [!rule.balances, 'Account balances'],
    [!rule.policies, 'Insurance policies'],
    [!rule.commitments, 'Recurring commitments'],
  ];

  return {
    audience: rule.value,
    disclaimer: rule.disclaimer,
    subject: {
      memberId: member.Id,
      fullName,
      isActive: live(member),
      relationship: text(member.Relationship),
      dateOfBirth: calendarDate(member.DateOfBirth),
      age: ageOf(member, request.now),
      phoneNumber: textOrNull(member.PhoneNumber),
      email: textOrNull(member.Email),
    },
    currentAddress: currentAddress(data, scope, member),
    generatedAt: new Date(request.now).toISOString(),
    generatedBy: request.generatedBy,
    familyRelationships,
    immediateContacts,
    financialAccounts,
    assets,
    liabilities,
    policies,
    recurringCommitments,
    suggestedActions,
    notShown: [...withheld.filter(([left]) => left).map(([, what]) => what), ...NEVER_SHOWN],
    verificationNote: VERIFICATION_NOTE,
  };
}

/**
 * Derived from the builder's return value, so a field renamed there shows up as a type error in
 * the page that renders it.
 */
export type EstatePack = NonNullable<ReturnType<typeof estatePack>>;

/** The pack a signed-in caller asked for, or a refusal of a member or audience they cannot have. */
export function estatePackReply(
  data: VaultData,
  scope: ReportScope,
  query: { memberId: string; audience: string | undefined; unmask: string | undefined },
  generatedBy: string,
  now: number,
): EstatePack {
  // The pattern is tested on the raw text because Number alone is too lenient: '' would become 0
  // and ' 1' would become 1. An absent audience means 0, the family pack.
  const audience = Number(query.audience ?? '0');
  if (!/^\d$/.test(query.audience ?? '0') || !audienceRule(audience)) {
    refuse(400, 'audience must be 0, 1, 2 or 3.');
  }
  // Absent means masked; a value such as '1' is refused rather than read as either choice.
  if (query.unmask !== undefined && query.unmask !== 'true' && query.unmask !== 'false') {
    refuse(400, 'unmask must be true or false.');
  }
  const pack = estatePack(data, scope, {
    memberId: Number(query.memberId),
    audience,
    unmask: query.unmask === 'true',
    generatedBy,
    now,
  });
  // The audience has passed its check by now, so null can only mean the member was not found. A
  // memberId that is not a number becomes NaN, equals no id and ends here too.
  if (!pack) refuse(404, 'There is no such family member.');
  return pack;
}
