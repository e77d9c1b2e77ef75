/*
 * Keeps strings through the Preferences plug-in; get unwraps the value, which is null for an
 * absent key.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from '../key-value-store';

export const capacitorKeyValueStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
