// The vault service's report replies, as it sends them: the screens read them unchanged. Dates
// are the service's "yyyy-MM-dd" texts, timestamps ISO texts in UTC, amounts plain numbers in
// the family's currency.

/** An item of a record kind with a date that has passed or is coming. */
export interface AttentionItem {
  /** The kind of record, as the service names it ("Document", "Policy", "Vehicle"…). */
  category: string;
  /** The item's name; detail may follow a spaced en dash (" – "). */
  name: string;
  /**
   * Can be null here, unlike in `ExpiryItem`, so a row must cope with an item that has no member
   * name.
   */
  memberName: string | null;
  expiryDate: string;
  /** Negative for overdue items, 0 for today. */
  daysUntilExpiry: number;
}

/**
 * All fields are required, so a row can be drawn without fallbacks.
 */
export interface DueReminder {
  /** The `Id` of the reminder record. */
  reminderId: number;
  title: string;
  memberName: string;
  reminderDate: string;
}

export interface MissingInfoEntry {
  memberId: number;
  memberName: string;
  /** 0 to 100, possibly with a fraction. */
  overallPercent: number;
  /**
   * Always an array, so an entry with nothing to list has an empty one, not null.
   */
  incompleteLabels: string[];
}

export interface ActivityEntry {
  timestamp: string;
  action: string;
  /**
   * Null when the entry has no target to name, so the text of a row cannot count on it.
   */
  target: string | null;
  category: string;
  /** Null for the service's own entries. */
  byMemberName: string | null;
}

/**
 * `overdue` and `expiringSoon` share one item type. The sign of `daysUntilExpiry` sets them apart:
 * an overdue document 60 days past its date carries -60.
 */
export interface WhatNeedsAttentionData {
  overdue: AttentionItem[];
  remindersDue: DueReminder[];
  missingInformation: MissingInfoEntry[];
  expiringSoon: AttentionItem[];
  recentActivity: ActivityEntry[];
}

export interface ExpiryItem {
  windowLabel: string;
  windowOrder: number;
  category: string;
  subCategory: string;
  name: string;
  memberName: string;
  /**
   * May be null while `daysUntilExpiry` is still a number, so the day count cannot always be
   * worked out again from the date.
   */
  expiryDate: string | null;
  daysUntilExpiry: number;
  statusLabel: string;
}

/**
 * The request for this reply carries `daysAhead=365` unless the caller says otherwise.
 */
export interface ExpiryTimelineData {
  items: ExpiryItem[];
}

export interface DocumentTypeCount {
  documentType: string;
  totalCount: number;
  expiredCount: number;
  expiringSoonCount: number;
}

/**
 * Both the date and the day count are required here, whereas an `ExpiryItem` may lack its date.
 */
export interface ExpiringDocument {
  name: string;
  documentType: string;
  memberName: string;
  expiryDate: string;
  daysUntilExpiry: number;
}

export interface DocumentInventoryData {
  totalDocuments: number;
  activeCount: number;
  expiringSoonCount: number;
  expiredCount: number;
  /** Every document type, also those without documents. */
  byType: DocumentTypeCount[];
  /** Documents expiring in the next 90 days or expired in the last 30. */
  expiringDocuments: ExpiringDocument[];
}

/**
 * One row of the coverage breakdown. `breakdownOrder` sorts on the first four fields, and
 * `coverShare` sets `totalCoverage` against the reply's overall cover: 250 out of 1000 gives 25.
 */
export interface PolicyTypeTotals {
  policyType: string;
  policyCount: number;
  totalCoverage: number;
  totalPremium: number;
  /**
   * Printed as the service sends it; the coverage report does not divide the premium by the count
   * itself.
   */
  avgPremium: number;
}

/**
 * Has no average, unlike the totals per type. The printed page lists these rows in the order they
 * arrive.
 */
export interface MemberPolicyTotals {
  memberName: string;
  policyCount: number;
  totalCoverage: number;
  totalPremium: number;
}

/**
 * The headline figures are sent next to the lists, and the coverage report prints them as they
 * are, without adding up `byType` or `byMember`.
 */
export interface PolicyCoverageData {
  totalPolicies: number;
  /**
   * The divisor in `coverShare`, which answers 0 when this is 0 and so avoids a division by zero.
   */
  totalCoverageAmount: number;
  totalPremiumAmount: number;
  activeCount: number;
  /** Within 30 days. */
  expiringSoonCount: number;
  expiredCount: number;
  byType: PolicyTypeTotals[];
  byMember: MemberPolicyTotals[];
}

/**
 * A general pair used by both the subscription and the financial replies; what `key` holds depends
 * on the list it sits in, so a change here affects all of those lists.
 */
export interface KeyAmount {
  key: string;
  value: number;
}

export interface PlanTypeCost {
  planType: string;
  subscriptionCount: number;
  periodCost: number;
  annualCost: number;
}

