import { Logger } from '../core/logger';
import { StoreWriteRefused } from '../core/store-write-refused';
import { KeyValueStore } from '../platform/key-value-store';

/** A key and the text to write under it, or null to remove it. */
export type JournalEntry = readonly [key: string, value: string | null];

/** Every failure of a write is the store refusing it, whatever the store threw. */
async function refusedAsSuch(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (failure) {
    throw failure instanceof StoreWriteRefused ? failure : new StoreWriteRefused(failure);
  }
}

function journalEntries(text: string): JournalEntry[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    const isEntry = (entry: unknown) =>
      Array.isArray(entry) &&
      entry.length === 2 &&
      typeof entry[0] === 'string' &&
      (typeof entry[1] === 'string' || entry[1] === null);
    return Array.isArray(parsed) && parsed.every(isEntry) ? (parsed as JournalEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The device store, able to write several keys as one change: the whole change is noted under
 * `journalKey` in one write before any key is touched, and the note goes once every key is
 * written. A change cut short (the tab closed, the app killed) is finished before anything else
 * reads or writes the store again, so it is never left half done.
 */
export class JournaledStore implements KeyValueStore {
  private finished: Promise<void> | undefined;
  private checked = false;
  readonly exclusive?: KeyValueStore['exclusive'];
  readonly onChangedElsewhere?: KeyValueStore['onChangedElsewhere'];

  constructor(
    private readonly store: KeyValueStore,
    private readonly journalKey: string,
  ) {
    this.exclusive = store.exclusive?.bind(store);
    this.onChangedElsewhere = store.onChangedElsewhere?.bind(store);
  }

  get(key: string): Promise<string | null> {
    return this.afterChangeCutShort(() => this.store.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.afterChangeCutShort(() => refusedAsSuch(this.store.set(key, value)));
  }

  remove(key: string): Promise<void> {
    return this.afterChangeCutShort(() => refusedAsSuch(this.store.remove(key)));
  }

  /**
   * Writes every entry, as one change. When the store refuses one of the writes, what was written
   * is put back as it was and the failure is given on; only if that fails too is the change left
   * noted, to be finished at the next start.
   */
  async writeAll(entries: readonly JournalEntry[]): Promise<void> {
    await this.changeCutShortFinished();
    const before: JournalEntry[] = [];
    for (const [key] of entries) {
      before.push([key, await this.store.get(key)]);
    }
    await refusedAsSuch(this.store.set(this.journalKey, JSON.stringify(entries)));
    try {
      await this.apply(entries);
    } catch (failure) {
      await this.apply(before);
      await this.store.remove(this.journalKey);
      throw new StoreWriteRefused(failure);
    }
    await this.store.remove(this.journalKey);
  }

  private apply(entries: readonly JournalEntry[]): Promise<void> {
    return entries.reduce<Promise<void>>(
      (written, [key, value]) =>
        written.then(() => (value === null ? this.store.remove(key) : this.store.set(key, value))),
      Promise.resolve(),
    );
  }

  /** Once the store was looked at, goes straight to it, as fast as the store itself. */
  private afterChangeCutShort<T>(operation: () => Promise<T>): Promise<T> {
    return this.checked ? operation() : this.changeCutShortFinished().then(operation);
  }

  /** Looked for once; a failed look is tried again at the next use of the store. */
  private changeCutShortFinished(): Promise<void> {
    this.finished ??= this.finishChangeCutShort().catch((failure: unknown) => {
      this.finished = undefined;
      throw failure;
    });
    return this.finished;
  }

  private async finishChangeCutShort(): Promise<void> {
    const text = await this.store.get(this.journalKey);
    if (!text) {
      this.checked = true;
      return;
    }
    const entries = journalEntries(text);
    if (entries) {
      await this.apply(entries);
      Logger.info('Finished a change of %s stored keys that was cut short', entries.length);
    } else {
      Logger.error(
        'Dropped the note of a change cut short under storage key=%s: it could not be read',
        this.journalKey,
      );
    }
    await this.store.remove(this.journalKey);
    this.checked = true;
  }
}
