import { DriverLicenceRecord, isVehicleRecord, VehicleRecord } from '../core/licence-records';
import { checkPlateForm } from '../core/vehicle-plate-rules';
import { isDriverLicenceRecord } from '../core/driver-licence-identity';

/**
 * Far deeper than any answer of the licensing service (a record with its subscriptions is three
 * levels). A record nested thousands of levels deep overflows the stack of every later write.
 */
export const MAX_RECORD_DEPTH = 32;
/** A stored record is well under a kilobyte of JSON; no answer of the service comes near this. */
export const MAX_RECORD_SIZE = 64 * 1024;

/** Whether objects and lists nest more than `levels` deep; looks no deeper than that. */
function nestsDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  return levels === 0 || Object.values(value).some((member) => nestsDeeperThan(member, levels - 1));
}

function withinRecordLimits(record: object): boolean {
  return !nestsDeeperThan(record, MAX_RECORD_DEPTH) && JSON.stringify(record).length <= MAX_RECORD_SIZE;
}

/**
 * A backup's vehicle entry as the store would take it, or undefined when it cannot be restored.
 * The plate is read as the add dialog reads a typed one, with the blanks around it dropped, and
 * kept in upper case as every stored plate is, so "keep1" is the stored KEEP1.
 */
export function restoredVehicle(entry: unknown): VehicleRecord | undefined {
  if (!isVehicleRecord(entry) || !withinRecordLimits(entry)) {
    return undefined;
  }
  const plate = entry.vehiclePlate.trim();
  return checkPlateForm(plate).valid ? { ...entry, vehiclePlate: plate.toUpperCase() } : undefined;
}

/** A backup's licence as the store would take it, or undefined when it cannot be restored. */
export function restoredDriverLicence(entry: unknown): DriverLicenceRecord | undefined {
  return isDriverLicenceRecord(entry) && withinRecordLimits(entry) ? entry : undefined;
}
