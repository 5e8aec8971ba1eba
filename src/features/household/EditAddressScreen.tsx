import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { AddressForm } from './AddressForm';
import { useAddress } from './addresses';

/** "/address/:id", also where a vault search hit on an address leads. */
export function EditAddressScreen() {
  const record = useAddress(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title="Edit Address"
      loadFailure="Could not load this address."
    >
      {(item) => <AddressForm item={item} />}
    </EditRecordScreen>
  );
}
