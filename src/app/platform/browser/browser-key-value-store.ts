import { createStore, del, get, set } from 'idb-keyval';
import { KeyValueStore } from '../key-value-store';

const CHANGES_CHANNEL = 'kestrova-store-changes';

/**
 * IndexedDB, never localStorage: the start-up migration clears localStorage on every start. The
 * database is opened as the store is made, at start-up, so that the first list read does not wait
 * for the open; nothing waits for it before that, and a failed open is tried again on first use.
 * Two tabs share the database, so a change that reads and writes holds a Web Lock, and every write
 * is told to the other tabs.
 */
export function browserKeyValueStore(): KeyValueStore {
  const store = createStore('keyval-store', 'keyval');
  store('readonly', () => undefined).catch(() => undefined);
  const changes = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGES_CHANNEL) : undefined;
  const told = (key: string) => changes?.postMessage(key);
  return {
    async get(key) {
      return (await get<string>(key, store)) ?? null;
    },
    async set(key, value) {
      await set(key, value, store);
      told(key);
    },
    async remove(key) {
      await del(key, store);
      told(key);
    },
    async exclusive<T>(name: string, operation: () => Promise<T>): Promise<T> {
      if (typeof navigator.locks?.request !== 'function') {
        return operation();
      }
      let result: T | undefined;
      await navigator.locks.request(`kestrova-${name}`, async () => {
        result = await operation();
      });
      return result as T;
    },
    onChangedElsewhere(listener) {
      changes?.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') {
          listener(event.data);
        }
      });
    },
  };
}
