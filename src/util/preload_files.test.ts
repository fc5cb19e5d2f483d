/*
 * Drives the stylesheet part of the preload walk by hand: fake timers supply the idle moments, and
 * dispatched events stand for a file loading or failing. The tags in the document head show how
 * far the walk has come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadedStylesheets, preloadFiles } from './preload_files';

const stylesheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
const hrefs = () => stylesheets().map((link) => new URL(link.href).pathname);
/**
 * A stylesheet the walk adds needs one of these events: the walk awaits it, and it stays in the
 * module's pending set, which outlives a test, until then.
 */
const fire = (link: HTMLLinkElement, type: 'load' | 'error') => link.dispatchEvent(new Event(type));
/** Lets the walk run up to its next wait: an idle moment (a timer here) or a file's load. */
const step = () => vi.advanceTimersByTimeAsync(1);

afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
});

describe('preloadFiles', () => {
  it('adds one stylesheet per idle moment, each once the one before has loaded, and skips what is in', async () => {
    vi.useFakeTimers();
    const linked = document.createElement('link');
    linked.rel = 'stylesheet';
    linked.href = '/assets/b.css';
    document.head.append(linked);
    let done = false;
    void preloadFiles(['assets/a.css', 'assets/b.css', 'assets/c.css']).then(() => (done = true));

    await step();
    expect(hrefs()).toEqual(['/assets/b.css', '/assets/a.css']);
    await step();
    expect(hrefs()).toHaveLength(2); // a.css has not loaded yet
    fire(stylesheets()[1], 'load');
    // The first step spends an idle moment on b.css, which is already linked and skipped; the
    // second adds c.css.
    await step();
    await step();
    expect(hrefs()).toEqual(['/assets/b.css', '/assets/a.css', '/assets/c.css']);
    const waited = vi.fn();
    void preloadedStylesheets().then(waited);
    await step();
    expect(waited).not.toHaveBeenCalled();
    // A stylesheet that fails loses its tag: the bundler's loader then adds and awaits its own.
    fire(stylesheets()[2], 'error');
    await step();
    await step();
    expect(waited).toHaveBeenCalled();
    expect(hrefs()).toEqual(['/assets/b.css', '/assets/a.css']);
    expect(done).toBe(true);
  });

  it('stops at the next idle moment once told to', async () => {
    vi.useFakeTimers();
    let stopped = false;
    let done = false;
    void preloadFiles(['assets/a.css', 'assets/b.css'], () => stopped).then(() => (done = true));
    await step();
    // Set while the walk is waiting for a.css, so it takes effect only after that load, at the
    // check following the next idle moment. The promise still resolves.
    stopped = true;
    fire(stylesheets()[0], 'load');
    await step();
    await step();
    expect(hrefs()).toEqual(['/assets/a.css']);
    expect(done).toBe(true);
  });
});
