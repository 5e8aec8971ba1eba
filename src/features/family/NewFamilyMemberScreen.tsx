import { currentCaller } from '@/core/caller';
import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { MemberForm } from './MemberForm';

/** Adds a family member; takes no route parameters. Only a caller with full access adds one. */
export function NewFamilyMemberScreen() {
  return (
    <NewRecordScreen title="Add Family Member" mayAdd={currentCaller().fullAccess}>
      <MemberForm />
    </NewRecordScreen>
  );
}
