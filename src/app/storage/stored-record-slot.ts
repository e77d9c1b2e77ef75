import { Logger } from '../core/logger';
import { KeyValueStore } from '../platform/key-value-store';

/** The texts kept aside so far, oldest first; anything found there that is not such a list is one of them. */
function keptTexts(kept: string | null): unknown[] {
  if (!kept) {
    return [];
  }
  try {
    const parsed: unknown = JSON.parse(kept);
    return Array.isArray(parsed) ? parsed : [kept];
  } catch {
    return [kept];
  }
}

/**
 * One record kept whole as JSON text under its own key. A stored text that is not such a record
 * reads as none, so the pages never fail on it, and it is kept under `asideKey` before anything
 * writes over it or removes it, so it is never lost.
 */
export class StoredRecordSlot<T> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    private readonly asideKey: string,
    private readonly isRecord: (value: unknown) => value is T,
  ) {}

  /** The stored record, or none; only a failure of the store itself fails. */
  async read(): Promise<T | undefined> {
    const text = await this.store.get(this.key);
    if (!text) {
      return undefined;
    }
    const record = this.parse(text);
    if (record === undefined) {
      Logger.error(
        'The text stored under storage key=%s is not a readable record; it counts as none until it is replaced.',
        this.key,
      );
    }
    return record;
  }

  /** Whether the key holds a text that is not such a record, which `read` gives as none. */
  async holdsUnreadable(): Promise<boolean> {
    const text = await this.store.get(this.key);
    return !!text && this.parse(text) === undefined;
  }

  async write(record: T): Promise<void> {
    await this.keepAsideUnreadable();
    await this.store.set(this.key, JSON.stringify(record));
  }

  async remove(): Promise<void> {
    await this.keepAsideUnreadable();
    await this.store.remove(this.key);
  }

  private parse(text: string): T | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return this.isRecord(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps a stored text that is not such a record aside, before anything writes over it. */
  async keepAsideUnreadable(): Promise<void> {
    const text = await this.store.get(this.key);
    if (!text || this.parse(text) !== undefined) {
      return;
    }
    const kept = keptTexts(await this.store.get(this.asideKey));
    if (!kept.includes(text)) {
      await this.store.set(this.asideKey, JSON.stringify([...kept, text]));
    }
    Logger.error('Kept the unreadable text of storage key=%s under storage key=%s', this.key, this.asideKey);
  }
}
