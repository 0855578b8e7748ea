/** Gives the page a chance to draw and take input between slices of a long job. */
export function yieldToPage(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (s?.yield) return s.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Settles when the page is next idle (at the latest after `timeoutMs`): for work nothing waits on. */
export function whenIdle(timeoutMs = 4000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * For a loop over many items: returns a pause once `budget` ms have passed since the last one
 * (await it), else null, so most items cost no await.
 */
export function sliceClock(
  pause: () => Promise<void> = yieldToPage,
  budget = 8,
): () => Promise<void> | null {
  let since = performance.now();
  return () => {
    if (performance.now() - since < budget) return null;
    return pause().then(() => {
      since = performance.now();
    });
  };
}

/** Resolves in a task after the next frame is drawn: work that can wait for the first paint. */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return yieldToPage();
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      void yieldToPage().then(resolve);
    };
    requestAnimationFrame(go);
    // A hidden page draws no frames; its work still goes on.
    setTimeout(go, 100);
  });
}
