/*
 * Loads the subscription whose id is in the route and passes it to the form; until a service name
 * is there, the heading reads "Edit Subscription".
 */
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { SubscriptionForm } from './SubscriptionForm';
import { useSubscription } from './subscriptions';

/** "/subscription/:id". */
export function EditSubscriptionScreen() {
  const record = useSubscription(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.ServiceName || 'Subscription'}`}
      loadFailure="Could not load this subscription."
    >
      {(item) => <SubscriptionForm item={item} />}
    </EditRecordScreen>
  );
}
