/** 1 to 7 digits and nothing else, matched over the whole value. */
export const LICENCE_NUMBER_PATTERN = /^[0-9]{1,7}$/;

export const LICENCE_NUMBER_MAX_LENGTH = 7;

export const AddLicenceMessages = {
  digits: "Driver's licence number must be between 1 and 7 digits.",
};

/** What the markers and messages of the add dialog depend on. */
export interface AddLicenceFormState {
  driverLicenceNumber: string;
  dateOfBirth: string;
  expiryDate: string;
  /** A field counts as touched once it has lost the focus, a date picker once it has been opened and closed. */
  numberTouched: boolean;
  dateOfBirthTouched: boolean;
  expiryDateTouched: boolean;
  formSubmitted: boolean;
}

export interface AddLicenceFeedback {
  numberRequired: boolean;
  numberDigits: boolean;
  dateOfBirthRequired: boolean;
  expiryDateRequired: boolean;
}

/** When each "required" marker and the digits message show. */
export function addLicenceFeedback(state: AddLicenceFormState): AddLicenceFeedback {
  const formTouched = state.numberTouched || state.dateOfBirthTouched || state.expiryDateTouched;
  return {
    numberRequired: state.driverLicenceNumber === '' && (formTouched || state.formSubmitted),
    numberDigits:
      state.driverLicenceNumber !== '' &&
      !LICENCE_NUMBER_PATTERN.test(state.driverLicenceNumber) &&
      state.numberTouched,
    dateOfBirthRequired:
      state.dateOfBirth === '' &&
      (state.dateOfBirthTouched || state.expiryDateTouched || state.formSubmitted),
    expiryDateRequired: state.expiryDate === '' && (state.expiryDateTouched || state.formSubmitted),
  };
}
