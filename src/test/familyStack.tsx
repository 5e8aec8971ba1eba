import type { QueryClient } from '@tanstack/react-query';

import type { ColorMode } from '@/core/theme';
import { EditFamilyMemberScreen } from '@/features/family/EditFamilyMemberScreen';
import { FamilyMembersScreen } from '@/features/family/FamilyMembersScreen';
import { NewFamilyMemberScreen } from '@/features/family/NewFamilyMemberScreen';
import { OpenedProbe, renderNavigator, TestStack } from './testNavigator';

// For the Family tests: the tab, the member form's two screens and a stand-in for the profile,
// above a "Before" screen, so that going back can be seen.

export type FamilyRoute = 'FamilyList' | 'FamilyMemberNew' | 'FamilyMemberEdit';

/** Renders `route` with `params` on top of a "Before" screen. */
export function renderFamilyScreen(
  route: FamilyRoute,
  {
    client,
    params,
    mode,
  }: { client: QueryClient; params?: Record<string, string>; mode?: ColorMode },
) {
  return renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ['FamilyList', FamilyMembersScreen],
        ['FamilyMemberNew', NewFamilyMemberScreen],
        ['FamilyMemberEdit', EditFamilyMemberScreen],
        ['FamilyMemberDetail', OpenedProbe],
      ]}
      paths={{
        Before: '',
        FamilyList: 'family',
        FamilyMemberNew: 'family-member/new',
        FamilyMemberEdit: 'family-member/:id/edit',
        FamilyMemberDetail: 'family-member/:id',
      }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
    />,
    { client, mode },
  );
}
