import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { VehicleForm } from './VehicleForm';
import { useVehicle } from './vehicles';

/** "/vehicle/:id", also where a vault search hit on a vehicle leads. */
export function EditVehicleScreen() {
  const record = useVehicle(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.RegistrationNo || 'Vehicle'}`}
      loadFailure="Could not load this vehicle."
    >
      {(item) => <VehicleForm item={item} />}
    </EditRecordScreen>
  );
}
