import { DriverLicenceRecord, isVehicleRecord, VehicleRecord } from '../core/licence-records';
import { platePlainForm } from '../core/vehicle-plate-rules';
import { isDriverLicenceRecord } from '../core/driver-licence-identity';
import { withinRecordBounds } from '../core/record-bounds';

/**
 * A backup's vehicle entry as the store would take it, or undefined when it cannot be restored.
 * Every plate the store can hold comes back; it is stored in its plain form, so "keep1" is the
 * stored KEEP1.
 */
export function restoredVehicle(entry: unknown): VehicleRecord | undefined {
  if (!isVehicleRecord(entry) || !withinRecordBounds(entry)) {
    return undefined;
  }
  return { ...entry, vehiclePlate: platePlainForm(entry.vehiclePlate) };
}

/** A backup's licence as the store would take it, or undefined when it cannot be restored. */
export function restoredDriverLicence(entry: unknown): DriverLicenceRecord | undefined {
  return isDriverLicenceRecord(entry) && withinRecordBounds(entry) ? entry : undefined;
}
