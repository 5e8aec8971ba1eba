import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { AddressForm } from './AddressForm';

/** "/address/new", also where a member's address link leads when the family has none. */
export function NewAddressScreen() {
  return (
    <NewRecordScreen title="Add Address">
      <AddressForm />
    </NewRecordScreen>
  );
}
