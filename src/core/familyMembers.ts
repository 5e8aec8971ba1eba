import {
  createEntity,
  deleteEntity,
  fetchByKey,
  fetchCollection,
  updateEntity,
  withoutAnnotations,
} from './odata';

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

export const FAMILY_MEMBERS_KEY = ['family-members'] as const;

const USERS = 'Users';

/** Active members first, then the eldest, then by name. */
export const FAMILY_MEMBER_ORDER = 'IsActive desc,DateOfBirth,DisplayName';

export function fetchFamilyMembers(): Promise<FamilyMember[]> {
  return fetchCollection<FamilyMember>(USERS, { orderby: FAMILY_MEMBER_ORDER });
}

export function fetchFamilyMember(id: number): Promise<FamilyMember> {
  return fetchByKey<FamilyMember>(USERS, id);
}

export function createFamilyMember(record: Partial<FamilyMember>): Promise<FamilyMember> {
  return createEntity<FamilyMember>(USERS, record);
}

/**
 * Replaces the whole member: the record as the service sent it, without its annotations, with
 * `changes` laid over it. The key always stays the entity's own.
 */
export function updateFamilyMember(
  entity: FamilyMember,
  changes: Partial<FamilyMember>,
): Promise<FamilyMember | null> {
  const record = { ...withoutAnnotations(entity), ...changes, Id: entity.Id };
  return updateEntity<FamilyMember>(USERS, entity.Id, record);
}

export function deleteFamilyMember(id: number): Promise<void> {
  return deleteEntity(USERS, id);
}
