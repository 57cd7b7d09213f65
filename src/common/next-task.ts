// Start-up runs in a few steps, each in a task of its own, so that no single task keeps the page from
// painting or answering a touch for long.

interface TaskScheduler {
  yield?: () => Promise<void>;
  postTask?: (task: () => void, options: { priority: 'user-blocking' | 'user-visible' | 'background' }) => Promise<void>;
}

const scheduler = () => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/** Resolves in a later task: where the browser offers it, ahead of other waiting tasks. */
export function nextTask(): Promise<void> {
  const tasks = scheduler();
  if (typeof tasks?.yield === 'function') return tasks.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task, behind the work already waiting: a reply that has come in is handled
 * first (its body's reading takes a task or two). Measured with a 150 ms round trip: today's day
 * request, asked for ahead from the topics reply (shell/today-ahead.ts), otherwise left only after
 * the app's mount, about 240 ms later.
 */
export function behindWaitingWork(): Promise<void> {
  const tasks = scheduler();
  if (typeof tasks?.postTask === 'function') return tasks.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
