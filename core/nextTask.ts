type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a later task of the event loop, so that the browser can paint and answer input
 * between two long pieces of work. Where the browser offers `scheduler.yield`, the work goes on
 * before other queued tasks; elsewhere it waits for one turn of the timer queue.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
