/*
 * Puts the vehicle form without an item into the shared add screen.
 */
import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { VehicleForm } from './VehicleForm';

/** "/vehicle/new". */
export function NewVehicleScreen() {
  return (
    <NewRecordScreen title="Add Vehicle">
      <VehicleForm />
    </NewRecordScreen>
  );
}
