import { useParams } from '@/core/router';
import { ErrorState } from '@/ui/ErrorState';
import { NewRecordScreen, presetIdOf } from '@/ui/form/RecordScreens';
import { MemberItemForm } from './MemberItemForm';
import { isMemberItemKind, MEMBER_ITEM_SPECS } from './memberItems';

/**
 * "/member-item/:kind/new", from a member's profile with "?userId=" and the member's id; a new
 * contact may come with "&relationship=" too.
 */
export function NewMemberItemScreen() {
  const { kind, userId, relationship } = useParams();
  if (!isMemberItemKind(kind)) {
    return (
      <NewRecordScreen title="Not found">
        <ErrorState message="There is nothing to add here." />
      </NewRecordScreen>
    );
  }
  return (
    <NewRecordScreen title={`Add ${MEMBER_ITEM_SPECS[kind].singular}`}>
      <MemberItemForm
        kind={kind}
        userId={presetIdOf(userId)}
        preset={relationship ? { Relationship: relationship } : undefined}
      />
    </NewRecordScreen>
  );
}
