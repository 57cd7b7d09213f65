// Start-up runs in a few steps, each in a task of its own: a reply that has come in meanwhile (today's
// list asked for ahead, see shell/today-ahead.ts) is handled between two steps rather than after all
// of them, and no single task keeps the page from painting or answering a touch for long.

interface TaskScheduler {
  postTask?: (task: () => void, options: { priority: 'user-blocking' | 'user-visible' | 'background' }) => Promise<void>;
}

/**
 * Resolves in a later task, behind the work already waiting. Where the browser lets a task wait for
 * that work (a reply's handler, whose reading of the body takes a task or two), it does: measured on
 * a 150 ms round trip, the day's request otherwise left after the mount, about 300 ms later.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
