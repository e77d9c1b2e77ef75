import { AppLauncher } from '@capacitor/app-launcher';
import { refuseNonWebAddress, SystemBrowser } from '../system-browser';

/** Hands the address to the operating system, which opens the user's browser rather than a tab inside the app. */
export const capacitorSystemBrowser: SystemBrowser = {
  async open(url) {
    refuseNonWebAddress(url);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error(`No app on the device opened ${url}`);
    }
  },
};
