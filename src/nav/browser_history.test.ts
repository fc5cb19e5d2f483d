import { afterEach, describe, expect, it } from 'vitest';
import { FakeBrowser, settleBrowser } from '../../test/support/fake_browser';
import { followBrowserHistory, type HistoryNavigator } from './browser_history';

let browser: FakeBrowser;

/** A stack of routes; the back action pops unless refused, or answers as a test says. */
class FakeStack implements HistoryNavigator {
  routeStack: string[] = ['/'];
  private readonly listeners = new Set<() => void>();
  pending: Promise<void> = Promise.resolve();
  backs = 0;
  answer: () => void = () => this.pop();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  stackSettled(): Promise<void> {
    return this.pending;
  }
  push(name: string): void {
    this.routeStack = [...this.routeStack, name];
    this.notify();
  }
  pop(): void {
    if (this.routeStack.length > 1) this.routeStack = this.routeStack.slice(0, -1);
    this.notify();
  }
  pressBack = (): void => {
    this.backs++;
    this.answer();
  };
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const idle = () => settleBrowser(browser);

let unbind: (() => void) | null = null;
function start(): FakeStack {
  browser = new FakeBrowser();
  const stack = new FakeStack();
  unbind = followBrowserHistory(stack, stack.pressBack, browser as unknown as Window);
  return stack;
}

afterEach(() => {
  unbind?.();
  unbind = null;
});

describe('the browser history beside the stack', () => {
  it('keeps what was in the first entry and adds one entry per pushed route', async () => {
    const stack = start();
    expect(browser.entries).toHaveLength(1);
    expect(browser.entries[0]).toMatchObject({ app: 'own' });
    stack.push('/user');
    stack.push('/user/whistleblowing');
    await idle();
    expect(browser.entries).toHaveLength(3);
    expect(browser.depth).toBe(2);
    // Notifications without a change of depth add nothing.
    stack.notify();
    await idle();
    expect(browser.entries).toHaveLength(3);
  });

  it('answers the browser back with the back action, once per step, and leaves the entries as they are when it pops', async () => {
    const stack = start();
    stack.push('/user');
    stack.push('/user/whistleblowing');
    await idle();
    browser.traverse(-1);
    await idle();
    expect(stack.backs).toBe(1);
    expect(stack.routeStack).toEqual(['/', '/user']);
    expect(browser.depth).toBe(1);
    browser.traverse(-1);
    await idle();
    expect(stack.routeStack).toEqual(['/']);
    expect(browser.depth).toBe(0);
    expect(stack.backs).toBe(2);
  });

  it('goes back in the history as far as the app popped, without taking that for a back press', async () => {
    const stack = start();
    stack.push('/user');
    stack.push('/user/whistleblowing');
    stack.push('/user/whistleblowing/add');
    await idle();
    stack.pop();
    stack.pop();
    await idle();
    expect(browser.depth).toBe(1);
    // A push while the history is still going back lands after it.
    stack.pop();
    await nextTask();
    stack.push('/user/info');
    await idle();
    expect(browser.depth).toBe(1);
    expect(stack.backs).toBe(0);
    browser.traverse(-1);
    await idle();
    expect(stack.routeStack).toEqual(['/']);
  });

  it.each([
    { name: 'at once', slow: false },
    { name: 'after a dialog was answered', slow: true },
  ])('pushes the entry again after a back refused $name, so that the next back works', async ({ slow }) => {
    const stack = start();
    stack.push('/news/detail');
    await idle();
    let finish!: () => void;
    if (slow) stack.pending = new Promise((resolve) => (finish = resolve));
    stack.answer = () => undefined;
    browser.traverse(-1);
    await idle();
    if (slow) {
      // Nothing moves while the answer is on its way.
      expect(browser.depth).toBe(0);
      finish();
      await idle();
    }
    expect(browser.depth).toBe(1);
    expect(stack.routeStack).toEqual(['/', '/news/detail']);

    stack.answer = () => stack.pop();
    browser.traverse(-1);
    await idle();
    expect(stack.routeStack).toEqual(['/']);
    expect(browser.depth).toBe(0);
  });

  it('counts a route the back action pushes in place of popping once', async () => {
    const stack = start();
    stack.push('/train/exam');
    await idle();
    let finish!: () => void;
    stack.pending = new Promise((resolve) => (finish = resolve));
    stack.answer = () => stack.push('/train/board');
    browser.traverse(-1);
    finish();
    await idle();
    expect(stack.routeStack).toHaveLength(3);
    expect(browser.entries).toHaveLength(3);
    expect(browser.depth).toBe(2);
  });

  it('adds nothing for a replacement, which pushes before it removes', async () => {
    const stack = start();
    stack.push('/train/exam');
    await idle();
    let finish!: () => void;
    stack.pending = new Promise((resolve) => (finish = resolve));
    stack.push('/train/board');
    stack.routeStack = ['/', '/train/board'];
    stack.notify();
    finish();
    await idle();
    expect(browser.entries).toHaveLength(2);
    expect(browser.depth).toBe(1);
  });

  it('turns the browser forward back to where the stack is', async () => {
    const stack = start();
    stack.push('/user');
    await idle();
    browser.traverse(-1);
    await idle();
    expect(stack.routeStack).toEqual(['/']);
    browser.traverse(1);
    await idle();
    expect(browser.depth).toBe(0);
    expect(stack.routeStack).toEqual(['/']);
    expect(stack.backs).toBe(1);
  });

  it('stops following once unbound', async () => {
    const stack = start();
    stack.push('/user');
    await idle();
    unbind!();
    unbind = null;
    stack.push('/user/info');
    await idle();
    expect(browser.entries).toHaveLength(2);
    browser.traverse(-1);
    await idle();
    expect(stack.backs).toBe(0);
  });
});
