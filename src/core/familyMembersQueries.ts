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
