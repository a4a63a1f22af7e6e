/**
 * Runs `fn` once the frame being drawn now is done and the main thread is free (within 100 ms), so
 * that what it draws does not hold up that frame; returns its cancel.
 */
export function afterFrame(fn: () => void): () => void {
  const stopFrame = cancelAnimationFrame;
  let cancel = () => stopFrame(frame);
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const stopIdle = cancelIdleCallback;
      const idle = requestIdleCallback(fn, { timeout: 100 });
      cancel = () => stopIdle(idle);
    } else {
      const timer = setTimeout(fn, 0);
      cancel = () => clearTimeout(timer);
    }
  });
  return () => cancel();
}
