export const StorageKeys = {
  vehicles: 'kestrova-vehicles',
  driverLicence: 'kestrova-driverLicencees',
  demeritOffenceDetails: 'kestrova-demeritOffenceDetails',
  vehicleDataMigrated: 'kestrova-vehicle-data-migrated',
  /** What could not be read as vehicles, kept aside rather than dropped. */
  unreadableVehicles: 'kestrova-vehicles-unreadable',
  /** Stored texts that could not be read as the licence or its demerit details, kept aside before being replaced. */
  unreadableDriverLicence: 'kestrova-driverLicencees-unreadable',
  unreadableDemeritOffenceDetails: 'kestrova-demeritOffenceDetails-unreadable',
  /** A change of several keys under way, noted so that one cut short is finished at the next start. */
  changeUnderWay: 'kestrova-change-under-way',
} as const;
