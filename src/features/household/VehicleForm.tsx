import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  initialValues,
  toInput,
  useSaveVehicle,
  validate,
  VEHICLE_FIELDS,
  VEHICLE_FILES,
  type Vehicle,
  type VehicleField,
  type VehicleInput,
  type VehicleValues,
} from './vehicles';

export interface VehicleFormProps {
  /** The vehicle as read by key; absent for a new one. */
  item?: Vehicle;
}

/**
 * Adds a vehicle or changes one. A stored vehicle shows the files of every member's link to it,
 * read only: files are added from the links.
 */
export function VehicleForm({ item }: VehicleFormProps) {
  const form = useRecordForm<VehicleValues, VehicleField, VehicleInput>({
    initialValues: () => initialValues(item),
    validate,
    toInput,
    save: useSaveVehicle(item),
    noun: 'vehicle',
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={VEHICLE_FIELDS}>
      {item ? (
        <RecordFiles
          entityType={VEHICLE_FILES.entityType}
          entityId={item.Id}
          shared={VEHICLE_FILES}
        />
      ) : null}
    </RecordFormPage>
  );
}
