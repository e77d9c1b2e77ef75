/*
 * Locks the screen to portrait through the plug-in, whose failure reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ScreenOrientationFacility } from '../screen-orientation';

export const capacitorScreenOrientation: ScreenOrientationFacility = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};
