import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { MemoryStore, Storage } from '../src/platform/storage';
import { LogUtil } from '../src/util/log_util';
import { DoubleTap } from '../src/component/double_tap';
import { Stages } from '../src/component/staged';

if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
  window.HTMLElement.prototype.scrollIntoView ??= () => {};
  // Ionic's segment view scrolls its contents into place.
  window.HTMLElement.prototype.scrollTo ??= () => {};
  setupIonicReact({ mode: 'md', animated: false });
}

configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  // Component tests tap as soon as a state is drawn and read a page as soon as it is made; the gate's and
  // the stages' own tests and the browser tests keep the phone's timing.
  DoubleTap.timeoutMs = 0;
  Stages.immediate = true;
  Storage.use({ preferences: new MemoryStore(), secure: new MemoryStore() });
  LogUtil.clear();
});

afterEach(() => {
  cleanup();
});
