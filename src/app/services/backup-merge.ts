import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { isSameDriverLicence } from '../core/driver-licence-identity';
import { platePlainForm } from '../core/vehicle-plate-rules';

/**
 * What a restore does with the backup's licence, given the one stored:
 * - add: none is stored;
 * - keepStored: the same licence is stored, and keeps its record, as a stored plate does;
 * - replace: another licence is stored, and it is the one the user agreed to replace;
 * - notRestored: another licence is stored, and the user has not agreed to replace it.
 */
export type LicenceStep = 'add' | 'keepStored' | 'replace' | 'notRestored';

export function licenceStep(
  stored: DriverLicenceRecord | undefined,
  restored: DriverLicenceRecord,
  replaceable?: string | number,
): LicenceStep {
  if (!stored) {
    return 'add';
  }
  if (isSameDriverLicence(stored, restored.licenceNumber)) {
    return 'keepStored';
  }
  return replaceable !== undefined && isSameDriverLicence(stored, replaceable) ? 'replace' : 'notRestored';
}

/**
 * The backup's vehicles whose plates are not stored; a plate an earlier version stored in another
 * form ("abc") is the backup's ABC.
 */
export function newVehicles(stored: VehicleRecord[], restored: VehicleRecord[]): VehicleRecord[] {
  const plates = new Set(stored.map((vehicle) => platePlainForm(vehicle.vehiclePlate)));
  return restored.filter((vehicle) => !plates.has(vehicle.vehiclePlate));
}

/**
 * The stored list with the backup's new plates after it, or undefined when none is new. A stored
 * plate keeps its stored record, so a restore never loses or replaces one.
 */
export function withRestoredVehicles(
  stored: VehicleRecord[],
  restored: VehicleRecord[],
): VehicleRecord[] | undefined {
  const added = newVehicles(stored, restored);
  return added.length > 0 ? [...stored, ...added] : undefined;
}
