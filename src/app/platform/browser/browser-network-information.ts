/*
 * Reports 'wifi' whenever the browser says it is online, otherwise 'none'.
 */
import { NetworkInformation } from '../network-information';

export const browserNetworkInformation: NetworkInformation = {
  connectionType: () => (navigator.onLine ? 'wifi' : 'none'),
};
