import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { UserAddressForm } from './UserAddressForm';
import { useUserAddress } from './userAddresses';

/** "/user-address/:id", also where a vault file attached to an address link leads. */
export function EditUserAddressScreen() {
  const record = useUserAddress(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title="Edit Address"
      loadFailure="Could not load this address."
    >
      {(item) => <UserAddressForm item={item} />}
    </EditRecordScreen>
  );
}
