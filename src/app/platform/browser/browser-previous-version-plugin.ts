/*
 * Answers synchronously with an empty JSON list and never calls failure.
 */
import { PreviousVersionPlugin } from '../previous-version-plugin';

export const browserPreviousVersionPlugin: PreviousVersionPlugin = {
  fetchVehicleDetails(_argument, success) {
    success('[]');
  },
};
