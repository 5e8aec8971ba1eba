import { useParams } from '@/core/router';
import { NewRecordScreen, presetIdOf } from '@/ui/form/RecordScreens';
import { DocumentForm } from './DocumentForm';

/** "/document/new", with "?userId=" from a member's profile and "typeId" from Peace of Mind. */
export function NewDocumentScreen() {
  const { userId, typeId } = useParams();
  return (
    <NewRecordScreen title="Add Document">
      <DocumentForm userId={presetIdOf(userId)} typeId={presetIdOf(typeId)} />
    </NewRecordScreen>
  );
}
