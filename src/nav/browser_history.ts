/** What the browser's history follows: the navigator's stack and the end of its work. */
export interface HistoryNavigator {
  readonly routeStack: readonly unknown[];
  subscribe(listener: () => void): () => void;
  /**
   * Completes once no back press is being answered and every operation asked for has put its
   * routes in place (a pushed page counts from the moment it comes in).
   */
  stackSettled(): Promise<void>;
}

const STATE_KEY = 'qelNav';

interface HistoryMark {
  run: string;
  depth: number;
}

/**
 * In the browser, every route pushed above the first one is an entry of the browser's history,
 * so that the browser's back button does what the back key does: it runs `pressBack` (the app's
 * own back action, with its questions and refusals) instead of leaving the app. On the first
 * route there is no entry of the app's below, and the browser's back leaves the page.
 *
 * The entry the browser stands on always tells how many routes lie above the first one; once the
 * navigator's routes are in place after a change of the stack the history is brought in step: one
 * entry pushed per route pushed (as soon as its page comes in, so that a back while it slides in
 * or while its first load runs stays in the app), and a traversal back by as many entries as routes were popped (its
 * own popstate is not a back press). A back press that was refused, or answered by a dialog
 * closing, leaves the stack as it was: its entry is pushed again, so the next browser back still
 * works. While a browser back is being answered the history waits, so that a route its answer
 * pushes or pops is counted once.
 */
export function followBrowserHistory(stack: HistoryNavigator, pressBack: () => void, win: Window = window): () => void {
  const history = win.history;
  // Entries of an earlier run (before a reload) are not this run's routes.
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  // The depth of the entry the browser stands on, as far as the app knows.
  let depth = 0;
  // A traversal of the app's own is on its way; the popstate it ends with is not a back press.
  let traversing = false;
  // Browser backs being answered.
  let answering = 0;
  let bound = true;
  let scheduled = false;

  const mark = (at: number) => ({ [STATE_KEY]: { run, depth: at } satisfies HistoryMark });
  const depthOf = (state: unknown): number => {
    const found = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[STATE_KEY] : undefined;
    const entry = found as Partial<HistoryMark> | undefined;
    // An entry the app did not make lies below its first route.
    return entry?.run === run && Number.isInteger(entry.depth) ? entry.depth! : -1;
  };

  const keepInStep = () => {
    if (!bound || traversing || answering > 0) return;
    const wanted = Math.max(stack.routeStack.length - 1, 0);
    while (depth < wanted) history.pushState(mark(++depth), '');
    if (depth > wanted) {
      const steps = wanted - depth;
      depth = wanted;
      traversing = true;
      history.go(steps);
    }
  };

  // Once the routes are in place: a replacement pushes before it removes, and that is no new route.
  const whenSettled = (then: () => void) =>
    void stack
      .stackSettled()
      .catch(() => undefined)
      .then(then);
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    whenSettled(() => {
      scheduled = false;
      keepInStep();
    });
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = reached;
      keepInStep();
      return;
    }
    // Forward: no route comes back that way; the history goes back to where the stack is.
    if (reached >= depth) {
      depth = reached;
      keepInStep();
      return;
    }
    depth = reached;
    answering++;
    pressBack();
    whenSettled(() => {
      answering--;
      keepInStep();
    });
  };

  const state: unknown = history.state;
  history.replaceState(state !== null && typeof state === 'object' ? { ...state, ...mark(0) } : mark(0), '');
  win.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(schedule);
  schedule();
  return () => {
    bound = false;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
