/*
 * Answers whether the app may treat itself as online, and runs asynchronous actions over a list in
 * sequence. The online answer comes from the run mode first and the reported connection type
 * second; nothing is cached, so it can change between calls.
 */
import { Inject, Injectable } from '@angular/core';
import { NETWORK_INFORMATION, NetworkInformation } from '../platform/network-information';
import { RUN_MODE, RunMode } from '../platform/run-mode';
import { AppUtil } from './app-util';

const OFFLINE_TYPES = new Set(['none', 'unknown']);

@Injectable({ providedIn: 'root' })
export class ServiceUtil {
  constructor(
    @Inject(NETWORK_INFORMATION) private readonly network: NetworkInformation,
    @Inject(RUN_MODE) private readonly runMode: RunMode,
  ) {}

  isOnline(): boolean {
    if (AppUtil.isDevMode(this.runMode)) {
      return true;
    }
    const type = this.network.connectionType();
    // A missing or empty type counts as offline, while an unlisted one such as "4g" counts as
    // online.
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
