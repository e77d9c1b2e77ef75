/*
 * Opens the address in a new tab, once refuseNonWebAddress has returned.
 */
import { refuseNonWebAddress, SystemBrowser } from '../system-browser';

export const browserSystemBrowser: SystemBrowser = {
  async open(url) {
    refuseNonWebAddress(url);
    window.open(url, '_blank', 'noopener');
  },
};
