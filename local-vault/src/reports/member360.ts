/*
 * Builds the member 360 replies, for one member or for the whole family. Both entry points first
 * settle whom the caller may see and whether numbers may be shown in full, then hand the member's
 * records and those choices to `member360`, which does all the shaping and checks no permissions
 * itself. Rows owned by the member are read directly, while addresses, accounts and vehicles are
 * kept by the family and reached through the member's link rows. `now` is passed in, so ages and
 * reminders throughout one reply are judged at the same moment.
 */
import type { Context } from 'hono';

import { ownerUserIdOf } from '../continuity';
import { refuse } from '../http';
import { ageOf } from '../sharedReports';
import type { Row, VaultData } from '../store';
import { inTurns, nextTurn } from '../turns';
import { calendarDate } from './calendarDays';
import {
  currentAddressOf,
  familyMembers,
  medicalRecordsOf,
  memberOfPath,
  memberRecords,
  queryFlag,
  shortAddress,
  shownNumber,
  showsFullNumbers,
  text,
  trustedContactsOf,
  type MemberRecords,
} from './memberRecords';
import { indexInTurns, type ReportScope } from './scope';

// Everything the vault holds about one member, gathered in one reply. Account, policy and
// credential numbers are masked unless the caller asked for them in full and may see them so.
// Records no longer in force are left out unless inactive ones are asked for.

/** Reminders still waiting to be dealt with. */
const OPEN_REMINDER_STATUSES = ['Pending', 'Sent'];

/**
 * Anything but a number is sent as 0, so the fields that use this are numeric in every row. An
 * account's balance and a vehicle's purchase price don't use it, because there an unknown figure
 * is told apart from zero.
 */
const amount = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * `text` turns blank parts into null and the filter drops them, so a missing middle name leaves no
 * double space: "Ann", null and "Lee" give "Ann Lee". Only when all three are blank does the
 * display name stand in.
 */
function fullName(member: Row): string {
  const parts = [member.FirstName, member.MiddleName, member.LastName].map(text);
  const joined = parts.filter(Boolean).join(' ');
  return joined === '' ? String(member.DisplayName ?? '') : joined;
}

/**
 * `fullNumbers` is the settled answer, the caller's right and their request taken together; it
 * must not be filled from the query alone.
 */
interface Choices {
  includeInactive: boolean;
  fullNumbers: boolean;
  now: number;
}

/**
 * Expects a member the caller has already been cleared to see. The sections are worked out from
 * the rows on each call, and the sorted ones sort a copy or a filtered list, so the rows behind
 * `own` keep their order.
 */
