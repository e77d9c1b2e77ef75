import { InjectionToken } from '@angular/core';

/**
 * Where on the screen an alert belongs. An alert is about the place the user was at when it was
 * asked for (a tab), and waits while another place is shown.
 */
export interface AlertPlaces {
  /** The place shown now, or undefined where an alert would fit anywhere. */
  current(): string | undefined;
  /** Whether `place` is shown now and the user is not on the way elsewhere. */
  isShown(place: string): boolean;
  /** Calls `listener` each time the place shown may have changed. */
  onChange(listener: () => void): void;
}

/** Without a shell that names its places, every alert fits anywhere. */
export const ANYWHERE: AlertPlaces = {
  current: () => undefined,
  isShown: () => true,
  onChange: () => undefined,
};

export const ALERT_PLACES = new InjectionToken<AlertPlaces>('AlertPlaces', {
  providedIn: 'root',
  factory: () => ANYWHERE,
});
