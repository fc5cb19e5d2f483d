/**
 * Runs `task` once the page is idle (within a second at the latest), so that work which can
 * wait does not compete with the first screen. Returns a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `step` on each of `items` in turn, each in an idle moment once the one before has
 * finished (a step that fails counts as finished), waiting up to `timeoutMs` for each moment.
 * `onEnd` runs when the walk ends or is stopped. Returns a function that stops what has not started.
 */
export function eachWhenIdle<T>(
  items: readonly T[],
  step: (item: T) => Promise<unknown> | void,
  { timeoutMs = 5000, onEnd }: { timeoutMs?: number; onEnd?: () => void } = {},
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= items.length) return onEnd?.();
    cancel = whenIdle(() => {
      let finished: Promise<unknown>;
      try {
        finished = Promise.resolve(step(items[index]));
      } catch (error) {
        finished = Promise.reject(error);
      }
      void finished.catch(() => undefined).then(() => next(index + 1));
    }, timeoutMs);
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
    onEnd?.();
  };
}
