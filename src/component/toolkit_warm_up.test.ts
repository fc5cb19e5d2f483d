import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpElements } from './toolkit_warm_up';

/** Records every element of its tag connected, whether it was out of sight then, and marked as a hidden overlay. */
const connected: Array<{ tag: string; hidden: boolean; overlayHidden: boolean }> = [];
for (const tag of ['qel-warm-a', 'qel-warm-b']) {
  customElements.define(
    tag,
    class extends HTMLElement {
      connectedCallback() {
        connected.push({ tag, hidden: this.closest('[hidden][aria-hidden="true"]') !== null, overlayHidden: this.classList.contains('overlay-hidden') });
      }
    },
  );
}
const upNow = () => [...document.body.querySelectorAll('qel-warm-a, qel-warm-b')].map((element) => element.localName);
/** One idle moment or frame (timers here). */
const step = () => vi.advanceTimersByTimeAsync(20);

afterEach(() => {
  vi.useRealTimers();
  connected.length = 0;
  document.body.innerHTML = '';
});

describe('warmUpElements', () => {
  it('puts each defined tag up out of sight, one at a time, passes over undefined ones and leaves nothing behind', async () => {
    vi.useFakeTimers();
    warmUpElements(['qel-warm-a', 'qel-not-defined', 'qel-warm-b']);
    const seen: string[][] = [];
    for (let i = 0; i < 20; i++) {
      await step();
      seen.push(upNow());
    }
    expect(connected).toEqual([
      { tag: 'qel-warm-a', hidden: true, overlayHidden: true },
      { tag: 'qel-warm-b', hidden: true, overlayHidden: true },
    ]);
    expect(seen.every((up) => up.length <= 1)).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it('stops when told to, taking down what is up', async () => {
    vi.useFakeTimers();
    const stop = warmUpElements(['qel-warm-a', 'qel-warm-b']);
    await step();
    expect(upNow()).toEqual(['qel-warm-a']);
    stop();
    for (let i = 0; i < 20; i++) await step();
    expect(connected.map((c) => c.tag)).toEqual(['qel-warm-a']);
    expect(document.body.children).toHaveLength(0);
  });
});
