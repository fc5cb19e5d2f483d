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
/** The text sample up now, if any: out of sight yet not in the hidden holder. */
const sampleUp = () => document.body.querySelector<HTMLElement>(':scope > [aria-hidden="true"]:not([hidden])');
/** Runs the clock a millisecond at a time until a text sample is up. */
async function untilSampleUp(): Promise<HTMLElement> {
  for (let i = 0; i < 200 && !sampleUp(); i++) await vi.advanceTimersByTimeAsync(1);
  return sampleUp()!;
}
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

  it('lays a text sample out in its fonts and column, out of sight, in a step before the next tag, and takes it down', async () => {
    vi.useFakeTimers();
    warmUpElements([{ text: '一二三', width: 240, fonts: [{ size: 15, weight: 600 }, { size: 12, weight: 400 }] }, 'qel-warm-a']);
    const sample = await untilSampleUp();
    expect(sample.getAttribute('aria-hidden')).toBe('true');
    expect(sample.style).toMatchObject({ visibility: 'hidden', position: 'fixed', width: '240px', pointerEvents: 'none' });
    expect([...sample.children].map((line) => [(line as HTMLElement).style.fontSize, (line as HTMLElement).style.fontWeight, line.textContent])).toEqual([
      ['15px', '600', '一二三'],
      ['12px', '400', '一二三'],
    ]);
    expect(connected).toEqual([]);
    for (let i = 0; i < 20; i++) await step();
    expect(connected.map((c) => c.tag)).toEqual(['qel-warm-a']);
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

  it('takes a text sample down when stopped while it is up', async () => {
    vi.useFakeTimers();
    const stop = warmUpElements([{ text: '一二三', width: 240, fonts: [{ size: 15, weight: 400 }] }, 'qel-warm-a']);
    expect(await untilSampleUp()).not.toBeNull();
    stop();
    for (let i = 0; i < 20; i++) await step();
    expect(connected).toEqual([]);
    expect(document.body.children).toHaveLength(0);
  });
});
