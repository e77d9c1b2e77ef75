import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBarFacility } from '../status-bar';

/**
 * Capacitor's own system bars are the one owner of the bars' style: it re-applies the style after
 * every configuration change, so a second plug-in setting it too would leave the winner to chance.
 * "Dark" is light icons for a dark background: the page draws under the bar, on the blue header.
 */
export const capacitorStatusBar: StatusBarFacility = {
  styleDefault: () => SystemBars.setStyle({ style: SystemBarsStyle.Dark }),
};
