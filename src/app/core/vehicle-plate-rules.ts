const PLATE_PATTERN = /^([a-zA-Z0-9]+(\.){1}[a-zA-Z0-9]+|[a-zA-Z0-9]+)$/;

export interface PlateValidation {
  valid: boolean;
  message: string;
}

export const PlateMessages = {
  required: 'Vehicle Plate is required.',
  invalid:
    'Vehicle plate entered is invalid. It must be between 1 and 12 characters and must only contain alphanumeric characters.',
  valid: 'Vehicle Plate valid.',
  alreadyAdded: (plate: string) => plate + ' has already been added.',
};

/** The form rules of a typed plate: present, 1 to 12 characters, letters and digits with at most one inner full stop. */
export function checkPlateForm(plate: string | undefined | null): PlateValidation {
  if (!plate) {
    return { valid: false, message: PlateMessages.required };
  }
  if (plate.length > 12 || !PLATE_PATTERN.test(plate)) {
    return { valid: false, message: PlateMessages.invalid };
  }
  return { valid: true, message: PlateMessages.valid };
}
