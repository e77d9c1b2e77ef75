import { SystemBrowser } from '../system-browser';

export const browserSystemBrowser: SystemBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
