import { VehicleRecord } from '../core/licence-records';

/**
 * The vehicles whose look-up failed during the running refresh, shown as not current at once,
 * although the refresh stores them so only when it ends. A mark holds while the stored record is
 * still the one that was looked up: a record stored meanwhile by a newer look-up is not marked.
 */
export class RefreshMarks {
  /** By plate, the record as the refresh read it, as JSON text. */
  private readonly marks = new Map<string, string>();

  mark(vehicle: VehicleRecord): void {
    this.marks.set(vehicle.vehiclePlate, JSON.stringify(vehicle));
  }

  clear(): void {
    this.marks.clear();
  }

  /** The list as stored, with the marked records not current; the same list when none is marked. */
  applyTo(vehicles: VehicleRecord[]): VehicleRecord[] {
    if (this.marks.size === 0) {
      return vehicles;
    }
    return vehicles.map((vehicle) => {
      const asRead = this.marks.get(vehicle.vehiclePlate);
      return asRead !== undefined && vehicle.detailsCurrent !== false && asRead === JSON.stringify(vehicle)
        ? { ...vehicle, detailsCurrent: false }
        : vehicle;
    });
  }
}
