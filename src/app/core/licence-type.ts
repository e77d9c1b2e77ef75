export enum LicenceType {
  VehicleLicence = 1,
  DriverLicence = 2,
}

export function unknownLicenceType(value: unknown): Error {
  return new Error(`Unknown licence Type: ${String(value)}`);
}
