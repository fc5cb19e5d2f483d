/** A browser's session history of one document: entries, the one it stands on, and popstate. */
export class FakeBrowser extends EventTarget {
  entries: unknown[] = [{ app: 'own' }];
  index = 0;
  /** Traversals asked for by the script and not yet made. */
  traversals = 0;
  readonly history = ((owner: FakeBrowser) => ({
    pushState(state: unknown) {
      owner.entries = [...owner.entries.slice(0, owner.index + 1), state];
      owner.index++;
    },
    replaceState(state: unknown) {
      owner.entries[owner.index] = state;
    },
    // A traversal of the script's own ends later, with a popstate.
    go(delta: number) {
      owner.traversals++;
      setTimeout(() => {
        owner.traversals--;
        owner.traverse(delta);
      }, 0);
    },
    get state(): unknown {
      return owner.entries[owner.index];
    },
  }))(this);

  /** The browser's own back (-1) or forward (+1) button. */
  traverse(delta: number): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[next] }));
  }

  get depth(): number {
    return this.index;
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets every traversal asked for run, with what follows its popstate and the back action's end. */
export async function settleBrowser(browser: FakeBrowser): Promise<void> {
  await nextTask();
  while (browser.traversals > 0) await nextTask();
  await nextTask();
}
