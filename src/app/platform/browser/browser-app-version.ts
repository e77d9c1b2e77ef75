/*
 * Answers with a fixed version text, without asking any device.
 */
import { AppVersion } from '../app-version';

export const browserAppVersion: AppVersion = {
  getVersionNumber: () => Promise.resolve('0.0.0.dev'),
};
