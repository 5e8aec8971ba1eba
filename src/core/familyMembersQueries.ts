import { familyMembersApi } from './familyMembersApi';
import { STALE_TIME } from './freshness';
import { createRecordQueries } from './recordQueries';

// The directory is read by every owner picker and list that names owners; it changes seldom.
const familyMemberQueries = createRecordQueries(familyMembersApi, {
  staleTime: STALE_TIME.reference,
});

/** The directory's key root: ["family-members"]. */
export const FAMILY_MEMBERS_KEY = familyMemberQueries.keys.all;

/** The whole directory, in its order. */
export const useFamilyMembers = familyMemberQueries.useList;

/** One member, under ["family-members", id]: the edit screen and the profile read it. */
export const useFamilyMember = familyMemberQueries.useOne;

/** Writes of a member; each marks the directory and every member's own key stale. */
export const useCreateFamilyMember = familyMemberQueries.useCreate;
export const useReplaceFamilyMember = familyMemberQueries.useReplace;
export const useRemoveFamilyMember = familyMemberQueries.useRemove;
