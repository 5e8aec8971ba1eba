/*
 * Loads the reminder whose id is in the route and passes it to the form; without a title yet, the
 * heading reads "Edit Reminder".
 */
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { ReminderForm } from './ReminderForm';
import { useReminder } from './reminders';

/** "/reminder/:id". */
export function EditReminderScreen() {
  const record = useReminder(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.Title || 'Reminder'}`}
      loadFailure="Could not load this reminder."
    >
      {(item) => <ReminderForm item={item} />}
    </EditRecordScreen>
  );
}
