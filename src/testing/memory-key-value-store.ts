import { KeyValueStore } from '../app/platform/key-value-store';

/** A device store in memory; `delay` lets a test make each operation finish later and out of order. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  failReads = false;

  constructor(private readonly delay: () => Promise<void> = () => Promise.resolve()) {}

  async get(key: string): Promise<string | null> {
    const value = this.data.get(key) ?? null;
    await this.delay();
    if (this.failReads) {
      throw new Error('store unavailable');
    }
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.delay();
    this.data.set(key, value);
    this.writes.push(key);
  }

  async remove(key: string): Promise<void> {
    await this.delay();
    this.data.delete(key);
  }
}
