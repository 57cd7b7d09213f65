// Start-up runs in steps, each in a task of its own, so that no single task keeps the page from
// painting or answering a touch for long.

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/** Resolves in a later task: where the browser offers it, ahead of other waiting tasks. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
