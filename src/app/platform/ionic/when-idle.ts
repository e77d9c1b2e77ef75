/**
 * Runs `task` once the app has nothing else to do, or after `timeoutMs` at the
 * latest. Web views without idle callbacks (iOS) run it on the next task.
 */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    setTimeout(task, 0);
  }
}
