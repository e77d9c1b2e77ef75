import { createStore, del, get, set } from 'idb-keyval';
import { KeyValueStore } from '../key-value-store';

/**
 * IndexedDB, never localStorage: the start-up migration clears localStorage on every start. The
 * database is opened as the store is made, at start-up, so that the first list read does not wait
 * for the open; nothing waits for it before that, and a failed open is tried again on first use.
 */
export function browserKeyValueStore(): KeyValueStore {
  const store = createStore('keyval-store', 'keyval');
  store('readonly', () => undefined).catch(() => undefined);
  return {
    async get(key) {
      return (await get<string>(key, store)) ?? null;
    },
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
}
