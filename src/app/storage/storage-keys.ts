export const StorageKeys = {
  vehicles: 'kestrova-vehicles',
  driverLicence: 'kestrova-driverLicencees',
  demeritOffenceDetails: 'kestrova-demeritOffenceDetails',
  vehicleDataMigrated: 'kestrova-vehicle-data-migrated',
  /** What could not be read as vehicles, kept aside rather than dropped. */
  unreadableVehicles: 'kestrova-vehicles-unreadable',
} as const;
