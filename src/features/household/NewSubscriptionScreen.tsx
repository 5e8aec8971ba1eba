/*
 * Puts the subscription form without an item into the shared add screen, under its title.
 */
import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { SubscriptionForm } from './SubscriptionForm';

/** "/subscription/new". */
export function NewSubscriptionScreen() {
  return (
    <NewRecordScreen title="Add Subscription">
      <SubscriptionForm />
    </NewRecordScreen>
  );
}
