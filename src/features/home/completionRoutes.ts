import type { Caller } from '@/core/caller';

// Where each Peace of Mind item is completed: the form that adds the missing record, set up for
// the member whose score is shown (never the caller, unless they are that member), with the
// record's type where the item asks for a particular kind, found by its exact name in the
// family's own type lists.

interface NamedType {
  Id: number;
  Name: string;
}

export interface CompletionContext {
  /** The member on screen. */
  memberId: number;
  caller: Pick<Caller, 'isAdministrator' | 'isFamilyOwner'>;
  documentTypes: readonly NamedType[];
  assetTypes: readonly NamedType[];
}

type Params = readonly (readonly [name: string, value: string | number | null | undefined])[];

/** The first type of the list named exactly `name`, else none. */
function typeNamed(types: readonly NamedType[], name: string): number | null {
  return types.find((type) => type.Name === name)?.Id ?? null;
}

/** `path` and the parameters that have a value, in order, each encoded as a URI component. */
function withParams(path: string, params: Params): string {
  const written = params
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return written.length > 0 ? `${path}?${written.join('&')}` : path;
}

const profileForm = ({ memberId }: CompletionContext) => `/family-member/${memberId}/edit`;

const documentOf =
  (typeName: string) =>
  ({ memberId, documentTypes }: CompletionContext) =>
    withParams('/document/new', [
      ['userId', memberId],
      ['typeId', typeNamed(documentTypes, typeName)],
    ]);

const assetOf =
  (typeName: string) =>
  ({ memberId, assetTypes }: CompletionContext) =>
    withParams('/asset/new', [
      ['userId', memberId],
      ['typeId', typeNamed(assetTypes, typeName)],
    ]);

export const COMPLETION_ROUTES: readonly (readonly [
  key: string,
  path: (context: CompletionContext) => string,
])[] = [
  ['profile.photo', profileForm],
  ['profile.nationality', profileForm],
  ['profile.relationship', profileForm],
  ['identity.ni', profileForm],
  ['identity.passport', documentOf('Passport')],
  ['identity.driving', documentOf('Driving')],
  ['identity.will', documentOf('Will Document')],
  [
    'identity.willvideo',
    ({ memberId }) =>
      withParams('/digital-vault/new', [
        ['userId', memberId],
        ['category', 'Will Statement Video'],
      ]),
  ],
  ['property.address', ({ memberId }) => `/user-address/new?userId=${memberId}`],
  ['property.vehicle', ({ memberId }) => `/member-item/vehicle/new?userId=${memberId}`],
  ['property.realestate', assetOf('Real Estate')],
  ['valuables.personal', assetOf('Personal Property')],
  ['valuables.financial', ({ memberId }) => `/asset/new?userId=${memberId}`],
  ['digital.bank', ({ memberId }) => `/user-financial-account/new?userId=${memberId}`],
  ['digital.crypto', ({ memberId }) => `/user-financial-account/new?userId=${memberId}`],
  ['digital.utility', () => '/utility/new'],
  ['subscriptions.count', () => '/subscription/new'],
  [
    'trusted.contact',
    ({ caller }) =>
      caller.isAdministrator || caller.isFamilyOwner
        ? '/trusted-contacts/new'
        : '/trusted-contacts',
  ],
  [
    'family.guardian',
    ({ memberId }) =>
      withParams('/member-item/contact/new', [
        ['userId', memberId],
        ['relationship', 'Legal Guardian'],
      ]),
  ],
];

/** The path that completes the item `key`, or null for a key the table does not hold. */
export function completionPath(key: string, context: CompletionContext): string | null {
  const route = COMPLETION_ROUTES.find(([itemKey]) => itemKey === key);
  return route ? route[1](context) : null;
}
