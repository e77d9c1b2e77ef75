import { BadRequest } from './bad-request';
import { noFaults, type Faults } from './faults';
import { textOf, type JsonObject } from './json';
import {
  demeritDetailsFromSeed,
  holderOfSeed,
  recordFromSeed,
  type Holder,
  type RecordSeed,
  type SampleData,
} from './sample-data';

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
  /** By plate or licence number, for the records whose holder the sample data names. */
  holders = new Map<string, Holder>();
  faults: Faults = noFaults();
  requests: LoggedRequest[] = [];

  constructor(private readonly sampleData: SampleData) {
    this.reset();
  }

  reset(): void {
    const today = new Date();
    this.vehicles = new Map();
    this.holders = new Map();
    this.putVehicles(this.sampleData.vehicles, today);
    this.driverLicences = new Map(
      this.sampleData.driverLicences.map((seed) => {
        const record = recordFromSeed(seed.record, today);
        const demeritDetails =
          seed.demeritDetails === null ? null : demeritDetailsFromSeed(seed.demeritDetails, today);
        this.noteHolder(textOf(record['licenceNumber']), seed.record);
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
    for (const [index, [plate, record]] of entries.entries()) {
      this.vehicles.set(plate, record);
      this.noteHolder(plate, seeds[index]);
    }
    return entries.map(([plate]) => plate);
  }

  private noteHolder(key: string, seed: RecordSeed): void {
    const holder = holderOfSeed(seed);
    if (holder) {
      this.holders.set(key, holder);
    } else {
      this.holders.delete(key);
    }
  }
}
