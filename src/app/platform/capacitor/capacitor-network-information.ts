import { Network } from '@capacitor/network';
import { NetworkInformation } from '../network-information';

/** Keeps the latest connection type so that callers get an answer at once. */
export function capacitorNetworkInformation(): NetworkInformation {
  let latest: string | undefined;
  void Network.getStatus().then((status) => (latest = status.connectionType));
  void Network.addListener('networkStatusChange', (status) => (latest = status.connectionType));
  return { connectionType: () => latest };
}
