import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { MemberForm } from './MemberForm';

/** Adds a family member; takes no route parameters. */
export function NewFamilyMemberScreen() {
  return (
    <NewRecordScreen title="Add Family Member">
      <MemberForm />
    </NewRecordScreen>
  );
}
