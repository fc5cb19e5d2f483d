import { useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../util/after_next_frame';
import type { ProgressDialog } from '../util/progress_utils';

/**
 * Putting a whole page up in one go builds every toolkit element in it (shadow roots, styles,
 * first renders) and lays it all out in one task, long enough to hold up the next frame. A
 * page's parts wrapped in `Staged` go up one per frame instead, in the order they were first
 * rendered; what a stage waits behind is its `fallback`.
 */
export const Stages = {
  /** Every stage at once, as it renders (the component tests, which read the page as soon as it is made). */
  immediate: false,
};

interface Pending {
  reveal: () => void;
}

const queue: Pending[] = [];
let pumping = false;

function pump(): void {
  const next = queue.shift();
  if (!next) {
    pumping = false;
    return;
  }
  // Committed here, in this task, rather than batched with whatever else is due.
  flushSync(next.reveal);
  if (queue.length > 0) afterNextFrame(pump);
  else pumping = false;
}

/** Queues `reveal` behind the stages already waiting; the returned function takes it off again. */
export function enqueueStage(reveal: () => void): () => void {
  const entry: Pending = { reveal };
  queue.push(entry);
  if (!pumping) {
    pumping = true;
    afterNextFrame(pump);
  }
  return () => {
    const at = queue.indexOf(entry);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** Runs `task` as a stage of its own, queued as `enqueueStage` (at once while stages are off); the returned function drops it. */
export function asStage(task: () => void): () => void {
  if (!Stages.immediate) return enqueueStage(task);
  task();
  return () => {};
}

/**
 * A screen's first load: "请稍候" goes up in a stage of its own, after the page, then `load`
 * runs under it (and takes it down). The returned function, for the screen leaving, drops the
 * stage if it has not run and takes the dialog down.
 */
export function loadBehindProgress(dialog: ProgressDialog, load: () => Promise<void>): () => void {
  const dropStage = asStage(() => void dialog.show().then(load));
  return () => {
    dropStage();
    dialog.hide();
  };
}

export interface StagedProps {
  children: ReactNode;
  /** Shown until the stage's turn comes. */
  fallback?: ReactNode;
}

/** Its children, mounted a frame after the stages queued before it (see `Stages`). */
export function Staged({ children, fallback = null }: StagedProps) {
  const [shown, setShown] = useState(Stages.immediate);
  useLayoutEffect(() => {
    if (shown) return;
    return enqueueStage(() => setShown(true));
  }, [shown]);
  return shown ? children : fallback;
}
