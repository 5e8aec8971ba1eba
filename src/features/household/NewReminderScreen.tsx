/*
 * Puts the reminder form without an item into the shared add screen.
 */
import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { ReminderForm } from './ReminderForm';

/** "/reminder/new". */
export function NewReminderScreen() {
  return (
    <NewRecordScreen title="Add Reminder">
      <ReminderForm />
    </NewRecordScreen>
  );
}
