/*
 * Shows the vehicle list, handing it the loaded vehicle types and the date format as context.
 */
import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { useVehicleTypes, VEHICLE_LIST, type VehicleNames } from './vehicles';

/**
 * One shared array keeps `types` identical between renders while no data exists, so the memo
 * holds.
 */
const NONE: readonly never[] = [];

/** "/vehicle": the family's vehicles, named by their types. */
export function VehiclesScreen() {
  const types = useVehicleTypes().data ?? NONE;
  const dateFormat = useDateFormat();
  const names = useMemo<VehicleNames>(() => ({ types, dateFormat }), [types, dateFormat]);
  return <VaultListScreen kind={VEHICLE_LIST} context={names} />;
}
