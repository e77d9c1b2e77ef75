/**
 * The one rule for a plate, whichever way it comes in (typed, moved from the previous version,
 * restored, read from the store): a text with something besides blanks in it. Nothing narrower can
 * hold, since the store may hold any such text from an earlier version and its backup must bring it
 * back; a plate is only ever shown as text, isolated from the text around it. The add dialog's form
 * asks more of a typed plate, and every plate it passes passes this.
 */
export function isPlate(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * A plate as it is stored on the way in, and as plates are matched when they come in: the blanks
 * around it dropped, in upper case. A plate stored in another form by an earlier version keeps it.
 */
export function platePlainForm(plate: string): string {
  return plate.trim().toUpperCase();
}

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
