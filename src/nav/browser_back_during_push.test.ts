import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test/support/deferred';
import { FakeBrowser, settleBrowser } from '../../test/support/fake_browser';
import { ProgressUtils } from '../util/progress_utils';
import { followBrowserHistory } from './browser_history';
import { NavigatorController } from './navigator';
import { INITIAL_ROUTE } from './route_names';

/**
 * The part of IonNav the navigator uses. A pushed page is counted once it has been built (a
 * task later), and its push ends when the test lets its slide-in end.
 */
class FakeIonNav extends EventTarget {
  views: unknown[] = [];
  private readonly slides: (() => void)[] = [];

  push(component: unknown): Promise<boolean> {
    setTimeout(() => this.views.push(component), 0);
    return new Promise((resolve) =>
      this.slides.push(() => {
        resolve(true);
        this.dispatchEvent(new Event('ionNavDidChange'));
      }),
    );
  }
  pop(): Promise<boolean> {
    this.views.pop();
    this.dispatchEvent(new Event('ionNavDidChange'));
    return Promise.resolve(true);
  }
  getLength(): Promise<number> {
    return Promise.resolve(this.views.length);
  }
  getByIndex(index: number): Promise<{ component: unknown }> {
    return Promise.resolve({ component: this.views[index] });
  }
  get sliding(): number {
    return this.slides.length;
  }
  endSlides(): void {
    for (const end of this.slides.splice(0)) end();
  }
}

let unbind: (() => void) | null = null;
afterEach(() => {
  unbind?.();
  unbind = null;
});

describe('the browser back around a push that waits for its code', () => {
  it('gets the pushed page its entry as soon as it comes in, refuses a back while "请稍候" shows, then pops', async () => {
    const navigator = new NavigatorController();
    navigator.setRoutes(new Map([[INITIAL_ROUTE, () => null]]));
    const nav = new FakeIonNav();
    nav.views = [navigator.createRoot(INITIAL_ROUTE)];
    navigator.attach(nav as unknown as HTMLIonNavElement);
    const browser = new FakeBrowser();
    unbind = followBrowserHistory(navigator, () => void navigator.handleBackButton(), browser as unknown as Window);
    const idle = () => settleBrowser(browser);
    await idle();

    const code = deferred<void>();
    void navigator.push({ builder: () => null, load: () => code.promise });
    await idle();
    // Nothing is shown while the code loads: no entry yet.
    expect(navigator.routeStack).toHaveLength(1);
    expect(browser.depth).toBe(0);

    code.resolve();
    await idle();
    expect(nav.sliding).toBe(1);
    expect(navigator.routeStack).toHaveLength(2);
    expect(browser.depth).toBe(1);

    // The page's first load shows the dialog while the page still slides in.
    const dialog = ProgressUtils.create();
    await dialog.show();
    browser.traverse(-1);
    await idle();
    expect(navigator.routeStack).toHaveLength(2);
    expect(browser.depth).toBe(1);

    dialog.hide();
    nav.endSlides();
    await idle();
    browser.traverse(-1);
    await idle();
    expect(navigator.routeStack).toHaveLength(1);
    expect(browser.depth).toBe(0);
    expect(nav.views).toHaveLength(1);
  });
});
