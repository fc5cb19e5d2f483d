import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/support/deferred';
import { startBackButton } from './back_button';

type Register = (priority: number, handler: (next: () => void) => unknown) => void;

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

/** Registers handlers on every press, as the overlays, menus and navigator do. */
function listen(register: (r: Register) => void): () => void {
  const listener = (event: Event) => register((event as CustomEvent<{ register: Register }>).detail.register);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

const press = () => document.dispatchEvent(new Event('backbutton'));

describe('the back key', () => {
  it('runs the handler of the highest priority only, the last registered among equals', () => {
    stop = startBackButton();
    const calls: string[] = [];
    const unlisten = listen((register) => {
      register(10, () => calls.push('navigator'));
      register(100, () => calls.push('first overlay'));
      register(100, () => calls.push('top overlay'));
    });
    press();
    unlisten();
    expect(calls).toEqual(['top overlay']);
  });

  it('lets a handler hand the press on, and drops presses while a handler runs', async () => {
    stop = startBackButton();
    const calls: string[] = [];
    const held = deferred<void>();
    const unlisten = listen((register) => {
      register(10, () => calls.push('navigator'));
      register(100, async (next) => {
        calls.push('overlay');
        await held.promise;
        next();
      });
    });
    press();
    press();
    expect(calls).toEqual(['overlay']);
    held.resolve();
    await vi.waitFor(() => expect(calls).toEqual(['overlay', 'navigator']));
    unlisten();
  });
});
