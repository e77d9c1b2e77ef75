/**
 * Resolves once the browser has drawn the screen as it stands: a task queued from a frame's
 * callback runs after that frame has been painted.
 */
export function afterNextFrameDrawn(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
}
