import { currentCaller } from '@/core/caller';
import { useFamilyMember } from '@/core/familyMembersQueries';
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { MemberForm } from './MemberForm';
import { profileRights } from './memberProfile';

/**
 * Edits the member the route's `id` names. The form starts from the member as first loaded;
 * a save replaces the member as the screen holds it then.
 */
export function EditFamilyMemberScreen() {
  const record = useFamilyMember(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.DisplayName || 'Family Member'}`}
      loadFailure="Could not load this profile."
      mayChange={(member) => profileRights(currentCaller(), member.Id).access}
    >
      {(member) => <MemberForm member={member} />}
    </EditRecordScreen>
  );
}
