/**
 * Numeric tags from 1 up, so neither licence type is falsy.
 */
export enum LicenceType {
  VehicleLicence = 1,
  DriverLicence = 2,
}
