import { vi } from 'vitest';

/**
 * `AbortSignal.timeout` runs on Node's own timers, which fake timers do not reach; this one runs on
 * `setTimeout`, so that a test can let the time pass.
 */
export function fakeAbortTimeouts(): void {
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((milliseconds) => {
    const controller = new AbortController();
    setTimeout(
      () => controller.abort(new DOMException('The request timed out.', 'TimeoutError')),
      milliseconds,
    );
    return controller.signal;
  });
}
