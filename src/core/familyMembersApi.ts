import { createRecordClient } from './recordClient';

/**
 * A record of the set `Users`: one person of the family. Every field but the key may be absent
 * from a reply that selects fields, and the service may send fields of its own beside these.
 */
export interface FamilyMember {
  Id: number;
  FirstName?: string | null;
  MiddleName?: string | null;
  LastName?: string | null;
  /** The name the app shows everywhere for the member. */
  DisplayName?: string | null;
  Relationship?: string | null;
  Gender?: string | null;
  Email?: string | null;
  PhoneNumber?: string | null;
  DateOfBirth?: string | null;
  Nationality?: string | null;
  NINumber?: string | null;
  NHSNumber?: string | null;
  BloodGroup?: string | null;
  Allergies?: string | null;
  Intolerants?: string | null;
  MedicalHistory?: string | null;
  IsActive?: boolean;
  DateOfDeath?: string | null;
  /** A data URL, a web address or a path on the service. */
  Photo?: string | null;
  /** Set by the service while the member has a sign-in of their own. */
  IdentityId?: string | null;
  [field: string]: unknown;
}

/** Active members first, then the eldest, then by name. */
export const FAMILY_MEMBER_ORDER = 'IsActive desc,DateOfBirth,DisplayName';

/** The family-member directory: the records of `Users`, which every owner picker reads. */
export const familyMembersApi = createRecordClient<FamilyMember, Partial<FamilyMember>>({
  set: 'Users',
  key: 'family-members',
  orderby: FAMILY_MEMBER_ORDER,
});

export const {
  list: fetchFamilyMembers,
  one: fetchFamilyMember,
  create: createFamilyMember,
  replace: updateFamilyMember,
  remove: deleteFamilyMember,
} = familyMembersApi;
