/*
 * Turns the promise of a native plug-in call into success and failure callbacks.
 */
import { registerPlugin } from '@capacitor/core';
import { PreviousVersionPlugin } from '../previous-version-plugin';

interface VelmarkSharedPreferenceDataPlugin {
  fetchVehicleDetails(options: { argument: string }): Promise<{ value: string }>;
}

const plugin = registerPlugin<VelmarkSharedPreferenceDataPlugin>('VelmarkSharedPreferenceData', {
  web: { fetchVehicleDetails: async () => ({ value: '[]' }) },
});

export const capacitorPreviousVersionPlugin: PreviousVersionPlugin = {
  fetchVehicleDetails(argument, success, failure) {
    // As the second argument of then, failure hears only of a rejected call, not of an error
    // thrown inside success.
    plugin.fetchVehicleDetails({ argument }).then(({ value }) => success(value), failure);
  },
};
