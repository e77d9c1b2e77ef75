import { isDriverLicenceRecord } from '../core/driver-licence-identity';
import { PersonalValueMasker } from '../core/known-personal-values';
import { isVehicleRecord } from '../core/licence-records';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from './storage-keys';

/** The records a stored text holds, by its key; texts under other keys hold none. */
const RECORDS_UNDER: Readonly<Record<string, (stored: unknown) => unknown[]>> = {
  [StorageKeys.vehicles]: (stored) => (Array.isArray(stored) ? stored.filter(isVehicleRecord) : []),
  [StorageKeys.driverLicence]: (stored) => (isDriverLicenceRecord(stored) ? [stored] : []),
};

/**
 * The device store, telling the masker the person's details in every vehicle and licence record
 * read from it or written to it, so that the log masks them wherever a later line quotes them.
 */
export class PersonalValuesSeenStore implements KeyValueStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly masker: PersonalValueMasker,
  ) {}

  async get(key: string): Promise<string | null> {
    const text = await this.store.get(key);
    this.see(key, text);
    return text;
  }

  set(key: string, value: string): Promise<void> {
    this.see(key, value);
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /** Where the store runs in one page only, the operation runs at once, as without this seam. */
  exclusive<T>(name: string, operation: () => Promise<T>): Promise<T> {
    return this.store.exclusive ? this.store.exclusive(name, operation) : operation();
  }

  onChangedElsewhere(listener: (key: string) => void): void {
    this.store.onChangedElsewhere?.(listener);
  }

  private see(key: string, text: string | null): void {
    const records = RECORDS_UNDER[key];
    if (!records || !text) {
      return;
    }
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return;
    }
    records(stored).forEach((record) => this.masker.rememberFieldsOf(record));
  }
}
