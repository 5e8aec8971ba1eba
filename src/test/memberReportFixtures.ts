/*
 * Builds complete report replies for one sample member, with each caller's overrides laid over the
 * defaults. Both builders describe member 3 with the same name, birth date and phone number, so a
 * change to one usually belongs in the other.
 */
import type { EmergencyPack, Member360Profile } from '@/features/reports/reportReplies';

// Small replies of the per-member reports, for what the demo family's records cannot show.

export function packOf(fields: Partial<EmergencyPack> = {}): EmergencyPack {
  // The spread comes last so that a given field wins, even an explicit null: `packOf({ bloodGroup:
  // null })` clears only the blood group.
  return {
    memberId: 3,
    displayName: 'Olivia Harrow',
    isActive: true,
    relationship: 'Daughter',
    dateOfBirth: '2005-06-21',
    currentAddress: 'Flat 2 Clarence Court, Leeds',
    phoneNumber: '+44 7700 900103',
    bloodGroup: 'O+',
    allergies: 'Penicillin',
    intolerants: null,
    primaryDoctor: 'Dr Laura Chen',
    primaryHospital: 'Leeds General',
    trustedContacts: [],
    policies: [],
    ...fields,
  };
}

/** A profile with nothing in its lists and no health. */
export function profileOf(fields: Partial<Member360Profile> = {}): Member360Profile {
  // The merge is shallow: an `identity` override replaces the whole object, so pass all its
  // fields. `age` is fixed, not worked out from `dateOfBirth`.
  return {
    identity: {
      memberId: 3,
      displayName: 'Olivia Harrow',
      fullName: 'Olivia Rose Harrow',
      isActive: true,
      isTenantOwner: false,
      relationship: 'Daughter',
      age: 21,
      gender: 'Female',
      phoneNumber: '+44 7700 900103',
      email: 'olivia.harrow@example.com',
      dateOfBirth: '2005-06-21',
      nationality: 'British',
    },
    currentAddress: null,
    unavailableSections: [],
    addressHistory: [],
    credentials: [],
    policies: [],
    financialAccounts: [],
    assets: [],
    liabilities: [],
    vehicles: [],
    subscriptions: [],
    utilities: [],
    health: null,
    trustedContacts: [],
    upcomingReminders: [],
    ...fields,
  };
}
