/*
 * Shows the blank liability form under its title, passing it no route parameters.
 */
import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { LiabilityForm } from './LiabilityForm';

/** "/liability/new". */
export function NewLiabilityScreen() {
  return (
    <NewRecordScreen title="Add Liability">
      <LiabilityForm />
    </NewRecordScreen>
  );
}