export interface MonthlyRenewal {
  renewalMonth: string;
  subscriptionCount: number;
  totalCost: number;
}

/**
 * Can be asked for with or without a year; without one, the request has no `year` parameter.
 */
export interface SubscriptionCostsData {
  totalCount: number;
  totalMonthlyCost: number;
  totalAnnualCost: number;
  costByUser: KeyAmount[];
  costByPlanType: PlanTypeCost[];
  costByFrequency: KeyAmount[];
  monthlyRenewals: MonthlyRenewal[];
}

export interface NetWorthYear {
  year: number;
  totalAssets: number;
  totalLiabilities: number;
  netWorth: number;
}

export interface AccountBalance {
  accountName: string;
  institutionName: string;
  accountType: string;
  /**
   * Always a number here, while the balances in `Member360Profile` and `EstatePack` may be null.
   */
  balance: number;
}

/**
 * The request can be narrowed by year, by user, by both or by neither.
 */
export interface FinancialSummaryData {
  totalAssets: number;
  totalLiabilities: number;
  netWorth: number;
  /** The last six years. */
  netWorthTrend: NetWorthYear[];
  assetsByType: KeyAmount[];
  liabilitiesByType: KeyAmount[];
  accountBalances: AccountBalance[];
}

export interface MemberFinance {
  memberId: number;
  memberName: string;
  isActive: boolean;
  totalAssetValue: number;
  assetCount: number;
  totalLiabilityAmount: number;
  liabilityCount: number;
  netWorth: number;
}

/**
 * The request always states `includeInactive`, and `isActive` on each entry tells the two kinds of
 * member apart.
 */
export interface FamilyFinancialSnapshotData {
  totalAssetValue: number;
  totalLiabilityAmount: number;
  netWorth: number;
  /** Oldest first; inactive members only when asked for. */
  members: MemberFinance[];
}

export interface ReadinessFactor {
  label: string;
  met: boolean;
}

export interface MemberReadiness {
  memberId: number;
  displayName: string;
  readinessScore: number;
  factors: ReadinessFactor[];
}

export interface CoverageGap {
  memberId: number;
  displayName: string;
  gap: string;
}

export interface DormantItem {
  entityType: string;
  name: string;
  ownerName: string;
  lastTouched: string;
  monthsDormant: number;
}

export interface EstateReadinessData {
  /** 0 to 100. */
  overallReadinessScore: number;
  memberReadiness: MemberReadiness[];
  coverageGaps: CoverageGap[];
  dormantItems: DormantItem[];
}

/**
 * Shared by the emergency pack, the estate pack and the member profile, which adds `hasAccepted`.
 * Everything but the name may be null; the profile's contact rows leave such parts out.
 */
export interface PackContact {
  fullName: string;
  relationship: string | null;
  phoneNumber: string | null;
  email: string | null;
}

export interface PackPolicy {
  policyType: string;
  providerName: string;
  contactNumber: string | null;
}

/** One member's emergency pack. */
export interface EmergencyPack {
  memberId: number;
  displayName: string;
  isActive: boolean;
  relationship: string | null;
  dateOfBirth: string | null;
  /**
   * Plain text here, whereas the profile and the estate pack wrap the address in a `ShortAddress`.
   */
  currentAddress: string | null;
  phoneNumber: string | null;
  bloodGroup: string | null;
  allergies: string | null;
  intolerants: string | null;
  primaryDoctor: string | null;
  primaryHospital: string | null;
  trustedContacts: PackContact[];
  policies: PackPolicy[];
}

export interface FamilyEmergencyPack {
  /** Oldest first; a reply without it counts as none. */
  members?: EmergencyPack[];
}

export interface Member360Identity {
  memberId: number;
  /**
   * The name that the profile's tables and the printout's subtitle show; `fullName` is not used
   * there.
   */
  displayName: string;
  fullName: string;
  /**
   * False makes `member360Name` add "(Inactive)" to the name.
   */
  isActive: boolean;
  isTenantOwner: boolean;
  relationship: string | null;
  age: number | null;
  gender: string | null;
  phoneNumber: string | null;
  email: string | null;
  dateOfBirth: string | null;
  nationality: string | null;
}

export interface ShortAddress {
  shortDetails: string;
}

