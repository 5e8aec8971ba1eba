import { useParams } from '@/core/router';
import { NewRecordScreen, presetIdOf } from '@/ui/form/RecordScreens';
import { UserAddressForm } from './UserAddressForm';

/** "/user-address/new", with "?userId=" and the member's id to preset the member. */
export function NewUserAddressScreen() {
  const { userId } = useParams();
  return (
    <NewRecordScreen title="Add Address">
      <UserAddressForm userId={presetIdOf(userId)} />
    </NewRecordScreen>
  );
}
