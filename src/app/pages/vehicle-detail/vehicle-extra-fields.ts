import { VehicleRecord } from '../../core/licence-records';

export interface VehicleExtraField {
  readonly label: string;
  readonly value: string;
}

/** Fields some answers carry beyond the look-up's own, in the order they are shown. */
const EXTRA_FIELDS = [
  ['make', 'Make'],
  ['model', 'Model'],
  ['colour', 'Colour'],
] as const;

function shownText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value.trim();
  }
  return undefined;
}

/**
 * The make, model and colour a vehicle's record holds, each only when it is a text or a number:
 * anything else the server might send there (a list, an object, null) is left out, not shown as
 * "[object Object]".
 */
export function vehicleExtraFields(vehicle: VehicleRecord): VehicleExtraField[] {
  return EXTRA_FIELDS.flatMap(([field, label]) => {
    const value = shownText(vehicle[field]);
    return value === undefined ? [] : [{ label, value }];
  });
}