/** Everything the vault holds about one member; every list is always there. */
export interface Member360Profile {
  identity: Member360Identity;
  /**
   * Null prints as a dash in the identity table.
   */
  currentAddress: ShortAddress | null;
  unavailableSections: string[];
  addressHistory: {
    shortDetails: string;
    fromDate: string;
    /**
     * Null reads as "present" in the address row, so an open stay shows as "from → present".
     */
    toDate: string | null;
    /**
     * Decides the "Current" mark by itself; the row does not infer it from `toDate`.
     */
    isCurrent: boolean;
  }[];
  credentials: {
    type: string;
    name: string;
    maskedNumber: string | null;
    issuingAuthority: string | null;
    /**
     * Null gives the cell "n/a" instead of an expiry text.
     */
    expiryDate: string | null;
  }[];
  policies: {
    policyType: string;
    providerName: string;
    maskedPolicyNumber: string | null;
    coverageAmount: number;
    premiumAmount: number;
    expiryDate: string | null;
  }[];
  financialAccounts: {
    accountType: string;
    accountName: string;
    institutionName: string;
    maskedAccountNumber: string | null;
    /**
     * Null leaves the trailing text out, while 0 is shown as an amount.
     */
    balance: number | null;
  }[];
  assets: { name: string; assetType: string; purchaseDate: string | null; value: number }[];
  liabilities: {
    name: string;
    liabilityType: string;
    creditor: string | null;
    dueDate: string | null;
    amount: number;
  }[];
  vehicles: {
    registrationNo: string | null;
    manufacturer: string | null;
    model: string | null;
    /**
     * Optional, not nullable, so the row tests for a number; a check against null alone would let
     * undefined through to the formatter.
     */
    purchasePrice?: number;
  }[];
  subscriptions: {
    serviceName: string;
    planType: string;
    renewalDate: string | null;
    cost: number;
  }[];
  utilities: { utilityType: string; providerName: string; billingCycle: string; amount: number }[];
  /**
   * Null when there is no health part, which gives a section without rows, just as an object with
   * no blood group, allergies or records does.
   */
  health: {
    bloodGroup: string | null;
    allergies: string | null;
    intolerants: string | null;
    records: {
      recordType: string | null;
      doctorName: string | null;
      hospital: string | null;
      recordDate: string | null;
    }[];
  } | null;
  trustedContacts: (PackContact & { hasAccepted: boolean })[];
  /**
   * `reminderDate` is formatted as an instant, unlike the other dates of the profile, which go
   * through `formatDay`.
   */
  upcomingReminders: { title: string; entityType: string; reminderDate: string }[];
}

/**
 * `members` is required here, unlike in `FamilyEmergencyPack`; `useMemberReport` accepts both
 * shapes.
 */
export interface Family360 {
  /** Oldest first. */
  members: Member360Profile[];
}

export interface EstatePack {
  /** An `ESTATE_AUDIENCES` value. */
  audience: number;
  disclaimer: string;
  subject: {
    memberId: number;
    fullName: string;
    isActive: boolean;
    relationship: string | null;
    dateOfBirth: string | null;
    age: number | null;
    phoneNumber: string | null;
    email: string | null;
  };
  currentAddress: ShortAddress | null;
  generatedAt: string;
  generatedBy: string;
  familyRelationships: { fullName: string; relationship: string | null; age: number | null }[];
  /**
   * The same contact type as in the emergency pack, without the `hasAccepted` flag of the
   * profile's contacts.
   */
  immediateContacts: PackContact[];
  financialAccounts: {
    institutionName: string;
    accountType: string;
    accountName: string;
    maskedAccountNumber: string | null;
    balance: number | null;
  }[];
  assets: { assetType: string; name: string; value: number }[];
  liabilities: { liabilityType: string; name: string; amount: number; creditor: string | null }[];
  policies: {
    policyType: string;
    providerName: string;
    maskedPolicyNumber: string | null;
    /**
     * Comes without the premium that a policy in `Member360Profile` also carries.
     */
    coverageAmount: number;
    expiryDate: string | null;
  }[];
  recurringCommitments: {
    serviceName: string;
    planType: string;
    cost: number;
    renewalDate: string | null;
  }[];
  suggestedActions: string[];
  notShown: string[];
  verificationNote: string;
}

/** A share link of an estate pack. Timestamps without a zone are UTC. */
export interface EstatePackShare {
  /**
   * Can be text, so it is escaped when it goes into the path of the revoke request: "a/b?c" is
   * sent as "a%2Fb%3Fc".
   */
  id: number | string;
  recipientEmail: string;
  recipientLabel: string | null;
  isRevoked: boolean;
  isActive: boolean;
  subjectDisplayName: string;
  audience: number;
  createdAt: string;
  expiresAt: string | null;
  viewCount: number;
  isOneTimeAccess: boolean;
}

/**
 * Sent as the JSON body of the share request; the member it concerns is in the path, not in here.
 */
export interface EstatePackShareRequest {
  audience: number;
  /** Trimmed. */
  recipientEmail: string;
  recipientLabel: string | null;
  /** The last second of the chosen day, "yyyy-MM-ddT23:59:59Z", or none. */
  expiresAt: string | null;
  isOneTimeAccess: boolean;
}

/**
 * Carries the id alone; the other details of a share come with the `EstatePackShare` list.
 */
export interface CreatedShare {
  id: number | string;
}
