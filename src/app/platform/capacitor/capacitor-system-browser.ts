import { Browser } from '@capacitor/browser';
import { SystemBrowser } from '../system-browser';

export const capacitorSystemBrowser: SystemBrowser = {
  open: (url) => Browser.open({ url }),
};
