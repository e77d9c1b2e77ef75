/*
 * Asks the App plug-in on each call; nothing is kept.
 */
import { App } from '@capacitor/app';
import { AppVersion } from '../app-version';

export const capacitorAppVersion: AppVersion = {
  async getVersionNumber() {
    return (await App.getInfo()).version;
  },
};
