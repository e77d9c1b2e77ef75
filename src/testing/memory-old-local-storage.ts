/*
 * Serves old-storage reads from a plain object that the caller may pass in.
 */
import { OldLocalStorage } from '../app/platform/old-local-storage';

export class MemoryOldLocalStorage implements OldLocalStorage {
  constructor(readonly items: Record<string, string> = {}) {}

  getItem(key: string): string | null {
    return this.items[key] ?? null;
  }

  clear(): void {
    // Keys are deleted in place, so the caller's own object empties too.
    for (const key of Object.keys(this.items)) {
      delete this.items[key];
    }
  }
}
