import { NetworkInformation } from '../platform/network-information';
import { RunMode } from '../platform/run-mode';
import { AppUtil } from './app-util';

const OFFLINE_TYPES = new Set(['none', 'unknown']);

export class ServiceUtil {
  constructor(
    private readonly network: NetworkInformation,
    private readonly runMode: RunMode,
  ) {}

  isOnline(): boolean {
    if (AppUtil.isDevMode(this.runMode)) {
      return true;
    }
    const type = this.network.connectionType();
    return !!type && !OFFLINE_TYPES.has(type);
  }

  /** One action at a time, in index order; a failing action stops the loop with its error. */
  async asyncForEach<T>(
    list: readonly T[],
    action: (element: T, index: number, list: readonly T[]) => Promise<unknown>,
  ): Promise<void> {
    for (let index = 0; index < list.length; index++) {
      await action(list[index], index, list);
    }
  }
}
