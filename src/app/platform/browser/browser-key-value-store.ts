import { del, get, set } from 'idb-keyval';
import { KeyValueStore } from '../key-value-store';

/** IndexedDB, never localStorage: the start-up migration clears localStorage on every start. */
export const browserKeyValueStore: KeyValueStore = {
  async get(key) {
    return (await get<string>(key)) ?? null;
  },
  set: (key, value) => set(key, value),
  remove: (key) => del(key),
};
