import { BadRequest } from './bad-request';
import { noFaults, type Faults } from './faults';
import { textOf, type JsonObject } from './json';
import { recordFromSeed, type RecordSeed, type SampleData } from './sample-data';

export interface DriverLicenceEntry {
  /** Held apart from the record: the service checks it but never answers with it. */
  dateOfBirth: string;
  record: JsonObject;
  demeritDetails: JsonObject | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string | null;
  /** The parsed JSON body, the raw text when it is not JSON, or null when empty. */
  body: unknown;
  time: string;
}

export class SimulatorState {
  vehicles = new Map<string, JsonObject>();
  driverLicences = new Map<string, DriverLicenceEntry>();
  faults: Faults = noFaults();
  requests: LoggedRequest[] = [];

  constructor(private readonly sampleData: SampleData) {
    this.reset();
  }

  reset(): void {
    const today = new Date();
    this.vehicles = new Map();
    this.putVehicles(this.sampleData.vehicles, today);
    this.driverLicences = new Map(
      this.sampleData.driverLicences.map((seed) => {
        const record = recordFromSeed(seed.record, today);
        const demeritDetails = seed.demeritDetails === null ? null : structuredClone(seed.demeritDetails);
        return [
          textOf(record['licenceNumber']),
          { dateOfBirth: seed.dateOfBirth, record, demeritDetails },
        ] as const;
      }),
    );
    this.faults = noFaults();
    this.requests = [];
  }

  /** Adds or replaces vehicles by plate; all seeds are checked before any is placed. */
  putVehicles(seeds: RecordSeed[], today = new Date()): string[] {
    const entries = seeds.map((seed) => {
      const record = recordFromSeed(seed, today);
      return [textOf(record['vehiclePlate']), record] as const;
    });
    if (entries.some(([plate]) => plate === '')) {
      throw new BadRequest('Every vehicle needs a "vehiclePlate".');
    }
    for (const [plate, record] of entries) {
      this.vehicles.set(plate, record);
    }
    return entries.map(([plate]) => plate);
  }
}
