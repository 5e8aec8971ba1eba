import type { Context } from 'hono';

import type { Row, VaultData } from '../store';
import { calendarDate } from './calendarDays';
import {
  currentAddressOf,
  familyMembers,
  medicalRecordsOf,
  memberOfPath,
  memberRecords,
  queryFlag,
  text,
  trustedContactsOf,
} from './memberRecords';
import type { ReportScope } from './scope';

// The few facts somebody helping in an emergency needs about a member: who and where they are,
// how to call them, their critical health facts, the people to call and the insurers to call.

export function emergencyPack(data: VaultData, scope: ReportScope, member: Row) {
  const records = memberRecords(data, scope, member);
  const medical = medicalRecordsOf(records);
  const provider = medical.find((row) => text(row.DoctorName) || text(row.Hospital));
  return {
    memberId: member.Id,
    displayName: String(member.DisplayName ?? ''),
    isActive: member.IsActive !== false,
    relationship: text(member.Relationship),
    dateOfBirth: calendarDate(member.DateOfBirth),
    currentAddress: currentAddressOf(records),
    phoneNumber: text(member.PhoneNumber),
    bloodGroup: text(member.BloodGroup),
    allergies: text(member.Allergies),
    intolerants: text(member.Intolerants),
    primaryDoctor: text(provider?.DoctorName),
    primaryHospital: text(provider?.Hospital),
    trustedContacts: trustedContactsOf(records).map(({ hasAccepted: _, ...contact }) => contact),
    // Only policies in force have an insurer worth calling.
    policies: records
      .own('Policies')
      .filter((row) => row.IsActive !== false)
      .map((row) => ({
        policyType: records.typeName('PolicyTypes', row.PolicyTypeId),
        providerName: String(row.ProviderName ?? ''),
        contactNumber: text(row.ContactNumber),
      })),
  };
}

/** "/api/EmergencyPack/{member}": the pack of one member the caller may see. */
export function memberEmergencyPack(data: VaultData, scope: ReportScope, c: Context) {
  return emergencyPack(data, scope, memberOfPath(data, scope, c));
}

/** "/api/EmergencyPack/family": every member's pack, oldest first. */
export function familyEmergencyPack(data: VaultData, scope: ReportScope, c: Context) {
  const members = familyMembers(scope, queryFlag(c, 'includeInactive'));
  return { members: members.map((member) => emergencyPack(data, scope, member)) };
}
