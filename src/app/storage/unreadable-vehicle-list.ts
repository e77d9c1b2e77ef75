/** The stored vehicle list is not a list at all; the app refuses to write over it until the user says so. */
export class UnreadableVehicleList extends Error {
  constructor(readonly key: string) {
    super('The vehicle list stored on this device could not be read.');
    this.name = 'UnreadableVehicleList';
  }
}
