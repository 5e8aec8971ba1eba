import { createRecordClient } from './recordClient';

/** A record of the set `Users`. Its other fields belong to the family records. */
export interface FamilyMember {
  Id: number;
  IsActive?: boolean;
  DateOfBirth?: string | null;
  DisplayName?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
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
