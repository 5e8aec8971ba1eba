// The fixed choices of the member form. A member may hold a value outside them (written by
// another client): the form shows it as held and sends it back unchanged.

export const RELATIONSHIP_OPTIONS = [
  'Self',
  'Spouse',
  'Father',
  'Mother',
  'Son',
  'Daughter',
  'Brother',
  'Sister',
  'Husband',
  'Wife',
  'Grand Parent',
  'Grand Child',
  'Grand Mother',
  'Grand Father',
  'Guardian',
  'Dependent',
  'Step Parent',
  'Step Child',
  'Step Brother',
  'Step Sister',
  'Half-Brother',
  'Half-Sister',
  'In-law',
  'Father in-law',
  'Mother in-law',
  'Brother in-law',
  'Sister in-law',
  'Uncle',
  'Aunt',
  'Nephew',
  'Niece',
  'Cousin',
  'Friend',
  'Pet',
  'Partner',
  'Domestic Partner',
  'Civil Partner',
  'Co-parent',
  'Foster Parent',
  'Foster Child',
  'Other',
] as const;

export const GENDER_OPTIONS = [
  'Male',
  'Female',
  'Non-binary',
  'Prefer not to say',
  'Other',
] as const;

export const BLOOD_GROUP_OPTIONS = [
  'A+',
  'A-',
  'B+',
  'B-',
  'AB+',
  'AB-',
  'O+',
  'O-',
  'Unknown',
] as const;

/** The roles a member can be given; no screen offers the choice yet. */
export const ASSIGNABLE_ROLE_OPTIONS = ['Family Owner', 'Family Member'] as const;
