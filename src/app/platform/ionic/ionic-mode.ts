import { MODE_ATTRIBUTE } from './framework-hooks';

export type IonicMode = 'ios' | 'md';

/** The look the framework draws the app in, iPhone's or Android's, chosen once as the app starts. */
export function ionicMode(document: Document): IonicMode {
  return document.documentElement.getAttribute(MODE_ATTRIBUTE) === 'ios' ? 'ios' : 'md';
}

/** Whether a press on a button is answered with the framework's ink ripple: in Android's look only. */
export function pressRipples(document: Document): boolean {
  return ionicMode(document) === 'md';
}
