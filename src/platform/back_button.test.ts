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

  it('passes over an overlay on its way out: the press goes to the screen beneath', async () => {
    stop = startBackButton();
    const calls: string[] = [];
    const alert = Object.assign(document.createElement('ion-alert'), { overlayIndex: 1 });
    document.body.append(alert);
    const unlisten = listen((register) => {
      register(10, () => calls.push('navigator'));
      register(100, () => calls.push('overlay'));
    });
    // Each press once the one before has been answered.
    const answered = () => new Promise((resolve) => setTimeout(resolve, 0));
    await answered();
    // On screen, as a presented overlay is.
    alert.classList.remove('overlay-hidden');
    press();
    await answered();
    alert.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    press();
    await answered();
    alert.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    alert.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
    press();
    await answered();
    unlisten();
    alert.remove();
    expect(calls).toEqual(['overlay', 'navigator', 'overlay']);
  });
});