function member360(data: VaultData, records: MemberRecords, choices: Choices) {
  const { member, own, typeName, kept } = records;
  // Only an explicit false takes a row out; one with no `IsActive` counts as in force. Documents
  // and account links are judged by `Status` and `IsCurrent` instead, so they have filters of
  // their own.
  const inForce = (setName: string) =>
    own(setName).filter((row) => choices.includeInactive || row.IsActive !== false);
  // Credential, policy and account numbers all pass through here. The reply's `masked...` fields
  // keep their names even when `fullNumbers` puts the whole number in them.
  const number = (value: unknown) => shownNumber(value, choices.fullNumbers);
  const address = currentAddressOf(records);
  const medical = medicalRecordsOf(records);
  const bloodGroup = text(member.BloodGroup);
  const allergies = text(member.Allergies);
  const intolerants = text(member.Intolerants);
  // Used only for its truth: with no blood group, allergies, intolerants or medical records,
  // `health` is sent as null rather than as an object of empty fields.
  const hasHealth = bloodGroup || allergies || intolerants || medical.length > 0;
  return {
    identity: {
      memberId: member.Id,
      displayName: String(member.DisplayName ?? ''),
      fullName: fullName(member),
      isActive: member.IsActive !== false,
      isTenantOwner: ownerUserIdOf(data, Number(member.TenantId)) === member.Id,
      relationship: text(member.Relationship),
      age: ageOf(member, choices.now),
      gender: text(member.Gender),
      phoneNumber: text(member.PhoneNumber),
      email: text(member.Email),
      dateOfBirth: calendarDate(member.DateOfBirth),
      nationality: text(member.Nationality),
    },
    currentAddress: address === null ? null : { shortDetails: address },
    unavailableSections: [] as string[],
    addressHistory: [...own('UserAddresses')]
      .sort((a, b) => String(b.FromDate ?? '').localeCompare(String(a.FromDate ?? '')))
      .map((link) => ({
        shortDetails: shortAddress(kept('Addresses', link.AddressId)) ?? '',
        fromDate: calendarDate(link.FromDate),
        toDate: calendarDate(link.ToDate),
        isCurrent: link.IsCurrent === true,
      })),
    credentials: own('Documents')
      .filter((row) => choices.includeInactive || row.Status !== 'Archived')
      .map((row) => ({
        type: typeName('DocumentTypes', row.DocumentTypeId),
        name: String(row.Name ?? ''),
        maskedNumber: number(row.DocumentNumber),
        issuingAuthority: text(row.IssuingAuthority),
        expiryDate: calendarDate(row.ExpiryDate),
      })),
    policies: inForce('Policies').map((row) => ({
      policyType: typeName('PolicyTypes', row.PolicyTypeId),
      providerName: String(row.ProviderName ?? ''),
      maskedPolicyNumber: number(row.PolicyNumber),
      coverageAmount: amount(row.CoverageAmount),
      premiumAmount: amount(row.PremiumAmount),
      expiryDate: calendarDate(row.ExpiryDate),
    })),
    financialAccounts: own('UserFinancialAccounts')
      .filter((link) => link.IsCurrent !== false)
      .flatMap((link) => {
        // Asking for inactive records brings in closed accounts but not ended links, which the
        // filter above has already dropped. An empty list makes `flatMap` leave the link out, so
        // one whose account can't be found adds no blank entry.
        const account = kept('FinancialAccounts', link.AccountId);
        if (!account || (!choices.includeInactive && account.IsActive === false)) return [];
        return [
          {
            accountType: typeName('AccountTypes', account.AccountTypeId),
            accountName: String(account.AccountName ?? ''),
            institutionName: String(account.InstitutionName ?? ''),
            maskedAccountNumber: number(account.AccountNumber),
            balance: typeof account.Balance === 'number' ? account.Balance : null,
          },
        ];
      }),
    assets: inForce('Assets').map((row) => ({
      name: String(row.Name ?? ''),
      assetType: typeName('AssetTypes', row.AssetTypeId),
      purchaseDate: calendarDate(row.PurchaseDate),
      value: amount(row.Value),
    })),
    liabilities: inForce('Liabilities').map((row) => ({
      name: String(row.Name ?? ''),
      liabilityType: typeName('LiabilityTypes', row.LiabilityTypeId),
      creditor: text(row.Creditor),
      dueDate: calendarDate(row.DueDate),
      amount: amount(row.Amount),
    })),
    vehicles: inForce('UserVehicles').flatMap((link) => {
      // `inForce` has judged the link, not the vehicle: the vehicle's own row is not tested for
      // being active. A link that leads to no vehicle is skipped.
      const vehicle = kept('Vehicles', link.VehicleId);
      if (!vehicle) return [];
      // The purchase price is left out altogether when it is not a number, so a reader must expect
      // the field to be absent, not null or 0.
      return [
        {
          registrationNo: text(vehicle.RegistrationNo),
          manufacturer: text(vehicle.Manufacturer),
          model: text(vehicle.Model),
          ...(typeof vehicle.PurchasePrice === 'number'
            ? { purchasePrice: vehicle.PurchasePrice }
            : {}),
        },
      ];
    }),
    subscriptions: inForce('Subscriptions').map((row) => ({
      serviceName: String(row.ServiceName ?? ''),
      planType: String(row.PlanType ?? ''),
      renewalDate: calendarDate(row.RenewalDate),
      cost: amount(row.Cost),
    })),
    utilities: inForce('Utilities').map((row) => ({
      utilityType: typeName('UtilityTypes', row.UtilityTypeId),
      providerName: String(row.ProviderName ?? ''),
      billingCycle: String(row.BillingCycle ?? ''),
      amount: amount(row.Amount),
    })),
    health: hasHealth
      ? {
          bloodGroup,
          allergies,
          intolerants,
          records: medical.map((row) => ({
            recordType: text(row.RecordType),
            doctorName: text(row.DoctorName),
            hospital: text(row.Hospital),
            recordDate: calendarDate(row.RecordDate),
          })),
        }
      : null,
    trustedContacts: trustedContactsOf(records),
    upcomingReminders: own('Reminders')
      .filter((row) => OPEN_REMINDER_STATUSES.includes(String(row.Status)))
      .filter((row) => Date.parse(String(row.ReminderDate)) >= choices.now)
      .sort((a, b) => String(a.ReminderDate).localeCompare(String(b.ReminderDate)))
      .map((row) => ({
        title: String(row.Title ?? ''),
        entityType: String(row.EntityType ?? ''),
        reminderDate: String(row.ReminderDate),
      })),
  };
}

/** "/api/FamilyMember360/{member}": one member the caller may see. */
export function memberProfile360(data: VaultData, scope: ReportScope, c: Context, now: number) {
  // Comes first because it refuses the request when the path names nobody in the family or someone
  // the caller may not see. The row it returns also decides `fullNumbers`, since members may see
  // their own numbers in full.
  const member = memberOfPath(data, scope, c);
  return member360(data, memberRecords(data, scope, member), {
    includeInactive: queryFlag(c, 'includeInactive'),
    fullNumbers: showsFullNumbers(c, member),
    now,
  });
}

/**
 * "/api/FamilyMember360/family": every member the caller may see, oldest first; a slice of
 * members at a time, the service answering others between.
 */
export async function family360(data: VaultData, scope: ReportScope, c: Context, now: number) {
  // The whole family's profiles (the family overview among them) are the owners' to read.
  if (!scope.fullAccess) {
    // Refused before any turn is given up or any record gathered, so a caller without full access
    // causes none of that work.
    refuse(403, 'The whole family is shown to the family owner and administrators.');
  }
  // Read once and used twice: it decides which members are listed and which of their records are
  // shown, so both follow the same choice.
  const includeInactive = queryFlag(c, 'includeInactive');
  await nextTurn();
  // Filtering makes a new list before it is sorted, so `scope.members` keeps its own order.
  const members = familyMembers(scope, includeInactive);
  // Awaited before the first profile is built, since each profile makes many lookups through
  // `scope`, by member and by id.
  await indexInTurns(data, scope);
  // The inner `members` is one slice and hides the full list of the same name. Each slice must
  // return its profiles in the order given, or the reply would no longer run oldest first.
  return {
    members: await inTurns(members, (members) =>
      members.map((member) =>
        member360(data, memberRecords(data, scope, member), {
          includeInactive,
          fullNumbers: showsFullNumbers(c, member),
          now,
        }),
      ),
    ),
  };
}
