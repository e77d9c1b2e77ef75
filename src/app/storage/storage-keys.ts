export const StorageKeys = {
  vehicles: 'kestrova-vehicles',
  driverLicence: 'kestrova-driverLicencees',
  demeritOffenceDetails: 'kestrova-demeritOffenceDetails',
  vehicleDataMigrated: 'kestrova-vehicle-data-migrated',
} as const;
