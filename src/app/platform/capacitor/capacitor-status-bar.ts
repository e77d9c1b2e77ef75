import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarFacility } from '../status-bar';

export const capacitorStatusBar: StatusBarFacility = {
  // Capacitor's "Light" style is dark text for a light background.
  styleDefault: () => StatusBar.setStyle({ style: Style.Light }),
};
